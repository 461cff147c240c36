import type { Page } from 'playwright-core';
import { deflateSync } from 'node:zlib';
import type { Driver, Stack } from '../harness';

/** Signs the driver in and opens the Account tab. */
export async function openAccount(stack: Stack, page: Page, driver: Driver): Promise<void> {
  await stack.signIn(page, driver);
  await page.getByTestId('tab.account').click({ timeout: 30_000 });
  await page.getByText('Driver Account', { exact: true }).waitFor();
}

/** Waits for an alert showing `text` and presses its button. */
export async function pressAlert(page: Page, text: string, button = 'OK'): Promise<void> {
  await page.getByText(text, { exact: false }).first().waitFor();
  await page.getByText(button, { exact: true }).last().click();
  await page.getByText(text, { exact: false }).first().waitFor({ state: 'detached' }).catch(() => undefined);
}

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

/** A 2×2 PNG, enough for the upload endpoint. */
export function tinyPng(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc32 = (buffer: Buffer) => {
    let c = 0xffffffff;
    for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.from([0, 0, 0, 2, 0, 0, 0, 2, 8, 2, 0, 0, 0]);
  const pixels = Buffer.from([0, 200, 40, 40, 40, 200, 40, 0, 40, 40, 200, 200, 200, 40]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
