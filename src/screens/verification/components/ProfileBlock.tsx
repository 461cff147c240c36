import type { Courier } from '@protocol/records';
import { Text } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';

import { Photo, Styler } from '@/components';
import { PLACEHOLDER_PHOTO } from '@/core/config';
import { fromNow } from '@/format';
import { useT } from '@/i18n';
import type { PickedImage } from '@/platform/picker/types';
import { checklistIds } from '@/screens/verification/testIds';

interface ProfileBlockProps {
  courier: Partial<Courier>;
  /** Called with the picked selfie; the screen uploads it. */
  onSelfie: (image: PickedImage) => void;
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text style={Styler('small')}>
      {label}
      <Text style={Styler('small|bold')}>{value}</Text>
    </Text>
  );
}

/** The selfie beside the driver's name, number, ID, verification and joining date. */
export function ProfileBlock({ courier, onSelfie }: ProfileBlockProps) {
  const t = useT();
  return (
    <View style={styles.block}>
      <Photo
        photo={courier.photo || PLACEHOLDER_PHOTO}
        size={100}
        rounded
        onComplete={onSelfie}
        imageProps={{ resizeMode: 'cover' }}
        testID={checklistIds.selfie}
      />
      <View style={styles.lines}>
        <Line label={t('stop.name')} value={String(courier.name ?? '')} />
        <Line label={t('stop.mobile')} value={`+63${courier.mobile ?? ''}`} />
        <Line label={t('application.courierId')} value={String(courier.courierId ?? '')} />
        <Line label={t('application.isVerified')} value={courier.isVerified ? t('common.yes') : t('common.no')} />
        <Line label={t('application.joined')} value={courier.created_at ? fromNow(courier.created_at) : ''} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 14, marginVertical: 20 },
  lines: { flex: 1, marginLeft: 14, gap: 2 },
});
