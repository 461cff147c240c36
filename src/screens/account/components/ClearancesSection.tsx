import { Button, Text } from '@ui-kitten/components';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { CLEARANCE_PLACEHOLDER } from './links';
import { useGlobal } from '@/app/globalStore';
import type { ServiceRecord } from '@/app/state';
import { Card, PhotoUploader } from '@/components';
import { alerts } from '@/platform/alerts';
import { showMessage } from '@/service/request';

const photoStyle = { width: 300, height: 206 };

/** The NBI or police clearance picture; sent only on submit. */
export function ClearancesSection({ setBusy }: { setBusy: (busy: boolean) => void }) {
  const [state, actions] = useGlobal(['courier', 'courierInfo']);
  const courierId = state.courier ? String(state.courier.courierId ?? '') : '';
  const [copy, setCopy] = useState<ServiceRecord>(() => ({ ...(state.courierInfo || {}) }));

  const submit = async () => {
    setBusy(true);
    const reply = await actions.updateCourierInfo({ ...(state.courierInfo || {}), ...copy });
    setBusy(false);
    if (reply.status) {
      if (reply.courierInfo) setCopy(reply.courierInfo);
      alerts.alert('NBI/Police Clearance', 'Successfully Updated');
    } else {
      showMessage(reply);
    }
  };

  return (
    <Card level="3">
      <Text category="s1" style={styles.heading}>
        UPLOAD YOUR VALID NBI/POLICE CLEARANCE
      </Text>
      <PhotoUploader
        source={copy.nbiClearance || CLEARANCE_PLACEHOLDER}
        name={`velmora/driver-photos/${courierId}-nbi.jpg`}
        style={photoStyle}
        imageProps={{ resizeMode: 'cover' }}
        upload={actions.uploadDriverPhoto}
        testID="verification.clearancePhoto"
        onComplete={(uri: string) => setCopy((current) => ({ ...current, nbiClearance: uri }))}
      />
      <Button style={styles.field} onPress={() => void submit()}>
        Submit Clearance Details
      </Button>
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', marginBottom: 10 },
  field: { marginTop: 10 },
});
