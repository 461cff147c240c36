import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { tabIds } from '../src/app/testIds';
import { kitIds } from '../src/components/testIds';
import { registerIds, resetIds } from '../src/screens/access/testIds';
import { courierInfoIds, payoutIds, vehicleRowIds } from '../src/screens/account/testIds';
import { bookingIds, chatIds, offerIds, requestListIds } from '../src/screens/booking/testIds';
import { licenseIds, personalIds, referencesIds, vehicleIds } from '../src/screens/verification/testIds';
import { historyIds } from '../src/screens/wallet/testIds';
import { MOTORCYCLE, TRICYCLE } from '../test/fixtures/vehicles';
import { bidBySwipe, home, openRequestList } from './booking/requests';
import { type ActionCase, dismissAlert, runCase } from './faults/cases';
import { FAULTS } from './faults/faults';
import { type Driver, randomMobile, stackForFile } from './harness';
import { uploadPhoto } from './screens/photo';
import { createRequest } from './support';
import { tinyPng } from './verification/flows';

// The booking screens' driver holds several bookings at once; the cap has a journey of its own.
const stack = stackForFile({ env: { BOOKINGS_IN_HAND: '10' } });

/** The driver's change of this kind that waits for the operator, if any. */
async function waitingChange(driver: Driver, kind: string): Promise<{ change: unknown } | undefined> {
  const { reviews } = await stack.ops('opsReviews.list');
  return (reviews as { kind: string; change: unknown; courier: { _id: string } }[]).find(
    (item) => item.kind === kind && item.courier._id === driver.courier._id,
  );
}

/** Every case under every fault, one after another on the one page. */
async function runAll(t: TestContext, page: Page, cases: ActionCase[]) {
  for (const item of cases) {
    for (const [attempt, fault] of FAULTS.entries()) {
      if (item.faults && !item.faults.includes(fault)) continue;
      await t.test(`${item.screen}: ${fault}`, () => runCase(page, item, fault, attempt));
    }
  }
}

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

async function fromStart(page: Page, button: string) {
  // A reload would stay on the screen shown last; the start screen has an address of its own.
  await page.goto('/');
  await text(page, button).click({ timeout: 30_000 });
}

function accessCases(driver: Driver): ActionCase[] {
  return [
    {
      screen: 'Log in',
      calls: /\/driver\/login$/,
      open: (page) => fromStart(page, 'Log In'),
      marker: (page) => text(page, 'Velmora Driver Log In'),
      fields: () => ({ 'login.mobile': driver.mobile, 'login.password': 'not-the-password' }),
      act: (page) => text(page, 'LOG IN').click(),
      onFailure: 'message',
      afterSlow: async (page) => {
        assert.match(await dismissAlert(page), /Invalid mobile number or password/);
        await text(page, 'Velmora Driver Log In').waitFor();
      },
    },
    {
      screen: 'Registration',
      calls: /\/driver\/register$/,
      open: (page) => fromStart(page, 'Register Now'),
      marker: (page) => text(page, 'Velmora Driver Registration'),
      fields: () => ({
        'register.firstname': 'Maria',
        'register.lastname': 'Santos',
        'register.email': 'maria.faults@example.com',
        'register.mobile': randomMobileOnce,
        'register.password': 'newdriver1',
        'register.repassword': 'newdriver1',
        'register.code': '000000',
      }),
      act: (page) => text(page, 'REGISTER').click(),
      onFailure: 'message',
      // No code was ever sent for this number: the service refuses it.
      afterSlow: async (page) => {
        assert.doesNotMatch(await dismissAlert(page), /Registration Successful/);
        assert.equal(await page.getByTestId(kitIds.input(registerIds.firstname)).inputValue(), 'Maria');
      },
    },
    {
      screen: 'Registration (code request)',
      calls: /\/driver\/send-code$/,
      // One code per visit: every fault needs a fresh screen.
      reopen: true,
      open: (page) => fromStart(page, 'Register Now'),
      marker: (page) => text(page, 'Velmora Driver Registration'),
      fields: () => ({ 'register.mobile': randomMobileOnce }),
      act: (page) => page.getByTestId(kitIds.mobileVerify('register.mobile')).click(),
      onFailure: 'message',
      afterFailure: async (page) => {
        const sent: string[] = [];
        const onRequest = (request: { url(): string }) => {
          if (request.url().includes('/send-code')) sent.push(request.url());
        };
        page.on('request', onRequest);
        const shown = await page.getByText(/^VERIFY \d+s$/).innerText();
        await page.getByTestId(kitIds.mobileVerify('register.mobile')).click({ force: true });
        // The countdown's next second is drawn after the press was handled: a call it made would be out by then.
        await page
          .getByText(/^VERIFY \d+s$/)
          .filter({ hasNotText: shown })
          .waitFor();
        page.off('request', onRequest);
        assert.deepEqual(sent, [], 'VERIFY waits out its countdown after a failed request');
        await page.getByText(/^VERIFY \d+s$/).waitFor();
      },
      afterSlow: async (page) => {
        assert.match(await dismissAlert(page), /Antaying ang verification code/);
      },
    },
    {
      screen: 'Password reset',
      calls: /\/driver\/reset-password$/,
      open: (page) => fromStart(page, 'Forgot your password?'),
      marker: (page) => text(page, 'Velmora Reset Password'),
      fields: () => ({
        'reset.mobile': driver.mobile,
        'reset.code': '000000',
        'reset.password': 'changed456',
        'reset.repassword': 'changed456',
      }),
      act: (page) => text(page, 'Change Password').click(),
      onFailure: 'message',
      afterSlow: async (page) => {
        assert.doesNotMatch(await dismissAlert(page), /Ayos!/);
        assert.equal(await page.getByTestId(kitIds.input(resetIds.code)).inputValue(), '000000');
      },
    },
  ];
}
const randomMobileOnce = randomMobile();

async function toAccountItem(page: Page, label: string) {
  await page.reload();
  await page.getByTestId(tabIds.account).click({ timeout: 30_000 });
  await text(page, 'Driver Account').waitFor();
  await text(page, label).click();
}

function accountCases(): ActionCase[] {
  return [
    {
      screen: 'My Driver Details',
      calls: /\/driver\/profile$/,
      open: async (page) => {
        await toAccountItem(page, 'My Driver Details');
        await page.getByTestId(courierInfoIds.area).click();
        await text(page, 'Metro Cebu').click();
      },
      marker: (page) => page.getByTestId(courierInfoIds.update),
      act: (page) => page.getByTestId(courierInfoIds.update).click(),
      // The screen shows the service's answer on a refusal.
      onFailure: 'message',
      afterFailure: (page) => page.getByTestId(courierInfoIds.area).getByText('Metro Cebu', { exact: true }).waitFor(),
      afterSlow: async (page) => {
        // A verified driver's new area waits for the operator.
        assert.match(await dismissAlert(page), /service area will count once approved/);
        assert.equal(
          (await stack.ops('opsDrivers.get', { params: { id: accountDriver.courier._id } })).courier.area,
          'ncr',
        );
        assert.ok(await waitingChange(accountDriver, 'area'));
      },
    },
    {
      screen: 'Bank and Payout Details',
      calls: /\/driver\/profile\/info$/,
      open: (page) => toAccountItem(page, 'Bank and Payout Details'),
      marker: (page) => page.getByTestId(payoutIds.update),
      fields: () => ({ 'payout.gcash': '9171112222' }),
      act: (page) => page.getByTestId(payoutIds.update).click(),
      onFailure: 'message',
      afterSlow: async (page) => {
        assert.match(await dismissAlert(page), /Successfully Updated/);
        assert.equal(
          (await stack.ops('opsDrivers.get', { params: { id: accountDriver.courier._id } })).courierInfo.gcash,
          '9171112222',
        );
      },
    },
    {
      screen: 'Vehicles',
      calls: /\/driver\/profile$/,
      open: (page) => toAccountItem(page, 'Vehicles'),
      marker: (page) => page.getByTestId(vehicleRowIds.row('TRI 456')),
      act: (page) => page.getByTestId(vehicleRowIds.row('TRI 456')).click(),
      onFailure: 'message',
      afterFailure: async (page) => {
        assert.equal(
          (await stack.ops('opsDrivers.get', { params: { id: accountDriver.courier._id } })).courier.vehicleType,
          'motorcycle',
        );
        await page.getByTestId(vehicleRowIds.row('TRI 456')).waitFor();
      },
      afterSlow: async (page) => {
        assert.match(await dismissAlert(page), /vehicle will count once approved/);
        assert.equal(
          (await stack.ops('opsDrivers.get', { params: { id: accountDriver.courier._id } })).courier.vehicleType,
          'motorcycle',
        );
        assert.equal(
          ((await waitingChange(accountDriver, 'vehicle'))?.change as { vehicleType?: string })?.vehicleType,
          'tricycle',
        );
      },
    },
    {
      screen: 'Transaction History (load)',
      calls: /\/driver\/(ledgers|payments|bookings\/completed)$/,
      reopen: true,
      open: async (page) => {
        // A reload would stay on the History tab; the app opens afresh on the request list instead.
        await page.goto('/requests');
        await page.getByTestId(tabIds.requests).waitFor({ timeout: 30_000 });
      },
      ready: (page) => page.getByTestId(tabIds.history),
      marker: (page) => text(page, 'Transaction History'),
      act: async (page) => {
        await page.getByTestId(tabIds.history).click();
        await text(page, 'Transaction History').waitFor();
      },
      onFailure: 'none',
      afterSlow: async (page) => {
        await page.getByTestId(historyIds.ledgerRow).first().waitFor();
      },
    },
  ];
}

interface Request {
  _id: string;
  bookingNumber: string;
}

function bookingCases(listed: Request, offered: Request, assigned: Request, arrived: Request): ActionCase[] {
  const bid = (request: Request) => new RegExp(`/driver/booking/${request._id}/bid$`);
  return [
    {
      screen: 'Request list (bid)',
      calls: bid(listed),
      open: (page) => page.getByTestId(requestListIds.tab('available')).click(),
      ready: (page) => page.getByTestId(requestListIds.card(listed._id)),
      marker: (page) => page.getByTestId(requestListIds.list('available')),
      act: (page) => bidBySwipe(page, listed._id),
      onFailure: 'message',
      afterFailure: (page) => page.getByTestId(requestListIds.card(listed._id)).waitFor(),
      afterSlow: async (page) => {
        await page.getByTestId(requestListIds.list('current')).waitFor();
        await page.getByTestId(requestListIds.card(listed._id)).waitFor();
      },
    },
    {
      screen: 'Request offer (accept)',
      calls: bid(offered),
      open: async (page) => {
        await page.getByTestId(requestListIds.tab('available')).click();
        await page.getByTestId(requestListIds.open(offered._id)).click();
      },
      ready: (page) => page.getByTestId(offerIds.accept),
      marker: (page) => page.getByTestId(offerIds.panel),
      act: (page) => page.getByTestId(offerIds.accept).click(),
      onFailure: 'message',
      afterSlow: (page) => text(page, 'Velmora Driver').waitFor(),
    },
    {
      screen: 'Booking workflow (confirm)',
      calls: new RegExp(`/driver/booking/${assigned._id}/confirm$`),
      // A step without an answer waits on the phone and goes later by itself: the offline journeys follow it.
      faults: ['html page', 'json array', 'slow'],
      open: async (page) => {
        await page.getByTestId(requestListIds.tab('current')).click();
        await page.getByTestId(requestListIds.open(assigned._id)).click();
      },
      marker: (page) => page.getByTestId(bookingIds.step),
      act: (page) => page.getByTestId(bookingIds.step).click(),
      onFailure: 'none',
      afterFailure: async (page) => {
        await page.getByTestId(bookingIds.status).getByText('ASSIGNED', { exact: true }).waitFor();
        assert.equal((await bookingOf(assigned)).status, 'assigned');
      },
      afterSlow: async (page) => {
        await page.getByTestId(bookingIds.status).getByText('ASSIGNED', { exact: true }).waitFor({ state: 'detached' });
        assert.notEqual((await bookingOf(assigned)).status, 'assigned');
      },
    },
    {
      screen: 'Booking workflow (pick-up photo upload)',
      calls: new RegExp(`/driver/booking/${arrived._id}/upload$`),
      // An upload without a readable answer is kept and sent again later (the offline journeys); a slow one still goes.
      faults: ['slow'],
      open: async (page) => {
        await page.getByTestId(kitIds.back).first().click();
        await page.getByTestId(requestListIds.tab('current')).click();
        await page.getByTestId(requestListIds.open(arrived._id)).click();
      },
      ready: (page) => page.getByTestId(bookingIds.status).getByText('ARRIVED', { exact: true }),
      marker: (page) => page.getByTestId(bookingIds.step),
      act: async (page) => {
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId(bookingIds.step).click();
        await (await chooser).setFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: tinyPng() });
        await page.getByTestId(bookingIds.previewSend).click();
      },
      // A notice, not an alert, and the booking stays where it was.
      onFailure: 'none',
      afterFailure: async (page) => {
        await text(page, 'Unable to upload the photo').first().waitFor();
        await page.getByTestId(bookingIds.status).getByText('ARRIVED', { exact: true }).waitFor();
        assert.equal((await bookingOf(arrived)).status, 'arrived');
      },
      afterSlow: async () => {
        assert.equal((await bookingOf(arrived)).status, 'pickuped');
      },
    },
  ];
}

async function bookingOf(request: Request) {
  const reply = await stack.ops('opsBookings.list');
  return (reply.bookings as { _id: string; status: string }[]).find((booking) => booking._id === request._id)!;
}

let accountDriver: Driver;

const CHECKLIST = 'Driver Courier Application';

async function toChecklistRow(page: Page, row: string) {
  await page.reload();
  await text(page, CHECKLIST).waitFor({ timeout: 30_000 });
  await page.getByTestId(row).click();
}

const profileOf = (driver: Driver) => stack.ops('opsDrivers.get', { params: { id: driver.courier._id } });

function verificationCases(driver: Driver): ActionCase[] {
  return [
    {
      screen: 'Personal information',
      calls: /\/account\/profile$/,
      open: (page) => toChecklistRow(page, 'verification.personalInfo'),
      marker: (page) => page.getByTestId(personalIds.update),
      fields: () => ({
        'personal.firstname': 'Maria',
        'personal.lastname': 'Santos',
        'personal.email': 'maria@example.com',
      }),
      act: (page) => page.getByTestId(personalIds.update).click(),
      onFailure: 'message',
      afterSlow: async (page) => {
        assert.match(await dismissAlert(page), /Successfully Updated/);
        assert.equal((await profileOf(driver)).courier.name, 'MARIA SANTOS');
      },
    },
    {
      screen: 'Driver licence',
      calls: /\/driver\/profile\/info$/,
      open: async (page) => {
        await toChecklistRow(page, 'verification.license');
        await uploadPhoto(page, 'license.photo', tinyPng());
      },
      marker: (page) => page.getByTestId(licenseIds.update),
      fields: () => ({ 'license.number': 'N01-23-456789', 'license.tin': '123-456-789' }),
      act: (page) => page.getByTestId(licenseIds.update).click(),
      onFailure: 'message',
      afterSlow: async (page) => {
        await text(page, 'License Details Updated').first().waitFor();
        assert.equal((await profileOf(driver)).courierInfo.driverLicenseNum, 'N01-23-456789');
      },
    },
    {
      screen: 'Vehicle form',
      calls: /\/driver\/profile(\/info)?$/,
      open: async (page) => {
        await toChecklistRow(page, 'verification.vehicle');
        for (const slot of ['vehicle.photo', 'vehicle.orPhoto', 'vehicle.crPhoto'])
          await uploadPhoto(page, slot, tinyPng());
      },
      marker: (page) => page.getByTestId(vehicleIds.add),
      fields: () => ({
        // The form writes these in capitals as they are typed.
        'vehicle.model': 'YAMAHA MIO SOUL',
        'vehicle.plateNumber': 'ABC 1234',
        'vehicle.year': '2019',
        'vehicle.color': 'BLACK',
        'vehicle.orNumber': 'OR12345',
        'vehicle.crNumber': 'CR67890',
      }),
      act: (page) => page.getByTestId(vehicleIds.add).click(),
      onFailure: 'message',
      afterSlow: async (page) => {
        // A try the service took before its answer was lost reopens the form on that vehicle, to be saved again.
        assert.match(await dismissAlert(page), /Successfully (Added|Updated)/);
        // The refused tries before did not pile up copies of the vehicle.
        assert.equal((await profileOf(driver)).courierInfo.vehicles.length, 1);
      },
    },
    {
      screen: 'Contact references',
      calls: /\/driver\/profile\/info$/,
      open: (page) => toChecklistRow(page, 'verification.references'),
      marker: (page) => page.getByTestId(referencesIds.add),
      fields: (attempt) => ({
        'references.name': `Contact Number ${attempt}`,
        'references.mobile': `917000000${attempt}`,
        'references.address': 'Quezon City',
        'references.relation': 'Friend',
      }),
      act: (page) => page.getByTestId(referencesIds.add).click(),
      onFailure: 'message',
      // The list shows what the service holds: a refused contact stays in the form only.
      afterFailure: async (page, attempt) => {
        assert.equal(await text(page, `+63917000000${attempt}`).count(), 0);
        assert.deepEqual((await profileOf(driver)).courierInfo.references ?? [], []);
      },
      afterSlow: async (page) => {
        await text(page, '+639170000003').waitFor();
        assert.equal((await profileOf(driver)).courierInfo.references.length, 1);
      },
    },
  ];
}

describe('fault journeys', { concurrency: true }, () => {
  test('access screens keep their forms when the service fails', async (t) => {
    const driver = await stack.createDriver({ verified: true });
    const page = await stack.newPage();
    await runAll(t, page, accessCases(driver));
  });

  test('account editors and the transactions load survive a failing service', async (t) => {
    accountDriver = await stack.createDriver({ verified: true, balance: 500 });
    const vehicles = [
      { ...MOTORCYCLE, isValid: true },
      { ...TRICYCLE, isValid: true },
    ];
    const seeded = await stack.driverCall(accountDriver, 'profile.updateInfo', { body: { vehicles } });
    assert.equal(seeded.status, true, JSON.stringify(seeded));
    const page = await stack.newPage();
    await stack.signIn(page, accountDriver);
    await runAll(t, page, accountCases());
  });

  test('verification forms survive a failing service', async (t) => {
    const driver = await stack.createDriver({ verified: false });
    const page = await stack.newPage();
    await stack.signIn(page, driver);
    await runAll(t, page, verificationCases(driver));
  });

  test('booking screens survive a failing service, and the chat keeps its text without a socket', async (t) => {
    const place = home(5);
    const { driver, page } = await openRequestList(stack, place);
    await page.getByTestId(requestListIds.online).click();
    await text(page, 'You are now online').first().waitFor();
    const listed = await createRequest(stack, place, 0.002);
    const offered = await createRequest(stack, place, 0.004);
    const assigned = await createRequest(stack, place, 0.006);
    const taken = await stack.driverCall(driver, 'bookings.bid', { params: { id: assigned._id } });
    assert.equal(taken.status, true, JSON.stringify(taken));
    const arrived = await createRequest(stack, place, 0.008);
    for (const step of ['bid', 'confirm', 'arrive'] as const) {
      const reply = await stack.driverCall(driver, `bookings.${step}`, { params: { id: arrived._id } });
      assert.equal(reply.status, true, JSON.stringify(reply));
    }
    await page.getByTestId(requestListIds.card(offered._id)).waitFor();
    await runAll(t, page, bookingCases(listed, offered, assigned, arrived));

    await t.test('Booking chat: socket refused', async () => {
      const chat = await stack.newPage({ geolocation: place });
      await chat.route(/\/velmora-ws\//, (route) => route.abort('connectionrefused'));
      await chat.routeWebSocket(/\/velmora-ws\//, (socket) => socket.close());
      await stack.signIn(chat, driver);
      await chat.getByTestId(requestListIds.tab('current')).click({ timeout: 60_000 });
      await chat.getByTestId(requestListIds.open(assigned._id)).click();
      await chat.getByTestId(bookingIds.chat).click();
      await text(chat, 'Customer Chat').waitFor();
      // The chat keeps trying and says so; nothing else is on screen to race the send's notice.
      await chat.getByTestId(chatIds.connecting).waitFor();
      await chat.getByTestId(chatIds.input).fill('Nandito na po ako');
      await chat.getByTestId(chatIds.send).click();
      await text(chat, 'Not connected to chat server').waitFor();
      assert.equal(await chat.getByTestId(chatIds.input).inputValue(), 'Nandito na po ako');
      assert.equal(await chat.getByTestId(kitIds.loader).count(), 0);
    });
  });
});
