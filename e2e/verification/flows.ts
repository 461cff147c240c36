/*
 * Takes a new driver through the application: registration over HTTP, then the checklist's forms
 * in the page. `registerDriver` returns the credentials and token needed to sign in; the form
 * helpers then each open a section from the checklist, fill it and wait to be back there, so they
 * can be called one after another. `submitApplication` comes last, since it waits for every
 * reminder to be gone. Several helpers type lower-case values that the app or service turns into
 * capitals, and callers check the changed form.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { kitIds } from '../../src/components/testIds';
import {
  checklistIds,
  licenseIds,
  personalIds,
  referencesIds,
  vehicleIds,
} from '../../src/screens/verification/testIds';
import { type Driver, randomMobile, type Reply, type Stack } from '../harness';
import { pressAlert } from '../screens/alert';
import { uploadPhoto } from '../screens/photo';
import { tinyPng, waitUntil } from '../support';

/**
 * Passed on so that tests using these flows can take both helpers from the same module.
 */
export { tinyPng, waitUntil };

/**
 * Posts without a token, for the calls made before a driver has one. Callers judge success by
 * `status` in the JSON body; a body that is not JSON makes this throw.
 */
async function anonymous(stack: Stack, path: string, body: Record<string, unknown>): Promise<Reply> {
  const response = await fetch(`${stack.url}/driver${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

/** Signs a driver up the way the app does (text-message code, then the form) and logs in. */
export async function registerDriver(stack: Stack): Promise<Driver> {
  const mobile = randomMobile();
  const password = 'secret123';
  const sent = await anonymous(stack, '/send-code', { mobile });
  if (!sent.status) throw new Error(`No code was sent: ${JSON.stringify(sent)}`);
  // Must follow the send-code call, as it reads back the code sent to this number.
  const verifyCode = await stack.lastCode(mobile);
  const form = {
    firstname: 'Juan',
    lastname: 'Dela Cruz',
    email: `${mobile}@example.com`,
    mobile,
    password,
    repassword: password,
    verifyCode,
    area: 'ncr',
  };
  const registered = await anonymous(stack, '/register', form);
  if (!registered.status) throw new Error(`Registration refused: ${JSON.stringify(registered)}`);
  // A separate login supplies the token; the password is returned too, so a test can log in
  // through the form.
  const login = await anonymous(stack, '/login', { mobile, password });
  if (!login.status) throw new Error(`Could not log the new driver in: ${JSON.stringify(login)}`);
  return { mobile, password, token: login.token, user: login.user, courier: login.courier };
}

/** The toolkit's text field puts its own marks around the test id. */
export function field(page: Page, id: string) {
  return page.getByTestId(`@${id}/input`);
}

/** Waits until no busy overlay covers the screen. */
export async function settled(page: Page): Promise<void> {
  // Passes at once when no overlay is present, so wait first for the visible result of the action;
  // called straight after a press, it could return before the overlay appears.
  await page.getByTestId(kitIds.loader).waitFor({ state: 'detached' });
}

export const CHECKLIST = 'Driver Courier Application';

/**
 * Presses nothing: it waits for the checklist's heading, so the caller must already have left the
 * form.
 */
export async function backToChecklist(page: Page): Promise<void> {
  await page.getByText(CHECKLIST, { exact: true }).waitFor();
}

/** The selfie, the position and the push token, each waited for in the service's record. */
export async function addSelfieAndPosition(stack: Stack, page: Page, courierId: string): Promise<void> {
  const profile = async () => stack.ops('opsDrivers.get', { params: { id: courierId } });
  await uploadPhoto(page, checklistIds.selfie);
  await page
    .getByTestId(checklistIds.reminder)
    .getByText('Upload your selfie photo', { exact: true })
    .waitFor({ state: 'detached' });
  await page.getByTestId(checklistIds.location).click();
  // Polls the service rather than the screen. A reply without a courier, or with no position yet,
  // counts as not ready and is asked for again.
  await waitUntil(async () => (await profile()).courier?.lastLocationUpdate);
  await page.getByTestId(checklistIds.push).click();
  await waitUntil(async () => (await profile()).courier?.pushToken);
}

export async function fillPersonalInfo(
  page: Page,
  person = { firstname: 'Maria', lastname: 'Santos', email: 'maria@example.com' },
): Promise<void> {
  await page.getByTestId(checklistIds.personalInfo).click();
  await field(page, personalIds.firstname).fill(person.firstname);
  await field(page, personalIds.lastname).fill(person.lastname);
  await field(page, personalIds.email).fill(person.email);
  await page.getByTestId(personalIds.update).click();
  // The alert is dealt with before waiting for the checklist.
  await pressAlert(page, { text: 'Successfully Updated' });
  await backToChecklist(page);
}

/** The driver licence with its photo. */
export async function addLicence(page: Page): Promise<void> {
  await page.getByTestId(checklistIds.license).click();
  await uploadPhoto(page, licenseIds.photo);
  await field(page, licenseIds.number).fill('n01-23-456789');
  await field(page, licenseIds.tin).fill('123-456-789');
  await page.getByTestId(licenseIds.update).click();
  // The text can match more than one element, and Playwright would refuse an ambiguous wait, hence
  // `first`.
  await page.getByText('License Details Updated', { exact: true }).first().waitFor();
  await backToChecklist(page);
  // Typed as "n01-23-456789"; the checklist must show it in capitals.
  await page.getByText('N01-23-456789', { exact: true }).waitFor();
}

/** A motorcycle with its three photos. */
export async function addVehicle(page: Page): Promise<void> {
  await page.getByTestId(checklistIds.vehicle).click();
  await uploadPhoto(page, vehicleIds.photo);
  await uploadPhoto(page, vehicleIds.orPhoto);
  await uploadPhoto(page, vehicleIds.crPhoto);
  await field(page, vehicleIds.model).fill('Yamaha Mio Soul');
  await field(page, vehicleIds.plateNumber).fill('abc 1234');
  await field(page, vehicleIds.year).fill('2019');
  await field(page, vehicleIds.color).fill('black');
  await field(page, vehicleIds.orNumber).fill('or12345');
  await field(page, vehicleIds.crNumber).fill('cr67890');
  await page.getByTestId(vehicleIds.add).click();
  await pressAlert(page, { text: 'Successfully Added' });
  await backToChecklist(page);
  // The count is exact, so this expects a driver who had no vehicle before.
  await page.getByText('1 vehicle added', { exact: true }).waitFor();
}

/**
 * `n` must be a single digit: 1 gives the ten-digit 9170000001, while 10 would give eleven digits.
 * It must also differ between calls, because a listed number is refused.
 */
export async function addReference(page: Page, n: number): Promise<void> {
  await field(page, referencesIds.name).fill(`Contact Number ${n}`);
  await field(page, referencesIds.mobile).fill(`917000000${n}`);
  await field(page, referencesIds.address).fill('Quezon City');
  await field(page, referencesIds.relation).fill('Friend');
  await page.getByTestId(referencesIds.add).click();
  await page.getByText(`+63917000000${n}`, { exact: true }).waitFor();
  await settled(page);
  // An empty name shows the form was cleared, so the next contact starts fresh.
  assert.equal(await field(page, referencesIds.name).inputValue(), '');
}

/** Three contact references, then back to the checklist. */
export async function addReferences(page: Page): Promise<void> {
  await page.getByTestId(checklistIds.references).click();
  // One at a time, because all three are typed into the same form.
  for (const n of [1, 2, 3]) await addReference(page, n);
  await page.getByTestId(kitIds.back).last().click();
  await backToChecklist(page);
  await page.getByText('3 contacts added', { exact: true }).waitFor();
}

/** Once the reminders are gone the application can be submitted. */
export async function submitApplication(page: Page): Promise<void> {
  await page.getByTestId(checklistIds.reminder).waitFor({ state: 'detached' });
  const submit = page.getByTestId(checklistIds.submit);
  // Accepts an absent attribute as well as "false"; only "true" means the button is still
  // disabled.
  assert.notEqual(await submit.getAttribute('aria-disabled'), 'true');
  await submit.click();
  await page.getByText('Your account is for verification and approval', { exact: true }).waitFor();
}
