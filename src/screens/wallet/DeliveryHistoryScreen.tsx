import type { LedgerEntry } from '@protocol/records';
import { Layout, Text } from '@ui-kitten/components';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { COLOR, Loader, Nav, readableOn, Tab, TabBar } from '@/components';
import { useT } from '@/i18n';
import { RefreshControl } from '@/platform/refresh';
import { useAppNavigation } from '@/screens/navigation/hooks';
import { historyIds } from '@/screens/wallet/testIds';

import { EarningsSummary } from './components/EarningsSummary';
import { LedgerRow } from './components/LedgerRow';
import { PaymentRow } from './components/PaymentRow';

/** The wallet's history: balance movements and top-up requests, as the service sends them. */
export default function DeliveryHistoryScreen() {
  const navigation = useAppNavigation();
  const [state, actions] = useGlobal(['ledgers', 'payments', 'earnings']);
  const [tab, setTab] = useState(0);
  const t = useT();
  // Busy from the start: the first load begins as soon as the screen is shown.
  const [busy, setBusy] = useState(true);
  const [refreshingLedgers, setRefreshingLedgers] = useState(false);
  const [refreshingPayments, setRefreshingPayments] = useState(false);

  useEffect(() => {
    let live = true;
    void Promise.all([
      actions.getPayments(),
      actions.getLedgers(),
      actions.getCompletedBookings(),
      actions.getEarnings(),
    ]).finally(() => {
      if (live) setBusy(false);
    });
    return () => {
      live = false;
    };
  }, [actions]);

  const refreshLedgers = async () => {
    setRefreshingLedgers(true);
    await Promise.all([actions.getLedgers(), actions.getEarnings()]);
    setRefreshingLedgers(false);
  };

  const refreshPayments = async () => {
    setRefreshingPayments(true);
    await actions.getPayments();
    setRefreshingPayments(false);
  };

  const openEntry = async (entry: LedgerEntry) => {
    if (entry.mode !== 'commission' || !entry.booking) return;
    const reply = await actions.getBooking(entry.booking);
    if (!reply.status || !reply.booking) return;
    // A finished booking has nothing left to do: its receipt, not the workflow.
    if (reply.booking.status === 'completed') navigation.navigate('BookingReceipt', { id: String(reply.booking._id) });
    else actions.setBooking(reply.booking, () => navigation.navigate('BookingInfo'));
  };

  return (
    <Layout style={styles.fill} level="2">
      <Nav
        title={t('wallet.title')}
        accessoryRight={() => (
          <Pressable
            onPress={() => navigation.navigate('TopUpRequest')}
            accessibilityRole="button"
            testID={historyIds.topUp}
            style={styles.topUp}
          >
            <Text style={styles.topUpText}>{t('account.topUp')}</Text>
          </Pressable>
        )}
      />
      <Layout level="4">
        <TabBar selectedIndex={tab} onSelect={setTab}>
          <Tab title={t('wallet.ledger')} testID={historyIds.ledgerTab} />
          <Tab title={t('wallet.topUps')} testID={historyIds.topUpsTab} />
        </TabBar>
      </Layout>
      {tab === 0 ? (
        <FlatList
          data={Array.isArray(state.ledgers) ? state.ledgers : []}
          keyExtractor={(entry, index) => String(entry._id ?? index)}
          ListHeaderComponent={
            <>
              <EarningsSummary earnings={state.earnings} />
              <Heading text={t('wallet.history')} />
            </>
          }
          renderItem={({ item }) => <LedgerRow entry={item} onPress={openEntry} />}
          refreshControl={<RefreshControl refreshing={refreshingLedgers} onRefresh={refreshLedgers} />}
          testID={historyIds.ledgerList}
        />
      ) : (
        <FlatList
          data={Array.isArray(state.payments) ? state.payments : []}
          keyExtractor={(payment, index) => String(payment._id ?? index)}
          ListHeaderComponent={<Heading text={t('wallet.requests')} />}
          renderItem={({ item }) => <PaymentRow payment={item} />}
          refreshControl={<RefreshControl refreshing={refreshingPayments} onRefresh={refreshPayments} />}
          testID={historyIds.paymentList}
        />
      )}
      {busy ? <Loader /> : null}
    </Layout>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Text appearance="hint" category="s1" style={styles.heading}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { paddingHorizontal: 14, paddingVertical: 12 },
  topUp: { backgroundColor: COLOR.success, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 6 },
  // White on the green reads at 1.9:1.
  topUpText: { color: readableOn(COLOR.success), fontWeight: 'bold' },
});
