import { Button, Text } from '@ui-kitten/components';
import { Input } from '@/components/Input';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useGlobal } from '@/app/globalStore';
import type { ServiceRecord } from '@/app/state';
import { Card, PhotoUploader } from '@/components';
import { sendUpdate } from './sendUpdate';

const photoStyle = { width: 300, height: 206 };

/** Driver licence photo and number, tax and government ID numbers; sent only on submit. */
export function LicensesSection({ setBusy }: { setBusy: (busy: boolean) => void }) {
  const [state, actions] = useGlobal(['courier', 'courierInfo']);
  const courierId = state.courier ? String(state.courier.courierId ?? '') : '';
  const [copy, setCopy] = useState<ServiceRecord>(() => ({ ...(state.courierInfo || {}) }));
  const edit = (field: string) => (value: string) => setCopy((current) => ({ ...current, [field]: value }));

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
        upload={actions.uploadDriverPhoto}
        testID="verification.licensePhoto"
        onComplete={(uri: string) => setCopy((current) => ({ ...current, driverLicensePhoto: uri }))}
      />
      <Input
        style={styles.field}
        label="Driver License Number"
        value={String(copy.driverLicenseNum ?? '')}
        onChangeText={edit('driverLicenseNum')}
        maxLength={15}
        autoCapitalize="characters"
        testID="verification.license"
      />
      <Input
        style={styles.field}
        label="Tax Identification Number"
        value={String(copy.tin ?? '')}
        onChangeText={edit('tin')}
        maxLength={15}
        autoCapitalize="characters"
        keyboardType="number-pad"
        placeholder="e.g 000-000-000-000"
        testID="verification.tin"
      />
      <Input
        style={styles.field}
        label="Government ID Number (optional)"
        value={String(copy.govIDNumber ?? '')}
        onChangeText={edit('govIDNumber')}
        maxLength={15}
        autoCapitalize="characters"
        placeholder="Type N/A if none"
        testID="verification.govId"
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
