import type { Envelope } from '@protocol/envelope';

import { ownText, t } from '@/i18n';
import { alerts } from '@/platform/alerts';

/** Shows at most one alert for a reply. */
export function showMessage(reply: (Partial<Envelope> & { error?: string }) | null | undefined): void {
  if (!reply) return;
  if (reply.error) {
    alerts.alert(t('errors.serverTitle'), ownText(reply.error));
  } else if (Array.isArray(reply.errors) && reply.errors.length > 0) {
    alerts.alert(t('errors.validationTitle'), t('errors.validation'));
  } else if (reply.message) {
    alerts.alert(t('errors.serverTitle'), ownText(reply.message));
  }
}
