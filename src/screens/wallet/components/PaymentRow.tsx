import type { PaymentRecord } from '@protocol/records';
import { COLOR } from '@shared/colors';
import { Text } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { historyIds } from '@/screens/wallet/testIds';

import { shortRef, toMoney } from './format';

/** One top-up request; read-only. */
export function PaymentRow({ payment }: { payment: PaymentRecord }) {
  const t = useT();
  const state = payment.isCredited ? t('wallet.credited') : t('wallet.pending');
  return (
    <View style={styles.row} testID={historyIds.paymentRow}>
      <View style={styles.main}>
        <Text category="s2" style={styles.bold} numberOfLines={1}>
          {shortRef(payment._id)}
        </Text>
        {payment.remittanceInfo ? (
          <Text category="c1" numberOfLines={1}>
            {String(payment.remittanceInfo)}
          </Text>
        ) : null}
      </View>
      <View style={styles.end}>
        <Text>{toMoney(payment.amount)}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{`${String(payment.payMethod ?? '').toUpperCase()} - ${state}`}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  main: { flex: 1 },
  bold: { fontWeight: 'bold' },
  end: { alignItems: 'flex-end' },
  badge: { backgroundColor: COLOR.primary, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginTop: 4 },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: 'bold' },
});
