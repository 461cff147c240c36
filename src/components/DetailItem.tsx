import { COLOR } from '@shared/colors';
import { Text } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';

export interface DetailItemProps {
  label?: string;
  text?: string;
  /** Shows `text` on a small badge. */
  isBadge?: boolean;
}

/** A label/value cell half the row wide. */
export function DetailItem({ label, text, isBadge }: DetailItemProps) {
  return (
    <View style={styles.cell}>
      <Text style={styles.label}>{label}</Text>
      {isBadge ? (
        <View style={styles.badge}>
          <Text style={[styles.text, styles.badgeText]}>{text}</Text>
        </View>
      ) : (
        <Text style={styles.text}>{text}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: '50%' },
  label: { fontSize: 12 },
  text: { fontSize: 16, fontWeight: 'bold' },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: COLOR.primary,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: '#ffffff' },
});
