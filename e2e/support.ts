import { encodePng } from '../scripts/png.mjs';

/** Polls until the probe gives a truthy value. */
export async function waitUntil<T>(probe: () => Promise<T>, timeout = 15_000): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (value) return value as NonNullable<T>;
    if (Date.now() > deadline) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** A 2×2 PNG drawn here, enough for the upload endpoint. */
export function tinyPng(): Buffer {
  // Each row: filter byte 0, then two RGB pixels.
  const rows = Buffer.from([0, 30, 120, 200, 200, 120, 30, 0, 30, 200, 120, 120, 200, 30]);
  return encodePng(2, 2, rows);
}
