import { COLOR, type ColorKey } from '@shared/colors';

const BUBBLES: Record<string, ColorKey> = { '0': 'dark', '1': 'success', '2': 'dark', '3': 'primary' };

/** The bubble colour of another sender's message, by the sender's `_id`. */
export function bubbleColor(senderId: unknown): string {
  const key = String(senderId);
  return COLOR[Object.prototype.hasOwnProperty.call(BUBBLES, key) ? BUBBLES[key] : 'dark'];
}

/** The driver's own sender record in a booking chat: the same for every driver. */
export const BOOKING_DRIVER = { _id: 3, name: 'Driver' };
