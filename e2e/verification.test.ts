/*
 * Drives the driver app in browser pages against one stack shared by the file, from a fresh
 * registration to the tab shell and through the refusals on the way. Each test registers its own
 * driver and keeps a `profile` call that reads the operator's record, so a result is checked both
 * on the screen and in the service. The screen steps come from the verification flows, which
 * expect the checklist to be showing when they start. Waiting for the visible result before
 * reading the record matters, because `profile` reads once and does not poll.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { tabIds } from '../src/app/testIds';
import { kitIds } from '../src/components/testIds';
import { alertIds } from '../src/platform/alerts/testIds';
import { checklistIds, referencesIds, topUpIds, vehicleIds } from '../src/screens/verification/testIds';
import { verificationTopUpIds } from '../src/screens/wallet/testIds';
import { logIn } from './access/flows';
import { stackForFile } from './harness';
import {
  addLicence,
  addReferences,
  addSelfieAndPosition,
  addVehicle,
  backToChecklist,
  CHECKLIST,
  field,
  fillPersonalInfo,
  registerDriver,
  settled,
  submitApplication,
} from './verification/flows';

const stack = stackForFile();

/**
 * Matched exactly, so a wording change in the app must be made here too. The selfie text is also
 * repeated in `addSelfieAndPosition`, which waits for it to go.
 */
const REMINDERS = [
  'Upload your selfie photo',
  'Please enable your location services / gps',
  'Add 3 contact references',
  'Add your vehicle information',
  'Add your driver license details',
];

test('a new driver completes the application, is approved and reaches the tab shell', async () => {
  const driver = await registerDriver(stack);
  // A function rather than a stored reply: the record changes during the test and each check needs
  // a new read.
  const profile = async () => stack.ops('opsDrivers.get', { params: { id: driver.courier._id } });
  // The position is set here because the location step later waits until the service has recorded
  // one.
  const page = await stack.newPage({ geolocation: { latitude: 14.5547, longitude: 121.0244 } });
  await stack.signIn(page, driver);
  await page.getByText(CHECKLIST, { exact: true }).waitFor({ timeout: 30_000 });

  const reminder = page.getByTestId(checklistIds.reminder);
  for (const text of REMINDERS) await reminder.getByText(text, { exact: true }).waitFor();
  // `getAttribute` reads the attribute once without waiting for a value, so the reminders are
  // awaited first to know the checklist has its data.
  assert.equal(await page.getByTestId(checklistIds.submit).getAttribute('aria-disabled'), 'true');

  await addSelfieAndPosition(stack, page, driver.courier._id);
  await fillPersonalInfo(page);
  // First and last name are typed separately in mixed case; the record holds them joined and in
  // capitals.
  assert.equal((await profile()).courier.name, 'MARIA SANTOS');
  await addLicence(page);
  await addVehicle(page);
  await addReferences(page);

  // One read serves all three forms, since each flow has already waited for its own confirmation
  // on the screen.
  const { courier, courierInfo } = await profile();
  assert.match(courier.photo, /^https?:\/\//);
  // Typed as "abc 1234" in the flow, so this also proves the change to capitals.
  assert.equal(courier.vehicle.plateNumber, 'ABC 1234');
  assert.equal(courier.vehicleType, 'motorcycle');
  assert.equal(courierInfo.driverLicenseNum, 'N01-23-456789');
  assert.match(courierInfo.driverLicensePhoto, /^https?:\/\//);
  // Each address becomes true or false, so a failure shows which of the three photos is absent. A
  // missing value is tested as the text "undefined" and gives false.
  assert.deepEqual(
    [courierInfo.vehicles[0].photo, courierInfo.vehicles[0].orPhoto, courierInfo.vehicles[0].crPhoto].map(
      (url: string) => /^https?:\/\//.test(url),
    ),
    [true, true, true],
  );
  assert.equal(courierInfo.references.length, 3);

  // Complete: the box goes and the application can be submitted.
  await submitApplication(page);
  assert.equal((await profile()).courier.forApproval, true);

  // The operator approves; the "driver" push reloads the record without any tap.
  const approved = await stack.ops('opsDrivers.verify', { params: { id: driver.courier._id } });
  assert.equal(approved.status, true, JSON.stringify(approved));
  // Nothing is pressed between the approval and this wait, so the text can appear only if the app
  // updates by itself.
  await page.getByText('Verified! Proceed To Top Up', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByText('Verified! Proceed To Top Up', { exact: true }).click();

  // The top-up copies the account number.
  await page.getByText('Verification Top Up', { exact: true }).waitFor();
  // The row's text may hold a label above the number; the last line is taken, so "Label\n123"
  // gives "123". `split` returns at least one element, which makes the `!` sound.
  const number = (await page.getByTestId(topUpIds.detail('accNum')).innerText()).split('\n').pop()!.trim();
  assert.match(number, /^\d+$/);
  await page.getByTestId(topUpIds.detail('accNum')).click();
  await page.getByText(`Copied ${number}!`, { exact: true }).waitFor();
  // The message alone would not prove the copy, so the clipboard itself is compared with the
  // number shown.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), number);

  // Nothing is credited yet: the way to the dashboard stays, without congratulations.
  await page.getByTestId(verificationTopUpIds.required).waitFor();
  await page.getByText('Go To Dashboard', { exact: true }).click();
  await page.getByTestId(tabIds.requests).waitFor();
});

test('bad input: failed checks send nothing, and the references list follows adds and deletes', async () => {
  const driver = await registerDriver(stack);
  const profile = async () => stack.ops('opsDrivers.get', { params: { id: driver.courier._id } });
  const page = await stack.newPage();
  await stack.signIn(page, driver);
  await page.getByText(CHECKLIST, { exact: true }).waitFor({ timeout: 30_000 });

  // An untouched vehicle form lists every missing field.
  await page.getByTestId(checklistIds.vehicle).click();
  // Pressed with nothing filled in, so the alert has to name the photos as well as the text
  // fields.
  await page.getByTestId(vehicleIds.add).click();
  await page.getByText('Please complete all fields', { exact: true }).waitFor();
  await page.getByText(/Vehicle Photo is required/).waitFor();
  await page.getByText(/CR Photo is required/).waitFor();
  // Playwright refuses to click when several elements match; `last` picks the final one in
  // document order.
  await page.getByText('OK', { exact: true }).last().click();
  await page.getByTestId(kitIds.back).last().click();
  await backToChecklist(page);

  // References: a half-filled form is refused; a delete asks first and removes the row.
  await page.getByTestId(checklistIds.references).click();
  await field(page, referencesIds.name).fill('Only A Name');
  await page.getByTestId(referencesIds.add).click();
  await page.getByText('Validation Error', { exact: true }).waitFor();
  await page.getByText(/Contact Mobile is required/).waitFor();
  await page.getByText('OK', { exact: true }).last().click();
  // A refusal keeps what was typed, whereas a successful add empties the form, as `addReference`
  // checks.
  assert.equal(await field(page, referencesIds.name).inputValue(), 'Only A Name');

  await field(page, referencesIds.name).fill('Ana Cruz');
  await field(page, referencesIds.mobile).fill('9170000001');
  await field(page, referencesIds.address).fill('Pasig');
  await field(page, referencesIds.relation).fill('Sister');
  await page.getByTestId(referencesIds.add).click();
  await page.getByText('+639170000001', { exact: true }).waitFor();
  // The row can be showing while the busy overlay still covers it, so the overlay must go before
  // the row is pressed.
  await settled(page);
  // Rows are numbered from 0, so this is the only contact in the list.
  await page.getByTestId(`${referencesIds.item}.0`).click();
  await page.getByText('Do you want to delete Ana Cruz?', { exact: true }).waitFor();
  await page.getByText('Yes', { exact: true }).last().click();
  await page.getByText('+639170000001', { exact: true }).waitFor({ state: 'detached' });
  await settled(page);

  const { courierInfo, courier } = await profile();
  assert.deepEqual(courierInfo.references, []);
  // A driver without vehicles may have no list at all; both that and an empty list pass.
  assert.deepEqual(courierInfo.vehicles ?? [], []);
  assert.ok(!courier.vehicle);
});

test('one tap deletes one contact: the dialog has a way out, a shared number takes only the pressed row, a listed number is refused', async () => {
  const driver = await registerDriver(stack);
  const profile = async () => stack.ops('opsDrivers.get', { params: { id: driver.courier._id } });
  // The scene: two references that share a number, as an older app could store them.
  const ana = { name: 'ANA CRUZ', mobile: '9170000001', address: 'Pasig', relation: 'Sister' };
  // Only the name differs, so the name is what tells the two rows apart in the checks below.
  const anaAgain = { ...ana, name: 'ANA C. CRUZ' };
  // Sent straight to the service because the form refuses a number already listed, and done before
  // the page opens so the app loads both rows.
  const seeded = await stack.driverCall(driver, 'profile.updateInfo', { body: { references: [ana, anaAgain] } });
  assert.equal(seeded.status, true, JSON.stringify(seeded));

  const page = await stack.newPage();
  await page.getByText('Log In', { exact: true }).click();
  await logIn(page, driver.mobile, driver.password);
  await page.getByText(CHECKLIST, { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByTestId(checklistIds.references).click();
  await page.getByText('ANA C. CRUZ', { exact: true }).waitFor();

  await page.getByTestId(`${referencesIds.item}.0`).click();
  await page.getByText('Do you want to delete ANA CRUZ?', { exact: true }).waitFor();
  await page.getByTestId(alertIds.alert).getByText('Cancel', { exact: true }).click();
  await page.getByTestId(alertIds.alert).waitFor({ state: 'detached' });
  // Cancelling must leave both contacts in the record, not just close the dialog.
  assert.equal((await profile()).courierInfo.references.length, 2);

  await page.getByTestId(`${referencesIds.item}.0`).click();
  await page.getByTestId(alertIds.alert).getByText('Yes', { exact: true }).click();
  await page.getByText('ANA CRUZ', { exact: true }).waitFor({ state: 'detached' });
  await settled(page);
  await page.getByText('ANA C. CRUZ', { exact: true }).waitFor();
  // Deleting by number would leave an empty list and deleting the wrong row would leave the other
  // name; only the second contact, unchanged, passes.
  assert.deepEqual((await profile()).courierInfo.references, [anaAgain]);

  // The number still listed, typed in the local format, is refused before anything is sent.
  await field(page, referencesIds.name).fill('Ana Again');
  // The leading 0 and the spaces must be dropped before comparing: "0917 000 0001" becomes
  // 9170000001, shown as +639170000001, which is the number still listed.
  await field(page, referencesIds.mobile).fill('0917 000 0001');
  await field(page, referencesIds.address).fill('Pasig');
  await field(page, referencesIds.relation).fill('Sister');
  await page.getByTestId(referencesIds.add).click();
  await page.getByText('+639170000001 is already one of your contact references', { exact: true }).waitFor();
  await page.getByTestId(alertIds.alert).getByText('OK', { exact: true }).click();
  assert.equal(await field(page, referencesIds.name).inputValue(), 'Ana Again');
  // The refused contact must not have reached the record, so the list is the same as after the
  // deletion.
  assert.deepEqual((await profile()).courierInfo.references, [anaAgain]);
});
