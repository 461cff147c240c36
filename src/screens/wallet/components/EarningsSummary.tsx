import { COLOR } from '@shared/colors';
import { Layout, Text, useTheme } from '@ui-kitten/components';
import { useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { Styler, useTextShade } from '@/components';
import type { EarningsFigures, EarningsSummary as Summary } from '@/core/state';
import { toPeso } from '@/format';
import { t, useT } from '@/i18n';
import { historyIds } from '@/screens/wallet/testIds';

const SECTIONS = 4;
// The axis labels' column: four digits still fit with the text at 200 %.
const AXIS_LABEL_WIDTH = 48;
// Room the chart takes beside the bars: its axis labels and the end spacing.
const AXIS_ROOM = AXIS_LABEL_WIDTH + 35;

/** A round top for the axis, so its four steps read 25, 50, 100, 250… */
export function axisTop(highest: number): number {
  if (highest <= 0) return 100;
  const raw = highest / SECTIONS;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].map((factor) => factor * magnitude).find((candidate) => candidate >= raw) ?? raw;
  return step * SECTIONS;
}

/** "Mon" for "2026-12-21"; the dates are Manila days, read as calendar dates. */
export const weekdayOf = (date: string) =>
  t('wallet.weekdays').split(' ')[new Date(`${date}T00:00:00Z`).getUTCDay()] ?? '';

function Period({ title, figures, testID }: { title: string; figures: EarningsFigures; testID: string }) {
  const success = useTextShade('success');
  const t = useT();
  return (
    <Layout level="3" style={Styler('flex|p1|rounded|mh')} testID={testID}>
      <Text style={Styler('tag|bold')} appearance="hint">
        {title}
      </Text>
      <Text style={Styler('title|bold', { color: success })} testID={`${testID}.earnings`}>
        {toPeso(figures.earnings)}
      </Text>
      <Text style={Styler('tag')} testID={`${testID}.commissions`}>
        {t('wallet.commissions', { amount: toPeso(figures.commissions) })}
      </Text>
      <Text style={Styler('tag')} testID={`${testID}.deliveries`}>
        {t('wallet.deliveries', { count: figures.deliveries })}
      </Text>
    </Layout>
  );
}

/** Today's and this week's earnings and commissions, the deliveries, and the last seven days as bars. */
export function EarningsSummary({ earnings }: { earnings: Summary | false }) {
  const [width, setWidth] = useState(0);
  const theme = useTheme();
  const t = useT();
  // The axis labels take the theme's hint colour, which keeps its contrast on both themes.
  const axisText = { color: String(theme['text-hint-color']), fontSize: 10 };
  if (!earnings) return null;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const days = earnings.days ?? [];
  const bars = days.map((day, index) => ({
    value: day.earnings,
    label: weekdayOf(day.date),
    frontColor: index === days.length - 1 ? COLOR.success : COLOR.primary,
  }));
  const top = Math.max(...days.map((day) => day.earnings), 0);
  const spacing = 12;
  const barWidth =
    width > 0
      ? Math.max(Math.floor((width - AXIS_ROOM - spacing * (days.length + 1)) / Math.max(days.length, 1)), 8)
      : 20;
  return (
    <View style={Styler('pt1')} testID={historyIds.earnings}>
      <View style={Styler('row|ph')}>
        <Period title={t('common.today')} figures={earnings.today} testID={historyIds.today} />
        <Period title={t('wallet.week')} figures={earnings.week} testID={historyIds.week} />
      </View>
      <View
        style={Styler('p1')}
        onLayout={onLayout}
        testID={historyIds.chart}
        accessibilityRole="image"
        accessibilityLabel={t('wallet.chart', {
          days: days.map((day) => `${weekdayOf(day.date)} ${toPeso(day.earnings)}`).join(', '),
        })}
      >
        {width > 0 ? (
          <BarChart
            data={bars}
            barWidth={barWidth}
            spacing={spacing}
            initialSpacing={spacing}
            height={120}
            maxValue={axisTop(top)}
            noOfSections={SECTIONS}
            endSpacing={spacing}
            roundedTop
            hideRules
            yAxisThickness={0}
            xAxisThickness={0}
            yAxisTextStyle={axisText}
            yAxisLabelWidth={AXIS_LABEL_WIDTH}
            formatYLabel={(label) => String(Math.round(Number(label)))}
            xAxisLabelTextStyle={axisText}
            disableScroll
            isAnimated={false}
          />
        ) : null}
      </View>
    </View>
  );
}
