import { Layout, Text } from '@ui-kitten/components';
import { Image, StyleSheet, View } from 'react-native';

import { Styler } from '@/components';
import { Button } from '@/components/Button';
import { useT } from '@/i18n';
import type { PickedImage } from '@/platform/picker/types';
import { bookingIds } from '@/screens/booking/testIds';

export interface PhotoPreviewProps {
  picture: PickedImage;
  onSend: () => void;
  onRetake: () => void;
  onCancel: () => void;
}

/** The proof photo just taken, over the screen, before it is sent. */
export function PhotoPreview({ picture, onSend, onRetake, onCancel }: PhotoPreviewProps) {
  const t = useT();
  return (
    <Layout level="1" style={styles.cover} testID={bookingIds.preview}>
      <Text category="h6" style={Styler('center|mb')}>
        {t('photo.title')}
      </Text>
      <Image
        source={{ uri: picture.uri }}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel={t('photo.label')}
        testID={bookingIds.previewImage}
      />
      <View style={Styler('row|mt')}>
        <Button
          style={styles.button}
          appearance="outline"
          status="basic"
          onPress={onCancel}
          testID={bookingIds.previewCancel}
        >
          {t('common.cancel')}
        </Button>
        <Button style={styles.button} appearance="outline" onPress={onRetake} testID={bookingIds.previewRetake}>
          {t('photo.retake')}
        </Button>
        <Button style={styles.button} status="success" onPress={onSend} testID={bookingIds.previewSend}>
          {t('photo.send')}
        </Button>
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, padding: 16, justifyContent: 'center' },
  picture: { width: '100%', flex: 1, maxHeight: 480 },
  button: { flex: 1, marginHorizontal: 4 },
});
