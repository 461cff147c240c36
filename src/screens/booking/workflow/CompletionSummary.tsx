import { Layout, Text } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';
import { Styler } from '@/components';
import { Button } from '@/components/Button';
import { toPeso } from '@/format';
import { type BookingView, cashOf } from '@/screens/booking/booking';
import { LineItem } from '@/screens/booking/components/LineItem';
import { bookingIds } from '@/screens/booking/testIds';

export interface CompletionSummaryProps {
  /** The booking as the service completed it, with what it took. */
  view: BookingView;
  onClose: () => void;
}

/** What a completed booking came to, over the booking screen, before the driver goes back to the list. */
export function CompletionSummary({ view, onClose }: CompletionSummaryProps) {
  return (
    <Layout level="1" style={styles.cover} testID={bookingIds.done}>
      <Text category="h6" style={Styler('center|mb')}>
        Booking Completed
      </Text>
      <Text style={Styler('small|center|mb1')}>{`#${view.bookingNumber ?? ''}`}</Text>
      <View style={Styler('mb1')}>
        <LineItem label="Earned" value={toPeso(view.earning)} testID={bookingIds.doneEarning} />
        <LineItem label="Commission taken" value={toPeso(view.commission)} testID={bookingIds.doneCommission} />
        <LineItem label="Cash collected" value={toPeso(cashOf(view).collect)} testID={bookingIds.doneCash} />
      </View>
      <Button status="success" onPress={onClose} testID={bookingIds.doneClose}>
        Back to Requests
      </Button>
    </Layout>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, padding: 24, justifyContent: 'center' },
});
