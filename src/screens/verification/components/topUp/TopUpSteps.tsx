import { Text, useTheme } from '@ui-kitten/components';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { channelsFrom, chooseChannel, firstDetails, type TopUpDetails } from './channels';
import { useGlobal } from '@/api/globalStore';
import { LINKS } from '@/core/config';
import type { Courier } from '@protocol/records';
import { Card, COLOR, Styler, useTextShade } from '@/components';
import { clipboard } from '@/platform/clipboard';
import { links } from '@/platform/links';
import { notices } from '@/platform/notices';
import { toPeso } from '@/format';

interface TopUpStepsProps {
  courier: Courier | false;
  /** The verification top-up warns that the payment cannot be refunded. */
  nonRefundable?: boolean;
}

function DetailLine({
  label,
  value,
  field,
  onCopy,
}: {
  label: string;
  value: string;
  field: string;
  onCopy: (value: string) => void;
}) {
  return (
    <Pressable onPress={() => onCopy(value)} style={styles.line} testID={`topup.${field}`} accessibilityRole="button">
      <Text style={[Styler('small'), styles.label]}>{label}</Text>
      <Text style={Styler('small|bold')}>{value}</Text>
    </Pressable>
  );
}

/** The four steps of paying a top-up: the video, the channel, the account details, the balance. */
export function TopUpSteps({ courier, nonRefundable }: TopUpStepsProps) {
  const danger = useTextShade('danger');
  const theme = useTheme();
  const [state] = useGlobal(['paymentMethods']);
  const channels = channelsFrom(state.paymentMethods);
  // The receipt address is worked out once, from the record the screen starts with.
  const [details, setDetails] = useState<TopUpDetails>(() => firstDetails(courier, channels));

  const copy = (value: string) => {
    void clipboard.setString(value).catch(() => undefined);
    notices.show(`Copied ${value}!`, theme['background-basic-color-4'], 'long');
  };

  return (
    <>
      <Card level="3">
        <Text style={Styler('small|bold')}>Step 1: Panuorin para malaman ang tamang procedure</Text>
        {nonRefundable ? (
          <Text style={[Styler('small|bold', { color: danger }), styles.gap]}>
            Ang verification topup ay non-refundable / non-transferrable / non-convertible to cash
          </Text>
        ) : null}
        <Text
          style={[Styler('base|bold|center'), styles.gap]}
          onPress={() => void links.openURL(LINKS.topUpVideo).catch(() => undefined)}
          testID="topup.video"
        >
          👉 Watch This Video
        </Text>
      </Card>
      <Card level="3">
        <Text style={Styler('small|bold')}>Step 2: Pumili ng topup option</Text>
        <View style={[styles.channels, styles.gap]}>
          {channels.map((channel) => (
            <Pressable
              key={channel.key}
              onPress={() => setDetails((current) => chooseChannel(current, channel))}
              style={[styles.channel, details.nick === channel.nick && styles.chosen]}
              testID={`topup.channel.${channel.key}`}
              accessibilityRole="button"
            >
              <Text style={Styler('small|bold|center')}>{channel.name}</Text>
              <Image source={channel.icon} style={styles.badge} accessibilityLabel={`${channel.name} logo`} />
            </Pressable>
          ))}
        </View>
      </Card>
      <Card level="3">
        <Text style={Styler('small|bold')}>
          Step 3: I-send ang topup gamit ang GCASH Bank Transfer. I-press ang details para ma-copy
        </Text>
        <View style={styles.gap}>
          <DetailLine label="GCASH Name" field="nick" value={details.nick} onCopy={copy} />
          <DetailLine label="Account Name" field="accName" value={details.accName} onCopy={copy} />
          <DetailLine label="Account Number" field="accNum" value={details.accNum} onCopy={copy} />
          <DetailLine label="Send Receipt To" field="topupEmail" value={details.topupEmail} onCopy={copy} />
        </View>
        <Text style={[Styler('tag|center'), styles.gap]}>I-tap ang details upang makopya ang text</Text>
      </Card>
      <Card level="3">
        <Text style={Styler('small|bold')}>Step 4: Swipe-down para i-refresh kung pumasok na ang topup</Text>
        <Text style={[Styler('h2|bold|center'), styles.gap]} testID="topup.balance">
          {toPeso(courier ? courier.lastBalance : 0)}
        </Text>
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 10 },
  channels: { flexDirection: 'row', gap: 10 },
  channel: {
    flex: 1,
    alignItems: 'center',
    padding: 8,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: 'transparent',
    gap: 6,
  },
  chosen: { borderColor: COLOR.success },
  badge: { width: 90, height: 50 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { flex: 1 },
});
