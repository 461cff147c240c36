import { Text } from '@ui-kitten/components';
import { Input } from '@/components/Input';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FormScreen } from './components/FormScreen';
import { store, useGlobal } from '@/app/globalStore';
import { useAppNavigation } from '@/app/navigation/hooks';
import { checkForm } from '@/app/validation';
import { Card, COLOR, Photo, readableOn, Styler, useOnce } from '@/components';
import type { PickedImage } from '@/platform/picker/types';
import { showMessage } from '@/service/request';

const WARNING =
  'We are still accepting non-professional license until September 30, 2020. Make sure to visit the nearest LTO branch to upgrade your license to professional.';

type Field = 'driverLicenseNum' | 'tin' | 'govIDNumber';

// The checklist counts the licence once its number is in; the picture is what the operator reviews.
const LICENSE_RULES = { driverLicensePhoto: 'required', driverLicenseNum: 'required' };
const LICENSE_LABELS = { driverLicensePhoto: 'Driver License Photo', driverLicenseNum: 'Driver License Number' };

// White on the red reads at 4.1:1 only.
const ON_DANGER = readableOn(COLOR.danger);

/** The driver licence photo and the licence, tax and government ID numbers. */
export default function AddLicensesScreen() {
  const [state, actions] = useGlobal(['courierInfo']);
  const navigation = useAppNavigation();
  const [form, setForm] = useState(() => {
    const info = state.courierInfo || {};
    return {
      driverLicensePhoto: String(info.driverLicensePhoto ?? ''),
      driverLicenseNum: String(info.driverLicenseNum ?? ''),
      tin: String(info.tin ?? ''),
      govIDNumber: String(info.govIDNumber ?? ''),
    };
  });
  const [busy, setBusy] = useState(false);
  const once = useOnce();
  const edit = (field: Field) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value.toUpperCase() }));

  const uploadPhoto = async (image: PickedImage) => {
    setBusy(true);
    const reply = await actions.uploadDriverPhoto(image, 'license');
    if (reply && reply.status) setForm((current) => ({ ...current, driverLicensePhoto: reply.photo }));
    setBusy(false);
  };

  const update = async () => {
    if (!(await checkForm(form, LICENSE_RULES, 'Validation Error', LICENSE_LABELS))) return;
    setBusy(true);
    // Read the store now: the record may have changed since the form opened.
    const reply = await actions.updateCourierInfo({ ...(store.state.courierInfo || {}), ...form });
    setBusy(false);
    if (!reply.status) {
      showMessage(reply);
      return;
    }
    actions.notify('License Details Updated', 'success');
    navigation.goBack();
  };

  return (
    <FormScreen
      title="Driver License"
      subtitle="Update your personal info"
      busy={busy}
      button={{ text: 'UPDATE', onPress: () => void once(update), testID: 'license.update' }}
    >
      <Card level="3">
        <View style={styles.warning}>
          <Text style={Styler('small', { color: ON_DANGER })}>{WARNING}</Text>
        </View>
        <Text style={[Styler('small|bold|uppercase|center'), styles.caption]}>Upload your valid driver license</Text>
        <Photo
          photo={form.driverLicensePhoto}
          style={styles.photo}
          onComplete={(image) => void uploadPhoto(image)}
          imageProps={{ resizeMode: 'cover' }}
          testID="license.photo"
        />
        <Input
          style={styles.field}
          label="Driver License Number"
          value={form.driverLicenseNum}
          onChangeText={edit('driverLicenseNum')}
          maxLength={15}
          autoCapitalize="characters"
          testID="license.number"
        />
        <Input
          style={styles.field}
          label="Tax Identification Number"
          placeholder="e.g 000-000-000-000"
          value={form.tin}
          onChangeText={edit('tin')}
          maxLength={15}
          keyboardType="number-pad"
          autoCapitalize="characters"
          testID="license.tin"
        />
        <Input
          style={styles.field}
          label="Government ID Number (optional)"
          placeholder="Type N/A if none"
          value={form.govIDNumber}
          onChangeText={edit('govIDNumber')}
          maxLength={15}
          autoCapitalize="characters"
          testID="license.govId"
        />
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  warning: { backgroundColor: COLOR.danger, borderRadius: 6, padding: 10, marginBottom: 14 },
  caption: { marginBottom: 10 },
  photo: { width: 300, height: 206, alignSelf: 'center', marginBottom: 14 },
  field: { marginBottom: 10 },
});
