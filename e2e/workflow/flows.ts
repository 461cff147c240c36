import type { Page } from 'playwright-core';
import { io } from 'socket.io-client';

import fil from '../../src/i18n/fil';
import { bookingIds, requestListIds } from '../../src/screens/booking/testIds';
import type { Driver, Stack } from '../harness';
import { bidAndTake, createRequest, type Place, runSteps, signedIn } from '../support';

export type { Place } from '../support';

/** Where a journey's driver stands; far from the other journey files' places, and from each other. */
export function home(journey: number): Place {
  return { latitude: 10.3 + journey * 0.4, longitude: 123.9 };
}

/** A 1×1 PNG that the browser can draw and the service accepts. */
export const PROOF_PHOTO = {
  name: 'proof.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
};

export interface HeldBooking {
  _id: string;
  bookingNumber: string;
  status: string;
  points: { lat: number; lng: number; address: string }[];
  [key: string]: unknown;
}

/** A verified driver at the place holding a fresh two-stop booking (bid and assigned), signed in on the request list. */
export async function driverWithBooking(stack: Stack, place: Place, status: 'assigned' | 'accepted' = 'assigned') {
  const driver = await stack.createDriver({ verified: true, balance: 500, location: place });
  const { _id: id } = await createRequest(stack, place, 0.002, { parcelInfo: 'Documents' });
  await bidAndTake(stack, driver, id);
  if (status === 'accepted') await runSteps(stack, driver, id, ['confirm']);
  const page = await signedIn(stack, driver, place);
  return { driver, page, booking: (await bookingOf(stack, driver, id)) as HeldBooking };
}

/** The booking as its driver sees it now. */
export async function bookingOf(stack: Stack, driver: Driver, id: string): Promise<HeldBooking> {
  const reply = await stack.driverCall(driver, 'bookings.get', { params: { id } });
  if (!reply.status) throw new Error(`Could not read booking ${id}: ${JSON.stringify(reply)}`);
  return reply.booking as HeldBooking;
}

/** Opens the booking from the "Current" tab of the request list. */
export async function openCurrent(page: Page, booking: HeldBooking) {
  await page.getByTestId(requestListIds.tab('current')).click();
  await page.getByTestId(requestListIds.open(booking._id)).click();
  await page.getByText('Current Request', { exact: true }).waitFor();
  await page.getByText(`#${booking.bookingNumber}`, { exact: true }).first().waitFor();
}

/** A 360 px phone set to Filipino, signed in, on the booking in hand. */
export async function openInFilipino(stack: Stack, driver: Driver, booking: HeldBooking, place: Place) {
  const page = await stack.newPage({ geolocation: place, locale: 'fil-PH', viewport: { width: 360, height: 800 } });
  await stack.signIn(page, driver);
  await page.getByTestId(requestListIds.tab('current')).waitFor({ timeout: 60_000 });
  await page.getByTestId(requestListIds.tab('current')).click();
  await page.getByTestId(requestListIds.open(booking._id)).click();
  await page.getByText(fil.booking.title, { exact: true }).waitFor();
  return page;
}

/** Presses the step button, expecting the given text on it. */
export async function pressStep(page: Page, text: string) {
  const step = page.getByTestId(bookingIds.step);
  await step.getByText(text, { exact: true }).waitFor();
  await step.click();
}

/** Presses a button that opens the camera, gives it the proof photo and sends it from the preview. */
export async function withPhoto(page: Page, press: () => Promise<void>) {
  await takePhoto(page, press);
  await page.getByTestId(bookingIds.previewSend).click();
}

/** Presses a button that opens the camera and gives it the proof photo; the preview stays up. */
export async function takePhoto(
  page: Page,
  press: () => Promise<void>,
  photo: { name: string; mimeType: string; buffer: Buffer } = PROOF_PHOTO,
) {
  const chooser = page.waitForEvent('filechooser');
  await press();
  await (await chooser).setFiles(photo);
  await page.getByTestId(bookingIds.preview).waitFor();
}

export interface ChatMessage {
  _id: string;
  text: string;
  user: { _id: string | number; name?: string };
}

/** Joins the room on a socket of its own, as the driver's other device would, and reads the pushed conversation. */
export async function conversation(stack: Stack, driver: Driver, room: string): Promise<ChatMessage[]> {
  const socket = io(`${stack.url}/messages`, {
    path: '/velmora-ws',
    auth: { token: driver.token },
    transports: ['websocket'],
    reconnection: false,
  });
  try {
    return await new Promise<ChatMessage[]>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`No conversation pushed for ${room}`)), 10_000);
      socket.on(room, (list: ChatMessage[]) => {
        clearTimeout(timer);
        resolve(list);
      });
      socket.on('connect', () => socket.emit('join', { topic: room }));
    });
  } finally {
    socket.close();
  }
}

/** Every address the app handed to the platform's link opener. */
export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__velmoraOpened ?? []);
}

declare global {
  interface Window {
    __velmoraOpened?: string[];
  }
}

/** After the completion's photo: the congratulation and what the booking came to, then back to the list. */
export async function leaveCompleted(page: Page) {
  await page.getByText('Congratulations, you completed this booking').waitFor();
  await page.getByTestId(bookingIds.done).waitFor();
  await page.getByTestId(bookingIds.doneClose).click();
  await page.getByTestId(bookingIds.done).waitFor({ state: 'detached' });
}
