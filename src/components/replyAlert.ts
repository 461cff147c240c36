import type { Envelope } from '@protocol/envelope';
import { alerts } from '@/platform/alerts';

/** Shows at most one alert for a reply. */
export function showMessage(reply: (Partial<Envelope> & { error?: string }) | null | undefined): void {
  if (!reply) return;
  if (reply.error) {
    alerts.alert('Server Message', reply.error);
  } else if (Array.isArray(reply.errors) && reply.errors.length > 0) {
    alerts.alert('Validation Failed', 'Please complete all required fields');
  } else if (reply.message) {
    alerts.alert('Server Message', reply.message);
  }
}
