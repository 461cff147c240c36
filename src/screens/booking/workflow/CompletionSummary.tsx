/*
 * Covers the booking screen with the closing figures of a booking: its number, the earning, the
 * commission and the cash to collect. The earning and commission are read straight from the view,
 * while the cash comes from `cashOf`, which `SummaryRow` uses too, so both show the same amount
 * for the same view.
 */
import { Layout, Text } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';

import { Styler } from '@/components';
import { Button } from '@/components/Button';
import { toPeso } from '@/format';
import { useT } from '@/i18n';
import { type BookingView, cashOf } from '@/screens/booking/booking';
import { LineItem } from '@/screens/booking/components/LineItem';
import { bookingIds } from '@/screens/booking/testIds';

export interface CompletionSummaryProps {
  /** The booking as the service completed it, with what it took. */
  view: BookingView;
  /**
   * The one way out drawn here; the parent has to stop rendering the summary or move to another
   * screen.
   */
  onClose: () => void;
}

/** What a completed booking came to, over the booking screen, before the driver goes back to the list. */
export function CompletionSummary({ view, onClose }: CompletionSummaryProps) {
  const t = useT();
  return (
    <Layout level="1" style={styles.cover} testID={bookingIds.done}>
      <Text category="h6" style={Styler('center|mb')}>
        {t('done.title')}
      </Text>
      <Text style={Styler('small|center|mb1')}>{`#${view.bookingNumber ?? ''}`}</Text>
      <View style={Styler('mb1')}>
        <LineItem label={t('done.earned')} value={toPeso(view.earning)} testID={bookingIds.doneEarning} />
        <LineItem label={t('done.commission')} value={toPeso(view.commission)} testID={bookingIds.doneCommission} />
        <LineItem label={t('done.cash')} value={toPeso(cashOf(view).collect)} testID={bookingIds.doneCash} />
      </View>
      <Button status="success" onPress={onClose} testID={bookingIds.doneClose}>
        {t('done.back')}
      </Button>
    </Layout>
  );
}

/**
 * Absolute, so it fills its parent without moving the siblings, which is why the parent's size
 * decides what gets covered.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, padding: 24, justifyContent: 'center' },
});
