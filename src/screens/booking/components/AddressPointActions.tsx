import { COLOR } from '@shared/colors';
import { Text } from '@ui-kitten/components';
import { Pressable, View } from 'react-native';

import { IconButton, Styler } from '@/components';
import { toPeso } from '@/format';
import { useT } from '@/i18n';
import type { BookingPoint } from '@/screens/booking/booking';
import { pointIds } from '@/screens/booking/testIds';

import { StopAddress, StopRow } from './PointList';

type PointCallback = (point: BookingPoint, index: number) => void;

export interface AddressPointActionsProps {
  points: BookingPoint[] | undefined;
  onPress?: PointCallback;
  onCall?: PointCallback;
  onMap?: PointCallback;
  onNote?: PointCallback;
}

// A field that is absent shows its label alone; an empty text or 0 leaves the line out.
function Detail({ label, value }: { label: string; value: unknown }) {
  if (value === '' || value === 0 || value === '0') return null;
  return (
    <Text style={Styler('tag')}>
      {label}
      <Text style={Styler('tag|bold')}>{value == null ? '' : String(value)}</Text>
    </Text>
  );
}

// The buttons look 24 across; the area a finger can hit is the 44 recommended for touch screens.
const TOUCH_AREA = { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' } as const;
const BUTTON_FACE = { backgroundColor: COLOR.primary, borderRadius: 4, padding: 4 } as const;
const SMALL = { size: 16, color: '#ffffff', style: TOUCH_AREA, faceStyle: BUTTON_FACE } as const;
const STOP_BUTTONS = [
  ['call', 'call', pointIds.call, 'onCall'],
  ['map', 'navigate', pointIds.map, 'onMap'],
  ['text-snippet', 'note', pointIds.note, 'onNote'],
] as const;

/** The stops of a booking in hand, with their contacts and the call, map and note buttons. */
export function AddressPointActions({ points, onPress, ...callbacks }: AddressPointActionsProps) {
  const list = points ?? [];
  const t = useT();
  return (
    <View>
      {list.map((point, index) => (
        <StopRow key={point.key ?? String(index)} index={index} last={index === list.length - 1}>
          <Pressable
            style={Styler('flex|ml')}
            onPress={() => onPress?.(point, index)}
            accessibilityRole="button"
            testID={pointIds.stop(index + 1)}
          >
            <StopAddress point={point} />
            <Detail label={t('stop.name')} value={point.name} />
            <Detail label={t('stop.mobile')} value={`+63${point.mobile ?? ''}`} />
            <Detail label={t('stop.collect')} value={Number(point.taking) > 0 ? toPeso(point.taking) : point.taking} />
            <Detail label={t('stop.order')} value={point.orderNum} />
          </Pressable>
          <View style={Styler('ml')}>
            {STOP_BUTTONS.map(([icon, label, testID, callback]) => (
              <IconButton
                key={icon}
                {...SMALL}
                icon={icon}
                label={t(`stop.${label}`, { number: index + 1 })}
                onPress={() => callbacks[callback]?.(point, index)}
                testID={testID(index + 1)}
              />
            ))}
          </View>
        </StopRow>
      ))}
    </View>
  );
}
