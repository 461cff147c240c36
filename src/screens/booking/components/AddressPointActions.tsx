import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text } from '@ui-kitten/components';
import { Pressable, View } from 'react-native';
import { StopAddress, StopRow } from './PointList';
import { Styler } from '@/components';
import { COLOR } from '@/app/colors';
import type { BookingPoint } from '@/screens/booking/booking';
import { pointIds } from '@/screens/booking/testIds';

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

function SmallButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={TOUCH_AREA}
    >
      <View style={BUTTON_FACE}>
        <MaterialIcons name={icon} size={16} color="#ffffff" />
      </View>
    </Pressable>
  );
}

/** The stops of a booking in hand, with their contacts and the call, map and note buttons. */
export function AddressPointActions({ points, onPress, onCall, onMap, onNote }: AddressPointActionsProps) {
  const list = points ?? [];
  return (
    <View>
      {list.map((point, index) => (
        <StopRow key={point.key ?? String(index)} index={index} last={index === list.length - 1}>
          <Pressable
            style={Styler('flex|ml')}
            onPress={() => onPress?.(point, index)}
            testID={pointIds.stop(index + 1)}
          >
            <StopAddress point={point} />
            <Detail label="Name: " value={point.name} />
            <Detail label="Mobile: " value={`+63${point.mobile ?? ''}`} />
            <Detail label="Collect Amount: " value={point.taking} />
            <Detail label="Order #: " value={point.orderNum} />
          </Pressable>
          <View style={Styler('ml')}>
            <SmallButton
              icon="call"
              label={`Call stop ${index + 1}`}
              onPress={() => onCall?.(point, index)}
              testID={pointIds.call(index + 1)}
            />
            <SmallButton
              icon="map"
              label={`Navigate to stop ${index + 1}`}
              onPress={() => onMap?.(point, index)}
              testID={pointIds.map(index + 1)}
            />
            <SmallButton
              icon="text-snippet"
              label={`Note of stop ${index + 1}`}
              onPress={() => onNote?.(point, index)}
              testID={pointIds.note(index + 1)}
            />
          </View>
        </StopRow>
      ))}
    </View>
  );
}
