import { Text } from '@ui-kitten/components';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { licenceFields } from './components/licence';
import { sendForm } from './components/sendForm';
import { licenseIds } from './testIds';
import { store, useGlobal } from '@/app/globalStore';
import { useAppNavigation } from '@/app/navigation/hooks';
import { Card, COLOR, readableOn, Styler } from '@/components';
import { checkFields, type Field, FormFields, FormScreen, useFormValues } from '@/components/form';
import type { PickedImage } from '@/platform/picker/types';

const WARNING =
  'We are still accepting non-professional license until September 30, 2020. Make sure to visit the nearest LTO branch to upgrade your license to professional.';

// The checklist counts the licence once its number is in; the picture is what the operator reviews.
const FIELDS: Field[] = [
  {
    name: 'driverLicensePhoto',
    label: 'Driver License Photo',
    kind: 'photo',
    rules: 'required',
    heading: 'Upload your valid driver license',
    shape: 'licence',
    testID: licenseIds.photo,
  },
  ...licenceFields(licenseIds),
];

// White on the red reads at 4.1:1 only.
const ON_DANGER = readableOn(COLOR.danger);

/** The driver licence photo and the licence, tax and government ID numbers. */
export default function AddLicensesScreen() {
  const [state, actions] = useGlobal(['courierInfo']);
  const navigation = useAppNavigation();
  const { values: form, edit } = useFormValues(() => {
    const info = state.courierInfo || {};
    return {
      driverLicensePhoto: String(info.driverLicensePhoto ?? ''),
      driverLicenseNum: String(info.driverLicenseNum ?? ''),
      tin: String(info.tin ?? ''),
      govIDNumber: String(info.govIDNumber ?? ''),
    };
  });
  const [busy, setBusy] = useState(false);

  const uploadPhoto = async (_field: string, image: PickedImage) => {
    setBusy(true);
    const reply = await actions.uploadDriverPhoto(image, 'license');
    if (reply && reply.status) edit('driverLicensePhoto', reply.photo);
    setBusy(false);
  };

  const update = async () => {
    if (!(await checkFields(form, FIELDS, 'Validation Error'))) return;
    // Read the store now: the record may have changed since the form opened.
    if (!(await sendForm(setBusy, () => actions.updateCourierInfo({ ...(store.state.courierInfo || {}), ...form }))))
      return;
    actions.notify('License Details Updated', 'success');
    actions.saveState();
    navigation.goBack();
  };

  return (
    <FormScreen
      title="Driver License"
      subtitle="Update your personal info"
      busy={busy}
      submit={{ text: 'UPDATE', onPress: update, testID: licenseIds.update }}
    >
      <Card level="3">
        <View style={styles.warning}>
          <Text style={Styler('small', { color: ON_DANGER })}>{WARNING}</Text>
        </View>
        <FormFields
          fields={FIELDS}
          values={form}
          onChange={edit}
          onPhoto={(name, image) => void uploadPhoto(name, image)}
        />
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  warning: { backgroundColor: COLOR.danger, borderRadius: 6, padding: 10, marginBottom: 14 },
});
