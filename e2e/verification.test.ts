import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { type Stack, startStack } from './harness';
import { field, pressAlert, registerDriver, settled, uploadPhoto, waitUntil } from './verification/flows';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const REMINDERS = [
  'Upload your selfie photo',
  'Please enable your location services / gps',
  'Add 3 contact references',
  'Add your vehicle information',
  'Add your driver license details',
];

const CHECKLIST = 'Driver Courier Application';

async function backToChecklist(page: Page) {
  await page.getByText(CHECKLIST, { exact: true }).waitFor();
}

async function addReference(page: Page, n: number) {
  await field(page, 'references.name').fill(`Contact Number ${n}`);
  await field(page, 'references.mobile').fill(`917000000${n}`);
  await field(page, 'references.address').fill('Quezon City');
  await field(page, 'references.relation').fill('Friend');
  await page.getByTestId('references.add').click();
  await page.getByText(`+63917000000${n}`, { exact: true }).waitFor();
  await settled(page);
  assert.equal(await field(page, 'references.name').inputValue(), '');
}

test('a new driver completes the application, is approved and reaches the tab shell', async () => {
  const driver = await registerDriver(stack);
  const profile = async () => stack.ops('GET', `/ops/couriers/${driver.courier._id}`);
  const page = await stack.newPage({ geolocation: { latitude: 14.5547, longitude: 121.0244 } });
  await stack.signIn(page, driver);
  await page.getByText(CHECKLIST, { exact: true }).waitFor({ timeout: 30_000 });

  const reminder = page.getByTestId('verification.reminder');
  for (const text of REMINDERS) await reminder.getByText(text, { exact: true }).waitFor();
  assert.equal(await page.getByTestId('verification.submit').getAttribute('aria-disabled'), 'true');

  // Selfie, position and push token.
  await uploadPhoto(page, 'verification.selfie');
  await reminder.getByText('Upload your selfie photo', { exact: true }).waitFor({ state: 'detached' });
  await page.getByTestId('verification.location').click();
  await waitUntil(async () => (await profile()).courier?.lastLocationUpdate);
  await page.getByTestId('verification.push').click();
  await waitUntil(async () => (await profile()).courier?.pushToken);

  // Personal information.
  await page.getByTestId('verification.personalInfo').click();
  await field(page, 'personal.firstname').fill('Maria');
  await field(page, 'personal.lastname').fill('Santos');
  await field(page, 'personal.email').fill('maria@example.com');
  await page.getByTestId('personal.update').click();
  await pressAlert(page, 'Successfully Updated');
  await backToChecklist(page);
  assert.equal((await profile()).courier.name, 'MARIA SANTOS');

  // Driver licence with its photo.
  await page.getByTestId('verification.license').click();
  await uploadPhoto(page, 'license.photo');
  await field(page, 'license.number').fill('n01-23-456789');
  await field(page, 'license.tin').fill('123-456-789');
  await page.getByTestId('license.update').click();
  await page.getByText('License Details Updated', { exact: true }).first().waitFor();
  await backToChecklist(page);
  await page.getByText('N01-23-456789', { exact: true }).waitFor();

  // A vehicle with its three photos.
  await page.getByTestId('verification.vehicle').click();
  await uploadPhoto(page, 'vehicle.photo');
  await uploadPhoto(page, 'vehicle.orPhoto');
  await uploadPhoto(page, 'vehicle.crPhoto');
  await field(page, 'vehicle.model').fill('Yamaha Mio Soul');
  await field(page, 'vehicle.plateNumber').fill('abc 1234');
  await field(page, 'vehicle.year').fill('2019');
  await field(page, 'vehicle.color').fill('black');
  await field(page, 'vehicle.orNumber').fill('or12345');
  await field(page, 'vehicle.crNumber').fill('cr67890');
  await page.getByTestId('vehicle.add').click();
  await pressAlert(page, 'Successfully Added');
  await backToChecklist(page);
  await page.getByText('1 vehicles added', { exact: true }).waitFor();

  // Three contact references.
  await page.getByTestId('verification.references').click();
  for (const n of [1, 2, 3]) await addReference(page, n);
  await page.getByTestId('nav.back').last().click();
  await backToChecklist(page);
  await page.getByText('3 contacts added', { exact: true }).waitFor();

  const { courier, courierInfo } = await profile();
  assert.match(courier.photo, /^https?:\/\//);
  assert.equal(courier.vehicle.plateNumber, 'ABC 1234');
  assert.equal(courier.vehicleType, 'motorcycle');
  assert.equal(courierInfo.driverLicenseNum, 'N01-23-456789');
  assert.match(courierInfo.driverLicensePhoto, /^https?:\/\//);
  assert.deepEqual(
    [courierInfo.vehicles[0].photo, courierInfo.vehicles[0].orPhoto, courierInfo.vehicles[0].crPhoto].map((url: string) => /^https?:\/\//.test(url)),
    [true, true, true],
  );
  assert.equal(courierInfo.references.length, 3);

  // Complete: the box goes and the application can be submitted.
  await reminder.waitFor({ state: 'detached' });
  const submit = page.getByTestId('verification.submit');
  assert.notEqual(await submit.getAttribute('aria-disabled'), 'true');
  await submit.click();
  await page.getByText('Your account is for verification and approval', { exact: true }).waitFor();
  assert.equal((await profile()).courier.forApproval, true);

  // The operator approves; the "driver" push reloads the record without any tap.
  const approved = await stack.ops('POST', `/ops/couriers/${driver.courier._id}/verify`);
  assert.equal(approved.status, true, JSON.stringify(approved));
  await page.getByText('Verified! Proceed To Top Up', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByText('Verified! Proceed To Top Up', { exact: true }).click();

  // The top-up copies the account number.
  await page.getByText('Verification Top Up', { exact: true }).waitFor();
  const number = (await page.getByTestId('topup.accNum').innerText()).split('\n').pop()!.trim();
  assert.match(number, /^\d+$/);
  await page.getByTestId('topup.accNum').click();
  await page.getByText(`${number} copied!`, { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), number);

  await page.getByText('Congratulations! Go To Dashboard', { exact: true }).click();
  await page.getByTestId('tab.requests').waitFor();
});

test('bad input: failed checks send nothing, and the references list follows adds and deletes', async () => {
  const driver = await registerDriver(stack);
  const profile = async () => stack.ops('GET', `/ops/couriers/${driver.courier._id}`);
  const page = await stack.newPage();
  await stack.signIn(page, driver);
  await page.getByText(CHECKLIST, { exact: true }).waitFor({ timeout: 30_000 });

  // An untouched vehicle form lists every missing field.
  await page.getByTestId('verification.vehicle').click();
  await page.getByTestId('vehicle.add').click();
  await page.getByText('Please complete all fields', { exact: true }).waitFor();
  await page.getByText(/Vehicle Photo is required/).waitFor();
  await page.getByText(/CR Photo is required/).waitFor();
  await page.getByText('OK', { exact: true }).last().click();
  await page.getByTestId('nav.back').last().click();
  await backToChecklist(page);

  // References: a half-filled form is refused; a delete asks first and removes the row.
  await page.getByTestId('verification.references').click();
  await field(page, 'references.name').fill('Only A Name');
  await page.getByTestId('references.add').click();
  await page.getByText('Validation Error', { exact: true }).waitFor();
  await page.getByText(/Contact Mobile is required/).waitFor();
  await page.getByText('OK', { exact: true }).last().click();
  assert.equal(await field(page, 'references.name').inputValue(), 'Only A Name');

  await field(page, 'references.name').fill('Ana Cruz');
  await field(page, 'references.mobile').fill('9170000001');
  await field(page, 'references.address').fill('Pasig');
  await field(page, 'references.relation').fill('Sister');
  await page.getByTestId('references.add').click();
  await page.getByText('+639170000001', { exact: true }).waitFor();
  await settled(page);
  await page.getByTestId('references.item.0').click();
  await page.getByText('Do you want to delete Ana Cruz?', { exact: true }).waitFor();
  await page.getByText('Yes', { exact: true }).last().click();
  await page.getByText('+639170000001', { exact: true }).waitFor({ state: 'detached' });
  await settled(page);

  const { courierInfo, courier } = await profile();
  assert.deepEqual(courierInfo.references, []);
  assert.deepEqual(courierInfo.vehicles ?? [], []);
  assert.ok(!courier.vehicle);
});
