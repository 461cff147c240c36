import { REPORT_REASON_LABELS, type ReportReason } from '@protocol/records';
import type { TFunction } from 'i18next';

/** A report's reason in the driver's language; the service and the console keep the English label. */
export function reasonText(reason: string, t: TFunction): string {
  return Object.prototype.hasOwnProperty.call(REPORT_REASON_LABELS, reason)
    ? t(`report.reasons.${reason as ReportReason}`)
    : reason;
}
