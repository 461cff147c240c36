import type { LedgerEntry } from '@protocol/records';
import { Text } from '@ui-kitten/components';
import { Pressable, StyleSheet, View } from 'react-native';

import { getDay, getTime } from '@/format';
import { historyIds } from '@/screens/wallet/testIds';

import { shortRef, toMoney } from './format';

/** When the movement was made: "Today, 3:05 PM" or "Jan 2, 2027, 3:05 PM"; nothing for a record without a time. */
export function ledgerWhen(createdAt: unknown): string {
  const at = typeof createdAt === 'string' || typeof createdAt === 'number' ? new Date(createdAt) : null;
  return at && !Number.isNaN(at.getTime()) ? `${getDay(at)}, ${getTime(at)}` : '';
}

interface Props {
  entry: LedgerEntry;
  onPress: (entry: LedgerEntry) => void;
}

/** One movement of the wallet: kind, when, references, amount, balance after it. */
export function LedgerRow({ entry, onPress }: Props) {
  const when = ledgerWhen(entry.created_at);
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
        {when ? (
          <Text category="c1" appearance="hint" testID={historyIds.ledgerDate}>
            {when}
          </Text>
        ) : null}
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
