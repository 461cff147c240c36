import type { HeldStatus } from '@protocol/statuses';
import { Text, type TextProps, View } from 'react-native';

import { COLOR, Styler } from '@/components';
import { Button } from '@/components/Button';
import { MaterialIcons } from '@/components/icons';
import { useT } from '@/i18n';
import { bookingIds } from '@/screens/booking/testIds';

type Icon = keyof typeof MaterialIcons.glyphMap;
type StepKey = 'confirmBooking' | 'arriveBooking' | 'pickupBooking' | 'activeBooking' | 'completeBooking';

/** The button of each status a driver holds, for the step that moves it on; the others have none. */
export const STEPS: Record<HeldStatus, { step: StepKey; icon: Icon }> = {
  assigned: { step: 'confirmBooking', icon: 'thumb-up' },
  accepted: { step: 'arriveBooking', icon: 'location-on' },
  arrived: { step: 'pickupBooking', icon: 'pan-tool' },
  pickuped: { step: 'activeBooking', icon: 'send' },
  active: { step: 'completeBooking', icon: 'star' },
};

export function stepOf(status: unknown) {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STEPS, status)
    ? STEPS[status as HeldStatus]
    : undefined;
}

/** Floats over the bottom of the scroll area, which leaves room for it. */
export function StepButton({ status, onPress }: { status: unknown; onPress: () => void }) {
  const step = stepOf(status);
  const t = useT();
  if (!step) return null;
  return (
    <View style={[Styler('px'), { position: 'absolute', left: 0, right: 0, bottom: 20 }]}>
      <Button
        size="giant"
        status="success"
        onPress={onPress}
        testID={bookingIds.step}
        accessibilityLabel={t(`steps.${step.step}`)}
        // White on this green reads at 1.7:1; the app's dark blue at 10:1.
        accessoryLeft={() => <MaterialIcons name={step.icon} size={24} color={COLOR.primary} />}
      >
        {(textProps?: TextProps) => (
          <Text {...textProps} style={[textProps?.style, { color: COLOR.primary }]}>
            {t(`steps.${step.step}`)}
          </Text>
        )}
      </Button>
    </View>
  );
}
