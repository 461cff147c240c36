import { Text } from '@ui-kitten/components';
import { Pressable, View } from 'react-native';

import { Badge, Styler, useTextShade } from '@/components';
import { MaterialIcons } from '@/components/icons';
import { useT } from '@/i18n';
import { bookingIds } from '@/screens/booking/testIds';

type Icon = keyof typeof MaterialIcons.glyphMap;

function ActionButton({
  icon,
  text,
  color,
  onPress,
  testID,
  count = 0,
}: {
  icon: Icon;
  text: string;
  color?: string;
  onPress: () => void;
  testID: string;
  count?: number;
}) {
  const success = useTextShade('success');
  const t = useT();
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={Styler('row|vcenter|pv|ph1', { flexGrow: 1, flexBasis: 'auto' })}
    >
      <MaterialIcons name={icon} size={22} color={color ?? success} />
      <Text style={Styler('small|bold|ml', color ? { color } : undefined)}>{text}</Text>
      <Badge count={count} testID={`${testID}.unread`} label={t('requests.unread')} />
    </Pressable>
  );
}

export interface ActionRowProps {
  /** "assigned" offers the unassign report in place of the cancellation. */
  assigned: boolean;
  onMap: () => void;
  onChat: () => void;
  onUnassign: () => void;
  onCancel: () => void;
  /** Unread customer messages, shown on "Chat". */
  unread?: number;
}

/** Map, Chat, and Unassign or Cancel, for a booking that is not closed. */
export function ActionRow({ assigned, onMap, onChat, onUnassign, onCancel, unread = 0 }: ActionRowProps) {
  const danger = useTextShade('danger');
  const t = useT();
  return (
    // With large text a button that no longer fits goes to the next line.
    <View style={Styler('row|mb', { flexWrap: 'wrap' })}>
      <ActionButton icon="map" text={t('booking.map')} onPress={onMap} testID={bookingIds.map} />
      <ActionButton icon="chat" text={t('booking.chat')} onPress={onChat} testID={bookingIds.chat} count={unread} />
      {assigned ? (
        <ActionButton
          icon="report"
          text={t('booking.unassign')}
          color={danger}
          onPress={onUnassign}
          testID={bookingIds.unassign}
        />
      ) : (
        <ActionButton
          icon="cancel"
          text={t('common.cancel')}
          color={danger}
          onPress={onCancel}
          testID={bookingIds.cancel}
        />
      )}
    </View>
  );
}
