import type { Courier } from '@protocol/records';
import { Text, useTheme } from '@ui-kitten/components';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { Card, COLOR, Styler, useTextShade } from '@/components';
import { LINKS } from '@/core/config';
import { toPeso } from '@/format';
import { useT } from '@/i18n';
import { clipboard } from '@/platform/clipboard';
import { links } from '@/platform/links';
import { notices } from '@/platform/notices';
import { topUpIds } from '@/screens/verification/testIds';

import { channelsFrom, chooseChannel, firstDetails, type TopUpDetails } from './channels';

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
    <Pressable
      onPress={() => onCopy(value)}
      style={styles.line}
      testID={topUpIds.detail(field)}
      accessibilityRole="button"
    >
      <Text style={[Styler('small'), styles.label]}>{label}</Text>
      <Text style={Styler('small|bold')}>{value}</Text>
    </Pressable>
  );
}

/** The four steps of paying a top-up: the video, the channel, the account details, the balance. */
export function TopUpSteps({ courier, nonRefundable }: TopUpStepsProps) {
  const danger = useTextShade('danger');
  const theme = useTheme();
  const t = useT();
  const [state] = useGlobal(['paymentMethods']);
  const channels = channelsFrom(state.paymentMethods);
  // The receipt address is worked out once, from the record the screen starts with.
  const [details, setDetails] = useState<TopUpDetails>(() => firstDetails(courier, channels));

  const copy = (value: string) => {
    void clipboard.setString(value).catch(() => undefined);
    notices.show(t('topUp.copied', { value }), theme['background-basic-color-4'], 'long');
  };

  return (
    <>
      <Card level="3">
        <Text style={Styler('small|bold')}>{t('topUp.step1')}</Text>
        {nonRefundable ? (
          <Text style={[Styler('small|bold', { color: danger }), styles.gap]}>{t('topUp.nonRefundable')}</Text>
        ) : null}
        <Text
          style={[Styler('base|bold|center'), styles.gap]}
          onPress={() => void links.openURL(LINKS.topUpVideo).catch(() => undefined)}
          testID={topUpIds.video}
        >
          {t('topUp.video')}
        </Text>
      </Card>
      <Card level="3">
        <Text style={Styler('small|bold')}>{t('topUp.step2')}</Text>
        <View style={[styles.channels, styles.gap]}>
          {channels.map((channel) => (
            <Pressable
              key={channel.key}
              onPress={() => setDetails((current) => chooseChannel(current, channel))}
              style={[styles.channel, details.nick === channel.nick && styles.chosen]}
              testID={topUpIds.channel(channel.key)}
              accessibilityRole="button"
            >
              <Text style={Styler('small|bold|center')}>{channel.name}</Text>
              <Image
                source={channel.icon}
                style={styles.badge}
                accessibilityLabel={t('topUp.logo', { name: channel.name })}
              />
            </Pressable>
          ))}
        </View>
      </Card>
      <Card level="3">
        <Text style={Styler('small|bold')}>{t('topUp.step3')}</Text>
        <View style={styles.gap}>
          <DetailLine label={t('topUp.gcashName')} field="nick" value={details.nick} onCopy={copy} />
          <DetailLine label={t('topUp.accName')} field="accName" value={details.accName} onCopy={copy} />
          <DetailLine label={t('topUp.accNum')} field="accNum" value={details.accNum} onCopy={copy} />
          <DetailLine label={t('topUp.receipt')} field="topupEmail" value={details.topupEmail} onCopy={copy} />
        </View>
        <Text style={[Styler('tag|center'), styles.gap]}>{t('topUp.tap')}</Text>
      </Card>
      <Card level="3">
        <Text style={Styler('small|bold')}>{t('topUp.step4')}</Text>
        <Text style={[Styler('h2|bold|center'), styles.gap]} testID={topUpIds.balance}>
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
