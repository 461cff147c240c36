import { useState } from 'react';

// Typed and not yet sent, per room, for as long as the app runs: leaving a chat and opening it
// again finds the text where the driver left it.
const drafts = new Map<string, string>();

/**
 * The room's unsent text, kept across openings of its chat, and `clearSent`, which empties it
 * once the service has taken that text, unless the driver has typed on since, and `restore`.
 */
export function useDraft(
  room: string,
): [string, (text: string) => void, (sent: string) => void, (unsent: string) => void] {
  const [text, setText] = useState(() => drafts.get(room) ?? '');
  const change = (next: string) => {
    if (next) drafts.set(room, next);
    else drafts.delete(room);
    setText(next);
  };
  const clearSent = (sent: string) => {
    if ((drafts.get(room) ?? '').trim() === sent.trim()) change('');
  };
  // A message that did not go out comes back to the field, unless the driver is typing another.
  const restore = (unsent: string) => {
    if (!drafts.get(room)) change(unsent);
  };
  return [text, change, clearSent, restore];
}
