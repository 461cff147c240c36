/*
 * Draws a card for each report of a booking, then up to two buttons: one to the chat and one to
 * file a new report. It holds no state; what shows follows from the reports passed in and from
 * whether `onReport` is given.
 */
import type { BookingReport } from '@protocol/records';
import { COLOR } from '@shared/colors';
import { Text } from '@ui-kitten/components';
import { Pressable, View } from 'react-native';

import { Styler, useTextShade } from '@/components';
import { Button } from '@/components/Button';
import { getTime } from '@/format';
import { useT } from '@/i18n';
import { reportIds } from '@/screens/booking/testIds';

import { reasonText } from './reasonText';

export interface ReportListProps {
  /**
   * May be undefined, which draws no cards but still leaves the report button if `onReport` is
   * given.
   */
  reports: BookingReport[] | undefined;
  /** Offered while the booking is in hand. */
  onReport?: () => void;
  onChat: () => void;
}

/** The "Report a Problem" button and what became of the booking's reports. */
export function ReportList({ reports, onReport, onChat }: ReportListProps) {
  // Anything that is not an array counts as no reports, so `some` and `map` below have a list to
  // work on.
  const kept = Array.isArray(reports) ? reports : [];
  // One open report is enough for the chat button: [resolved, open] shows it once under the cards,
  // [resolved] not at all.
  const open = kept.some((report) => report.status === 'open');
  // The kit's outline button draws its red too faint for text on either theme.
  const danger = useTextShade('danger');
  const t = useT();
  // A card's time is `takenAt`, or `created_at` when that is null or undefined. A report that is
  // not open reads as resolved, with the time only if `resolved_at` is set.
  return (
    <View style={Styler('mb1')} testID={reportIds.list}>
      {kept.map((report) => (
        <View
          key={report._id}
          style={[
            Styler('p1|rounded|mb'),
            { borderWidth: 1, borderColor: report.status === 'open' ? COLOR.danger : COLOR.gray },
          ]}
          testID={reportIds.item(report._id)}
        >
          <Text style={Styler('small|bold')}>
            {`${reasonText(report.reason, t)} · ${getTime(report.takenAt ?? report.created_at)}`}
          </Text>
          {report.note ? <Text style={Styler('small')}>{report.note}</Text> : null}
          <Text style={Styler('tag|mt')} testID={reportIds.state(report._id)}>
            {report.status === 'open'
              ? t('report.open')
              : report.resolved_at
                ? t('report.resolvedAt', { time: getTime(report.resolved_at) })
                : t('report.resolved')}
          </Text>
        </View>
      ))}
      {open ? (
        <Button size="small" appearance="ghost" status="basic" onPress={onChat}>
          {t('report.openChat')}
        </Button>
      ) : null}
      {onReport ? (
        <Pressable
          onPress={onReport}
          accessibilityRole="button"
          testID={reportIds.open}
          style={Styler('p1|rounded|vcenter', { borderWidth: 1, borderColor: danger, minHeight: 44 })}
        >
          <Text style={Styler('small|bold|center', { color: danger })}>{t('report.title')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
