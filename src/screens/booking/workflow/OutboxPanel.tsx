import { COLOR } from '@shared/colors';
import { Text } from '@ui-kitten/components';
import { Image, StyleSheet, View } from 'react-native';

import { entryLabel, type OutboxEntry } from '@/api/outbox';
import { Styler } from '@/components';
import { Button } from '@/components/Button';
import { ownText, useT } from '@/i18n';
import { bookingIds } from '@/screens/booking/testIds';

export interface OutboxPanelProps {
  waiting: OutboxEntry[];
  refused: OutboxEntry | undefined;
  /** Share of the photo upload sent, while one is on its way. */
  progress: number | null;
  onDismiss: (entry: OutboxEntry) => void;
}

/** The booking's steps kept on the phone: those waiting to be sent, and a refused one with its photo. */
export function OutboxPanel({ waiting, refused, progress, onDismiss }: OutboxPanelProps) {
  const t = useT();
  if (!waiting.length && !refused) return null;
  return (
    <View style={Styler('mb1')}>
      {waiting.length ? (
        <View style={[Styler('p1|rounded|mb1'), { backgroundColor: COLOR.warning }]} testID={bookingIds.waiting}>
          <Text style={Styler('small|bold', styles.ink)}>{t('outbox.waiting')}</Text>
          <Text style={Styler('small', styles.ink)}>
            {waiting.map((entry) => entryLabel(entry.action)).join(t('outbox.then'))}
          </Text>
          {progress !== null ? (
            <View
              style={styles.track}
              accessibilityRole="progressbar"
              accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
              testID={bookingIds.progress}
            >
              <View style={[styles.bar, { width: `${Math.round(progress * 100)}%` }]} />
            </View>
          ) : null}
        </View>
      ) : null}
      {refused ? (
        <View
          style={[Styler('p1|rounded|row|vcenter'), { borderColor: COLOR.danger, borderWidth: 1 }]}
          testID={bookingIds.refused}
        >
          {refused.photo ? (
            <Image
              source={{ uri: refused.photo.uri }}
              style={styles.thumb}
              accessibilityLabel={t('outbox.keptPhoto')}
            />
          ) : null}
          <View style={Styler('flex|ml')}>
            <Text style={Styler('small|bold')}>{t('outbox.refused', { step: entryLabel(refused.action) })}</Text>
            <Text style={Styler('small')} testID={bookingIds.refusedMessage}>
              {ownText(refused.refusal ?? '')}
            </Text>
            <Button
              size="small"
              status="danger"
              appearance="outline"
              style={Styler('mt')}
              onPress={() => onDismiss(refused)}
              testID={bookingIds.refusedDismiss}
            >
              {t('outbox.dismiss')}
            </Button>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, backgroundColor: 'rgba(0,0,0,0.15)', marginTop: 6, overflow: 'hidden' },
  bar: { height: 6, backgroundColor: '#3d2a00' },
  // Dark on the light warning colour.
  ink: { color: '#3d2a00' },
  thumb: { width: 64, height: 64, borderRadius: 4 },
});
