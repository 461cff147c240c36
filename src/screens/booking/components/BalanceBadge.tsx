import { Text } from '@ui-kitten/components';
import { Pressable } from 'react-native';

import { Styler, useTextShade } from '@/components';
import type { EarningsSummary } from '@/core/state';
import { toPeso } from '@/format';
import { useT } from '@/i18n';
import { requestListIds } from '@/screens/booking/testIds';

export interface BalanceBadgeProps {
  earnings: EarningsSummary | false;
  onPress: () => void;
}

/** The wallet balance in the top bar; in the danger colour below the minimum needed to bid. */
export function BalanceBadge({ earnings, onPress }: BalanceBadgeProps) {
  const danger = useTextShade('danger');
  const success = useTextShade('success');
  const t = useT();
  if (!earnings) return null;
  const low = earnings.balance < earnings.minimumBalance;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={
        low
          ? t('requests.balanceLow', { balance: toPeso(earnings.balance), minimum: toPeso(earnings.minimumBalance) })
          : t('requests.balance', { balance: toPeso(earnings.balance) })
      }
      testID={requestListIds.balance}
      style={Styler('mr')}
    >
      <Text style={Styler('small|bold', { color: low ? danger : success })} testID={requestListIds.balanceAmount}>
        {toPeso(earnings.balance)}
      </Text>
    </Pressable>
  );
}
