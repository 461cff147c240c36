import type { Courier } from '@protocol/records';
import { StyleSheet, View } from 'react-native';

import { Card, DetailItem } from '@/components';
import { accountIds } from '@/screens/account/testIds';

function rating(value: unknown): string {
  const number = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(number) ? number.toFixed(1) : '-';
}

function upper(value: unknown): string {
  return value ? String(value).toUpperCase() : '-';
}

/** The ten facts of the account home, two per line. */
export function ProfileCard({ courier }: { courier: Courier }) {
  const items: [string, string, boolean][] = [
    ['Courier Name', String(courier.name ?? ''), false],
    ['Courier Mobile', `+63${courier.mobile ?? ''}`, false],
    ['Courier ID', String(courier.courierId ?? ''), false],
    ['Service Area', upper(courier.area), false],
    ['Vehicle', upper(courier.vehicleType), false],
    ['Thermal Bag', courier.hasInsulatedBag ? 'Yes' : 'No', false],
    ['Rating', rating(courier.rating), false],
    ['Verification Status', courier.isVerified ? 'Verified' : 'Not Verified', true],
    ['Acceptance Rate', `${courier.acceptanceRate ?? 0}%`, true],
    ['Cancellation Rate', `${courier.cancellationRate ?? 0}%`, true],
  ];
  return (
    <Card level="3" testID={accountIds.profile}>
      <View style={styles.grid}>
        {items.map(([label, text, isBadge]) => (
          <DetailItem key={label} label={label} text={text} isBadge={isBadge} />
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
