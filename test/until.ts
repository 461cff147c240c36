/**
 * Waits until `check` holds, polling every 10 ms; throws naming `what` after `ms`. The bound is generous,
 * for a busy machine: a socket on loopback then takes far longer than it does alone.
 */
export async function until(check: () => boolean, what: string, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!check()) throw new Error(`Timed out waiting for ${what}`);
}
