import { Text } from '@ui-kitten/components';
import { Pressable, StyleSheet, View } from 'react-native';
import type { LedgerEntry } from '@protocol/records';
import { shortRef, toMoney } from './format';
import { historyIds } from '@/screens/wallet/testIds';

interface Props {
  entry: LedgerEntry;
  onPress: (entry: LedgerEntry) => void;
}

/** One movement of the wallet: kind and references, amount, balance after it. */
export function LedgerRow({ entry, onPress }: Props) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      testID={historyIds.ledgerRow}
    >
      <View style={styles.main}>
        <Text category="s2" style={styles.bold}>
          {String(entry.mode ?? '').toUpperCase()}
        </Text>
        {entry.booking ? <Text category="c1">{shortRef(entry.booking)}</Text> : null}
        {entry.payment ? <Text category="c1">{shortRef(entry.payment)}</Text> : null}
      </View>
      <Text style={styles.figure}>{toMoney(entry.amount)}</Text>
      <Text style={styles.figure}>{toMoney(entry.balance)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  main: { flex: 1 },
  bold: { fontWeight: 'bold' },
  figure: { width: 100, textAlign: 'right' },
});
