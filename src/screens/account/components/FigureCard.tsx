import { Text } from '@ui-kitten/components';
import { StyleSheet } from 'react-native';

import { Card } from '@/components';

/** A bold figure over an optional caption in capitals. */
export function FigureCard({ value, caption }: { value: string; caption?: string }) {
  return (
    <Card level="3" style={styles.card}>
      <Text category="h6" style={styles.value}>
        {value}
      </Text>
      {caption ? (
        <Text category="c1" appearance="hint">
          {caption.toUpperCase()}
        </Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  // The cards share the row; with large text one that no longer fits goes to the next line.
  card: { flexGrow: 1, flexBasis: 'auto', alignItems: 'center', marginHorizontal: 4 },
  value: { fontWeight: 'bold' },
});
