import { Button, Text } from '@ui-kitten/components';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { sendUpdate } from './sendUpdate';
import { useGlobal } from '@/app/globalStore';
import type { ServiceRecord } from '@/app/state';
import { Card, PhotoUploader } from '@/components';
import { FormFields } from '@/components/form';
import { verificationDetailsIds as ids } from '@/screens/account/testIds';
import { licenceFields } from '@/screens/verification/components/licence';

const photoStyle = { width: 300, height: 206 };
const FIELDS = licenceFields(ids);

/** Driver licence photo and number, tax and government ID numbers; sent only on submit. */
export function LicensesSection({ setBusy }: { setBusy: (busy: boolean) => void }) {
  const [state, actions] = useGlobal(['courier', 'courierInfo']);
  const courierId = state.courier ? String(state.courier.courierId ?? '') : '';
  const [copy, setCopy] = useState<ServiceRecord>(() => ({ ...(state.courierInfo || {}) }));

  const submit = async () => {
    await sendUpdate(
      setBusy,
      () => actions.updateCourierInfo({ ...(state.courierInfo || {}), ...copy }),
      'License Details',
      'Successfully Updated',
    );
  };

  return (
    <Card level="3">
      <Text category="s1" style={styles.heading}>
        UPLOAD YOUR VALID DRIVER LICENSE
      </Text>
      <PhotoUploader
        source={copy.driverLicensePhoto || undefined}
        name={`velmora/driver-photos/${courierId}-driver.jpg`}
        style={photoStyle}
        imageProps={{ resizeMode: 'cover' }}
        testID={ids.licensePhoto}
        onComplete={(uri: string) => setCopy((current) => ({ ...current, driverLicensePhoto: uri }))}
      />
      <FormFields
        fields={FIELDS}
        values={copy}
        onChange={(name, value) => setCopy((current) => ({ ...current, [name]: value }))}
      />
      <Button style={styles.field} onPress={() => void submit()}>
        Submit License Details
      </Button>
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', marginBottom: 10 },
  field: { marginTop: 10 },
});
