export type Tone = 'info' | 'success' | 'danger';
/** Shows the outcome of an action in the console's message bar. */
export type Notify = (text: string, tone?: Tone) => void;

/** The service's message with its field errors, as one line. */
export function replyText(
  reply: { message?: string; errors?: { field: string; message: string }[] },
  fallback: string,
): string {
  const details = (reply.errors ?? []).map((error) => error.message).filter((text) => text && text !== reply.message);
  return [reply.message || fallback, ...details].join(' · ');
}
