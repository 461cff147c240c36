/*
 * Takes drivers through the application checklist and checks the outcome on the service's record
 * as well as on screen. Two tests start from an application that was submitted and returned with a
 * reason, then fix or remove its vehicle; the third starts from a blank driver and tries input
 * that the rules refuse. The returned scene is built by direct service calls, so the browser only
 * has to log in to reach the checklist. Each test makes its own driver; the stack is what they
 * share.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { kitIds } from '../src/components/testIds';
import { alertIds } from '../src/platform/alerts/testIds';
import { loginIds } from '../src/screens/access/testIds';
import { checklistIds, licenseIds, referencesIds, vehicleIds } from '../src/screens/verification/testIds';
import { logIn } from './access/flows';
import { type Driver, stackForFile } from './harness';
import { pressAlert } from './screens/alert';
import { CHECKLIST, field, settled } from './verification/flows';

const stack = stackForFile();

/**
 * The tests repeat this model and plate as literals, in the form checks and the removal prompt, so
 * a change here must be made there too.
 */
const VEHICLE = {
  type: 'motorcycle',
  model: 'YAMAHA MIO SOUL',
  plateNumber: 'ABC 1234',
  year: '2019',
  color: 'BLACK',
  orNumber: 'OR12345',
  crNumber: 'CR67890',
  photo: 'http://127.0.0.1/vehicle.png',
  orPhoto: 'http://127.0.0.1/or.png',
  crPhoto: 'http://127.0.0.1/cr.png',
};
/**
 * Matched exactly on screen, so it must come back from the service unaltered.
 */
const REASON = 'Ang plate number ay hindi tugma sa OR';

/** The scene: a complete application, submitted, then returned by the operator with a reason. */
async function returnedApplication(): Promise<Driver> {
  const driver = await stack.createDriver();
  // Stops the scene at the first refused call and puts the whole reply in the failure message;
  // otherwise a half-built application would only show up later as a text missing from a page.
  const call = async (
    name: 'profile.updateInfo' | 'profile.location' | 'profile.update',
    body: Record<string, unknown>,
  ) => {
    const reply = await stack.driverCall(driver, name, { body });
    assert.equal(reply.status, true, `${name}: ${JSON.stringify(reply)}`);
  };
  // Gives three contacts with ten-digit mobiles, 9170000001 to 9170000003, the length that the
  // reference rule in the last test asks for.
  const references = [1, 2, 3].map((n) => ({
    name: `Contact ${n}`,
    mobile: `917000000${n}`,
    address: 'Pasig',
    relation: 'Friend',
  }));
  // The vehicle goes in both as a list and as a single value, because later checks read
  // courierInfo.vehicles, courierInfo.vehicle and courier.vehicle.
  await call('profile.updateInfo', {
    vehicles: [VEHICLE],
    vehicle: VEHICLE,
    references,
    driverLicenseNum: 'N01-23-456789',
  });
  await call('profile.location', { latitude: 14.5547, longitude: 121.0244 });
  // forApproval marks the application as sent, so this call follows the details and the location
  // and precedes the operator's reject: the scene is the return of something already submitted.
  await call('profile.update', {
    photo: 'http://127.0.0.1/selfie.png',
    vehicle: VEHICLE,
    vehicleType: 'motorcycle',
    forApproval: true,
  });
  const returned = await stack.ops('opsDrivers.reject', {
    params: { id: driver.courier._id },
    body: { reason: REASON },
  });
  assert.equal(returned.status, true, JSON.stringify(returned));
  return driver;
}

/**
 * Hands back a page already on the checklist. A driver created without verified: true lands there
 * after log-in, not on the request list.
 */
async function openChecklist(driver: Driver): Promise<Page> {
  const page = await stack.newPage();
  await page.getByText('Log In', { exact: true }).click();
  await logIn(page, driver.mobile, driver.password);
  await page.getByText(CHECKLIST, { exact: true }).waitFor({ timeout: 30_000 });
  return page;
}

/**
 * Reads the record through the operator's call, not the app, so an assertion on it shows what was
 * stored. The result is a snapshot: call this again after a change.
 */
const profileOf = async (driver: Driver) => stack.ops('opsDrivers.get', { params: { id: driver.courier._id } });

test('a returned application shows the reason until it is sent again; its vehicle opens filled in and is fixed in place', async () => {
  const driver = await returnedApplication();
  const page = await openChecklist(driver);
  // A locator looks its element up afresh on each use, so this one still works after leaving the
  // checklist and coming back.
  const returned = page.getByTestId(checklistIds.returned);
  await returned.getByText(REASON, { exact: true }).waitFor();
  await page.getByText('1 vehicle added', { exact: true }).waitFor();

  await page.getByTestId(checklistIds.vehicle).click();
  const plate = field(page, vehicleIds.plateNumber);
  await plate.waitFor();
  assert.equal(await field(page, vehicleIds.model).inputValue(), 'YAMAHA MIO SOUL');
  assert.equal(await plate.inputValue(), 'ABC 1234');
  // Typed in lower case and later expected as ABC 1235, so the upper-casing is covered as well.
  await plate.fill('abc 1235');
  await page.getByText('SAVE VEHICLE', { exact: true }).click();
  await pressAlert(page, { text: 'Successfully Updated' });
  await page.getByText(CHECKLIST, { exact: true }).waitFor();
  // Fixed, not added: still one vehicle, and the reason stays until the application is sent.
  await page.getByText('1 vehicle added', { exact: true }).waitFor();
  await returned.getByText(REASON, { exact: true }).waitFor();
  let { courier, courierInfo } = await profileOf(driver);
  // The whole list is compared, so an edit that added a second vehicle would fail here with two
  // plates.
  assert.deepEqual(
    courierInfo.vehicles.map((vehicle: { plateNumber: string }) => vehicle.plateNumber),
    ['ABC 1235'],
  );
  // The courier has a vehicle field besides the list, and it must follow the edit too.
  assert.equal(courier.vehicle.plateNumber, 'ABC 1235');

  await page.getByTestId(checklistIds.submit).click();
  await page.getByText('Your account is for verification and approval', { exact: true }).waitFor();
  await returned.waitFor({ state: 'detached' });
  // Read only after both screen changes, so that it does not race the submit.
  ({ courier, courierInfo } = await profileOf(driver));
  assert.equal(courier.forApproval, true);
  assert.equal(courierInfo.reminder, '');
});

test("a returned application's vehicle can be removed, leaving no vehicle behind", async () => {
  const driver = await returnedApplication();
  const page = await openChecklist(driver);
  await page.getByTestId(checklistIds.vehicle).click();
  await page.getByTestId(vehicleIds.remove).click();
  await page.getByText('Do you want to remove YAMAHA MIO SOUL?', { exact: true }).waitFor();
  // Scoped to the alert, so a Yes elsewhere on the page cannot be pressed by mistake.
  await page.getByTestId(alertIds.alert).getByText('Yes', { exact: true }).click();
  await pressAlert(page, { text: 'Successfully Updated' });
  await page.getByText(CHECKLIST, { exact: true }).waitFor();
  await page.getByText('Add your vehicle details', { exact: true }).waitFor();
  await page.getByTestId(checklistIds.reminder).getByText('Add your vehicle information', { exact: true }).waitFor();
  const { courier, courierInfo } = await profileOf(driver);
  // Removal has to clear all three places that hold a vehicle; one left behind would still
  // describe a motorcycle that the list no longer has.
  assert.deepEqual([courier.vehicle, courierInfo.vehicle, courierInfo.vehicles], [null, null, []]);

  // Opened again, the form adds a new vehicle.
  await page.getByTestId(checklistIds.vehicle).click();
  await page.getByText('ADD VEHICLE', { exact: true }).waitFor();
  assert.equal(await field(page, vehicleIds.plateNumber).inputValue(), '');
});

test('each field takes only what its rule allows, and the service refuses the same with the same words', async () => {
  const driver = await stack.createDriver();
  const page = await stack.newPage({ touch: true, viewport: { width: 390, height: 844 } });
  await page.getByText('Log In', { exact: true }).click();
  // The log-in mobile drops letters and an eleventh digit.
  await page.getByTestId(`@${loginIds.mobile}/input`).fill(`${driver.mobile}9x`);
  assert.equal(await page.getByTestId(`@${loginIds.mobile}/input`).inputValue(), driver.mobile);
  await logIn(page, driver.mobile, driver.password);
  await page.getByText(CHECKLIST, { exact: true }).waitFor({ timeout: 30_000 });

  // Licence: an emoji in the number and letters for the TIN are refused by name.
  await page.getByTestId(checklistIds.license).click();
  await field(page, licenseIds.number).fill('N01😀');
  await field(page, licenseIds.tin).fill('ABC');
  await page.getByTestId(licenseIds.update).click();
  // Serves the vehicle form further down as well, since the locator finds whichever alert is open
  // when it is used.
  const alert = page.getByTestId(alertIds.alert);
  await alert.getByText('Validation Error', { exact: true }).waitFor();
  // No photo was chosen, so one alert carries three complaints: the missing photo, the emoji in
  // the number and the TIN made of letters.
  await alert.getByText(/Driver License Photo is required/).waitFor();
  await alert.getByText(/Driver License Number takes only letters, digits and dashes/).waitFor();
  await alert.getByText(/Tax Identification Number must be 9 or 12 digits, e\.g 000-000-000-000/).waitFor();
  await alert.getByText('OK', { exact: true }).click();
  // Playwright refuses to click a locator with several matches, so last() narrows the back buttons
  // in the page to one.
  await page.getByTestId(kitIds.back).last().click();
  await page.getByText(CHECKLIST, { exact: true }).waitFor();

  // Vehicle: a year with a letter and a plate with an emoji; the colour says it is full as it is typed.
  await page.getByTestId(checklistIds.vehicle).click();
  await field(page, vehicleIds.year).fill('20a5');
  await field(page, vehicleIds.plateNumber).fill('🏍️ABC');
  // Sent key by key, so the limit acts during typing: of the 13 characters in "metallic blue" the
  // first ten stay, giving METALLIC B.
  await field(page, vehicleIds.color).pressSequentially('metallic blue');
  assert.equal(await field(page, vehicleIds.color).inputValue(), 'METALLIC B');
  await page.getByText('10 of 10 characters', { exact: true }).waitFor();
  await page.getByTestId(vehicleIds.add).click();
  await alert.getByText(/Plate Number takes only letters, digits, spaces and dashes/).waitFor();
  await alert.getByText(/Year must be a year such as 2015/).waitFor();
  await alert.getByText('OK', { exact: true }).click();
  await page.getByTestId(kitIds.back).last().click();
  await page.getByText(CHECKLIST, { exact: true }).waitFor();

  // References: letters never reach the mobile, and nine digits are refused.
  await page.getByTestId(checklistIds.references).click();
  await field(page, referencesIds.mobile).fill('abc91700000');
  assert.equal(await field(page, referencesIds.mobile).inputValue(), '91700000');
  await field(page, referencesIds.name).fill('Ana Cruz');
  // Nine digits, one short of the ten the rule wants. The other fields are filled in, so the
  // mobile is the one thing left to refuse.
  await field(page, referencesIds.mobile).fill('917000001');
  await field(page, referencesIds.address).fill('Pasig');
  await field(page, referencesIds.relation).fill('Kapatid');
  await page.getByTestId(referencesIds.add).click();
  await pressAlert(page, { text: 'Contact Mobile must be the 10 digits after +63' });
  await settled(page);

  const { courierInfo } = await profileOf(driver);
  // All three forms were refused, so nothing from them may be on the record; a partly saved form
  // would show here.
  assert.deepEqual(
    [courierInfo.driverLicenseNum, courierInfo.tin, courierInfo.vehicles, courierInfo.references],
    ['', '', [], []],
  );
  // The service holds the same rule: the same input, sent past the app, gets the same words.
  const refused = await stack.driverCall(driver, 'profile.updateInfo', { body: { tin: 'ABC' } });
  // A refusal comes back as a reply with status false, not as a thrown error, so its message can
  // be compared.
  assert.equal(refused.status, false);
  assert.equal(refused.message, 'Tax Identification Number must be 9 or 12 digits, e.g 000-000-000-000');
});
