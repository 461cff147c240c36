/*
 * Browser tests that work the operator's console against a running stack, often with a driver's
 * app open beside it. A typical test prepares data through the stack's calls, acts in one of the
 * two pages, waits for the result to show in the other, and then reads the stored record to
 * confirm that the screen tells the truth. The tests share one stack, so bookings and applications
 * left by one can be seen by the next, and some checks count on what is there when they run.
 * Assignment is manual, which is why a bid stays a bid until the operator presses the button.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { consoleIds } from '../console/src/testIds';
import { tabIds } from '../src/app/testIds';
import { accountIds } from '../src/screens/account/testIds';
import { chatIds, requestListIds } from '../src/screens/booking/testIds';
import { bidBySwipe, goOnline, home, openRequestList } from './booking/requests';
import {
  accessibilityProblems,
  DESKTOP,
  markDocument,
  openConsole,
  pictureLoaded,
  section,
  signInWith,
} from './console/flows';
import { randomMobile, stackForFile } from './harness';
import { pressAlert } from './screens/alert';
import { createRequest, tinyPng, waitUntil } from './support';
import { conversation, openCurrent, pressStep } from './workflow/flows';

// Bids wait for the operator, so the console's assign button is on the road of a request.
const stack = stackForFile({ assignPolicy: 'manual' });

// Covers the token's whole life in a tab: refused, accepted, kept over a reload, absent from
// another tab and removed on signing out.
test('the operator signs in with the admin token for this tab only; a wrong token is refused and shows nothing', async () => {
  const page = await stack.newPage({ viewport: DESKTOP, path: '/console' });
  // Collects the paths of the console's calls to the service, so the test can prove that a refused
  // token led to one request and no loading of data behind it.
  const calls: string[] = [];
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (path.startsWith('/ops')) calls.push(path);
  });

  // The token field has the keyboard from the start.
  await page.getByLabel('Admin token').waitFor();
  // The typing below goes to whichever element has the focus, so the test must first see the token
  // field holding it.
  await page.waitForFunction(() => document.activeElement?.getAttribute('name') === 'token');
  await page.keyboard.type('not-the-admin-token');
  await page.keyboard.press('Enter');
  await page.getByRole('alert').getByText('That token was refused. Use the admin token of this service.').waitFor();
  assert.deepEqual(calls, ['/ops/constants'], 'only the check of the token');
  // The live sign belongs to the signed-in console, so its absence shows that the refused token
  // opened nothing.
  assert.equal(await page.getByTestId(consoleIds.live).count(), 0);
  assert.deepEqual(await accessibilityProblems(page), []);

  await signInWith(page, stack.adminToken);
  await page.getByTestId(consoleIds.live).getByText('Live', { exact: true }).waitFor();
  await page.getByRole('heading', { name: 'Board' }).waitFor();
  // The tab keeps it across a reload; another tab starts signed out.
  await page.reload();
  await page.getByTestId(consoleIds.live).getByText('Live', { exact: true }).waitFor();
  const other = await stack.newPage({ viewport: DESKTOP, path: '/console' });
  await other.getByLabel('Admin token').waitFor();
  // Session storage belongs to a single tab, so an empty one here means the token was not put
  // anywhere that this page would copy it from.
  assert.equal(await other.evaluate(() => sessionStorage.length), 0);

  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByText('Signed out.').waitFor();
  // The notice alone would not prove that the token is gone; a key left in storage could sign the
  // tab in again after a reload.
  assert.equal(await page.evaluate(() => sessionStorage.getItem('velmora.adminToken')), null);
});

// Follows one request from a rejected empty form to the stored booking, the board and the map
// marker. It expects no bookings in the stack when it starts.
test('a request made with the form, each stop placed on the map, shows on the board and the map', async () => {
  const page = await openConsole(stack);
  await section(page, 'New request');
  // Both stops have fields with the same labels, such as "Address", so each lookup is made inside
  // its own group.
  const pickup = page.getByRole('group', { name: 'Pick-up' });
  const drop = page.getByRole('group', { name: 'Drop-off' });
  const map = page.getByRole('region', { name: 'Map for placing the stops' });

  // Without an address or a position nothing is sent, and what was typed stays.
  await pickup.getByLabel('Contact name').fill('Ana Reyes');
  await page.getByRole('button', { name: 'Create request' }).click();
  await pickup.getByText('Address is required').waitFor();
  await pickup.getByText('Pick the position on the map').waitFor();
  assert.equal(await pickup.getByLabel('Contact name').inputValue(), 'Ana Reyes');
  // The messages in the form could appear even if the request had gone out, so the service is
  // asked as well. The empty list also lets the single entry read later be taken for this request.
  assert.equal((await stack.ops('opsBookings.list')).bookings.length, 0);

  await pickup.getByLabel('Address').fill('Gen. Romulo Ave, Cubao, Quezon City');
  await pickup.getByLabel('Place name').fill('Gateway Mall');
  await pickup.getByLabel('Mobile (+63)').fill('9171112222');
  // The two presses use clearly different points of the map, which the later check for two
  // separate places depends on.
  await map.click({ position: { x: 260, y: 240 } });
  // The first press places the pick-up and moves on to the drop-off.
  await drop.getByRole('button', { name: 'Click the map to place this stop' }).waitFor();
  await drop.getByLabel('Address').fill('Ayala Ave, Makati City');
  await drop.getByLabel('Place name').fill('Ayala Tower One');
  await drop.getByLabel('Contact name').fill('Ben Cruz');
  await drop.getByLabel('Cash to collect (₱)').fill('250');
  await map.click({ position: { x: 380, y: 420 } });
  // The press fills in the position after a moment. Sending before the drop-off has its latitude
  // would fail the check for a missing position.
  await waitUntil(async () => (await drop.getByLabel('Latitude').inputValue()) !== '');
  // The pick-up's position is read back from the form, since the coordinates under a pixel depend
  // on the map's view. The stored point must equal these numbers exactly.
  const typed = {
    lat: Number(await pickup.getByLabel('Latitude').inputValue()),
    lng: Number(await pickup.getByLabel('Longitude').inputValue()),
  };
  await page.getByLabel('Parcel details').fill('Two boxes of ensaymada');
  await page.getByRole('button', { name: 'Create request' }).click();

  const notice = page.getByRole('status').getByText(/^Request #VX\d+ created/);
  await notice.waitFor();
  // The booking number is given out by the service, so it is taken from the notice: "Request #VX12
  // created" would yield "VX12". The stored record and every later lookup are checked against it.
  const number = /#(VX\d+)/.exec((await notice.textContent()) ?? '')![1];
  const [stored] = (await stack.ops('opsBookings.list')).bookings;
  assert.equal(stored.bookingNumber, number);
  assert.equal(stored.points.length, 2);
  assert.equal(stored.points[1].taking, 250);
  // One stop collects cash, so the booking's total equals that stop's 250.
  assert.equal(stored.codAmount, 250);
  assert.deepEqual([stored.points[0].lat, stored.points[0].lng], [typed.lat, typed.lng]);
  assert.ok(stored.points[0].lat !== stored.points[1].lat, 'two places');

  await page
    .getByTestId(consoleIds.bookingDetails)
    .getByRole('heading', { name: `Booking #${number}` })
    .waitFor();
  await section(page, 'Board');
  await page
    .getByTestId(consoleIds.column('open'))
    .getByTestId(`booking.${number}`)
    .getByText('Gateway Mall → Ayala Tower One')
    .waitFor();
  // Creating the request opened its details. They are closed here so that the panel found after
  // pressing the marker must have been opened by the marker.
  await page.keyboard.press('Escape');
  await page.getByTestId(consoleIds.bookingDetails).waitFor({ state: 'detached' });
  await section(page, 'Map');
  // The marker's title carries both the number and the status, so finding it also shows that the
  // map treats the booking as open.
  const marker = page.locator(`.leaflet-marker-icon[title="Booking #${number}: Open"]`);
  await marker.waitFor();
  assert.deepEqual(await accessibilityProblems(page), []);
  // A marker opens its booking from the keyboard too.
  await marker.focus();
  await page.keyboard.press('Enter');
  await page
    .getByTestId(consoleIds.bookingDetails)
    .getByRole('heading', { name: `Booking #${number}` })
    .waitFor();
});

// Plays both sides of one booking in two pages. The console is opened before the request exists,
// so everything it shows about it has to arrive while it is running.
test('a driver bids in the app and the board shows it live; the operator assigns it and the driver carries it on', async () => {
  const place = home(7);
  const operator = await openConsole(stack);
  // Marks the page as loaded now. The check at the end asks whether it is still the same document,
  // which a reload at any point in between would have replaced.
  const sameDocument = await markDocument(operator);
  const { driver, page: phone } = await openRequestList(stack, place);
  await goOnline(phone);
  const request = await createRequest(stack, place);

  // This locator finds the card in whatever column it stands, so it stays valid as the booking
  // moves. Where the column matters, the lookup starts from the column instead.
  const card = operator.getByTestId(`booking.${request.bookingNumber}`);
  await operator.getByTestId(consoleIds.column('open')).getByTestId(`booking.${request.bookingNumber}`).waitFor();
  await card.click();
  const details = operator.getByTestId(consoleIds.bookingDetails);
  // Seeing the empty list first proves that the bid appears later in a panel that was already
  // open.
  await details.getByText('No bids yet.').waitFor();

  await phone.getByTestId(requestListIds.card(request._id)).waitFor();
  await bidBySwipe(phone, request._id);
  const name = driver.courier.name as string;
  await details.getByTestId(consoleIds.bids).getByText(`${name} · +63 ${driver.mobile}`).waitFor();
  // The bid has to reach two places, the open panel and the count on the card behind it.
  await card.getByText('1 bid').waitFor();

  // With the manual policy this press is what gives the booking to the driver. The notice, the
  // card's new column and the driver's own list are then checked in turn.
  await details.getByRole('button', { name: `Assign to ${name}` }).click();
  await operator.getByRole('status').getByText(`Booking #${request.bookingNumber} assigned to ${name}`).waitFor();
  await operator.getByTestId(consoleIds.column('assigned')).getByTestId(`booking.${request.bookingNumber}`).waitFor();
  // The "requests" push brings it into the driver's current bookings.
  await phone.getByTestId(requestListIds.tab('current')).click();
  await phone.getByTestId(requestListIds.card(request._id)).waitFor();
  // The request was read before it was assigned, so its status is replaced with the present one
  // before the app's screen is opened with it.
  await openCurrent(phone, { ...request, status: 'assigned', points: [] });
  // The step is taken in the driver's app and looked for on the board, so the live updates are
  // shown to run in this direction as well.
  await pressStep(phone, 'Confirm');
  await operator
    .getByTestId(consoleIds.column('progress'))
    .getByTestId(`booking.${request.bookingNumber}`)
    .getByText('Confirmed')
    .waitFor();

  // The customer's side of the booking chat, from the same panel.
  await details.getByLabel('Reply').fill('Nasa lobby na po ako');
  await details.getByRole('button', { name: 'Send', exact: true }).click();
  await details.getByText('Nasa lobby na po ako').waitFor();
  const room = await conversation(stack, driver, `booking:${request.bookingNumber}`);
  // Read back through the driver's conversation, the reply carries user 1, the customer's side,
  // although it was typed in the console.
  assert.deepEqual(
    room.map((message) => [message.text, message.user._id]),
    [['Nasa lobby na po ako', 1]],
  );
  assert.equal(await sameDocument(), true, 'every change came without a reload');
});

// Two drivers apply so that both outcomes can be followed from one queue, and the queue must be
// empty once both are settled.
test('the operator looks at every photo of a submitted application, approves one and returns another with a reason', async () => {
  // The uploads run one after another, and each gives back the reference the service assigned. The
  // profile calls below send these references rather than the pictures themselves.
  const photos = async (token: string) => {
    const upload = async (name: string) =>
      (await stack.driverCall(token, 'profile.upload', { body: { name, upload: tinyPng().toString('base64') } }))
        .photo as string;
    return {
      selfie: await upload('selfie'),
      licence: await upload('licence'),
      nbi: await upload('nbi'),
      vehicle: await upload('vehicle'),
      or: await upload('or'),
      cr: await upload('cr'),
    };
  };
  // Builds an application as the driver's side does: upload the pictures, store the licence,
  // clearance, vehicle and references, then send the update with forApproval set. That last flag
  // comes at the end because the details must be in place when the application is handed in.
  const submit = async (name: string) => {
    const driver = await stack.createDriver({ verified: false, name, location: home(8) });
    const pictures = await photos(driver.token);
    const vehicle = {
      type: 'motorcycle',
      model: 'YAMAHA MIO',
      plateNumber: 'NCR 4321',
      year: '2020',
      color: 'RED',
      orNumber: 'OR1',
      crNumber: 'CR1',
      photo: pictures.vehicle,
      orPhoto: pictures.or,
      crPhoto: pictures.cr,
    };
    await stack.driverCall(driver, 'profile.updateInfo', {
      body: {
        driverLicensePhoto: pictures.licence,
        nbiClearance: pictures.nbi,
        driverLicenseNum: 'N01-23-456789',
        vehicles: [vehicle],
        references: [{ name: 'Lola Basyang', mobile: '9170001111', relation: 'Lola' }],
      },
    });
    const submitted = await stack.driverCall(driver, 'profile.update', {
      body: {
        photo: pictures.selfie,
        vehicle,
        vehicleType: 'motorcycle',
        forApproval: true,
      },
    });
    // A refused submission would otherwise show up much later as a missing row in the queue, so
    // the reply is checked here and printed in full.
    assert.equal(submitted.status, true, JSON.stringify(submitted));
    return driver;
  };
  const page = await openConsole(stack);
  const approved = await submit('Pedro Penduko');
  const returned = await submit('Tonyo Ramos');
  await section(page, 'Drivers');
  const queue = page.getByTestId(consoleIds.reviewQueue);
  // The menu's count must read 2, one for each submission, so other applications waiting in the
  // stack would break this step.
  await page.getByRole('navigation', { name: 'Console sections' }).getByLabel('2 to review').waitFor();

  // Names are matched without regard to case, because the spelling shown on the page may differ in
  // capitals from the one stored.
  await queue.getByRole('button', { name: new RegExp(`Review ${approved.courier.name}`, 'i') }).click();
  const panel = page.getByTestId(consoleIds.driverDetails);
  const labels = ['Selfie', 'Driver licence', 'NBI clearance', 'Vehicle 1', 'Vehicle 1 OR', 'Vehicle 1 CR'];
  // A label can be present while its picture fails to load, so each of the six images is awaited
  // as loaded.
  for (const label of labels) await waitUntil(() => pictureLoaded(page, label));
  await panel.getByRole('button', { name: 'View Driver licence full size' }).click();
  const lightbox = page.getByRole('dialog', { name: 'Driver licence' });
  await lightbox.getByRole('img', { name: 'Driver licence, full size' }).waitFor();
  // Escape must close the large picture and leave the driver's panel open, since the next steps go
  // on working in that panel.
  await page.keyboard.press('Escape');
  await lightbox.waitFor({ state: 'hidden' });
  await panel.getByText('Lola Basyang · 9170001111 · Lola').waitFor();
  await panel.getByRole('button', { name: 'Approve application' }).click();
  await page
    .getByRole('status')
    .getByText(new RegExp(`${approved.courier.name} is verified`, 'i'))
    .waitFor();
  await panel.getByText('Verified', { exact: true }).waitFor();
  // The lookup takes the driver's mobile number as the id.
  assert.equal((await stack.ops('opsDrivers.get', { params: { id: approved.mobile } })).courier.isVerified, true);

  await queue.getByRole('button', { name: new RegExp(`Review ${returned.courier.name}`, 'i') }).click();
  await panel.getByRole('button', { name: 'Reject…' }).click();
  // The first attempt leaves the reason empty on purpose. The application must stay with the
  // operator until a reason is written, which the second press then proves.
  await panel.getByRole('button', { name: 'Return application' }).click();
  await page.getByRole('status').getByText('Give the driver a reason.').waitFor();
  await panel.getByLabel('Reason the driver will read').fill('The licence photo is blurred; take it again');
  await panel.getByRole('button', { name: 'Return application' }).click();
  await panel.getByText('Last reason given: The licence photo is blurred; take it again').waitFor();
  await queue.getByText('No application is waiting.').waitFor();
  const profile = await stack.driverCall(returned, 'profile.get');
  // Returning the application takes it out of approval and stores the operator's words as the
  // reminder, so the driver's own profile is read to see both.
  assert.equal(profile.courier.forApproval, false);
  assert.equal(profile.courierInfo.reminder, 'The licence photo is blurred; take it again');
  assert.deepEqual(await accessibilityProblems(page), []);
});

// The driver is already verified, so the new area waits as a change to be reviewed and does not go
// through the application queue.
test('a verified driver asks for another service area and the operator approves it from the drivers section', async () => {
  const driver = await stack.createDriver({ verified: true, name: 'Caloy Reyes', location: home(12) });
  const page = await openConsole(stack);
  await section(page, 'Drivers');
  const changes = page.getByTestId(consoleIds.changeReviews);
  // The list is seen empty before the driver asks, so the entry that follows must have reached a
  // page that was already open.
  await changes.getByText('No change is waiting.').waitFor();
  const asked = await stack.driverCall(driver, 'profile.update', { body: { area: 'cebu' } });
  assert.equal(asked.status, true, JSON.stringify(asked));

  // The request shows without a reload, with where the driver is now and where they would go.
  const change = changes.getByRole('listitem').filter({ hasText: new RegExp(driver.courier.name, 'i') });
  await change.getByText('NCR → CEBU').waitFor();
  // Rejecting without a reason must leave the change waiting. The approval two steps later works
  // on the same entry and would find nothing if the change had been dropped.
  await change.getByRole('button', { name: 'Reject' }).click();
  await page.getByRole('status').getByText('Give the driver a reason.').waitFor();
  await change.getByRole('button', { name: 'Approve' }).click();
  await page.getByRole('status').getByText('Change approved.').waitFor();
  await changes.getByText('No change is waiting.').waitFor();
  assert.equal((await stack.ops('opsDrivers.get', { params: { id: driver.mobile } })).courier.area, 'cebu');
  // The table of drivers must show the new area too, not just the stored record read above.
  await page
    .getByRole('row', { name: new RegExp(driver.courier.name, 'i') })
    .getByRole('cell', { name: 'CEBU' })
    .waitFor();
});

// Recording and crediting are separate steps: the form puts the request in the waiting list, and
// the balance is compared after the credit button has been pressed.
test('a top-up request recorded for a driver waits in the wallet and one press credits it', async () => {
  const driver = await stack.createDriver({ verified: true, balance: 100, name: 'Nena Dizon', location: home(9) });
  const page = await openConsole(stack);
  await section(page, 'Wallet');
  const record = page.getByRole('form', { name: 'Record a top-up request' });
  // The option is chosen by its full label of name, mobile and courier id, so this text must match
  // the form's wording exactly.
  await record
    .getByLabel('Driver', { exact: true })
    .selectOption({ label: `${driver.courier.name} · +63 ${driver.mobile} · ${driver.courier.courierId}` });
  await record.getByLabel('Amount (₱)').fill('300');
  await record.getByLabel('Remittance info').fill('GCash ref 0042');
  await record.getByRole('button', { name: 'Record request' }).click();

  const waiting = page.getByTestId(consoleIds.waitingTopups);
  // The button's name holds both the amount and the driver, so a press cannot land on another
  // waiting request by mistake.
  const credit = waiting.getByRole('button', { name: `Credit ₱300.00 to ${driver.courier.name}` });
  await credit.waitFor();
  await waiting.getByText('GCash ref 0042').waitFor();
  await credit.click();
  await page.getByRole('status').getByText(`Credited ₱300.00 to ${driver.courier.name}.`).waitFor();
  await page.getByText('No top-up is waiting.').waitFor();
  // The driver began with 100 and was credited 300, so the last balance must be 400.
  assert.equal((await stack.ops('opsDrivers.get', { params: { id: driver.mobile } })).courier.lastBalance, 400);

  const ledger = page.getByRole('region', { name: "A driver's ledger" });
  await ledger
    .getByLabel('Driver', { exact: true })
    .selectOption({ label: `${driver.courier.name} · +63 ${driver.mobile} · ${driver.courier.courierId}` });
  // The new balance may stand in more than one place of the ledger, so the first is enough. The
  // entry's kind is looked for separately.
  await ledger.getByTestId(consoleIds.ledger).getByText('₱400.00').first().waitFor();
  await ledger.getByTestId(consoleIds.ledger).getByText('topup').waitFor();
});

test('a driver writes to support from the app, the operator answers from the console and pushes a message', async () => {
  const driver = await stack.createDriver({ verified: true, balance: 500, location: home(10) });
  const phone = await stack.newPage({ geolocation: home(10) });
  await stack.signIn(phone, driver);
  await phone.getByText('Velmora Driver', { exact: true }).waitFor({ timeout: 60_000 });
  await phone.getByTestId(tabIds.account).click();
  await phone.getByTestId(accountIds.scroll).getByText('Support Chat', { exact: true }).click();
  // The field taking the focus shows that the chat has opened and is ready before anything is
  // filled in.
  await phone.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, chatIds.input);
  await phone.getByTestId(chatIds.input).fill('Hindi pumasok ang top up ko');
  await phone.getByTestId(chatIds.send).click();

  // The console is opened after the driver has written, so the message has to come from the stored
  // conversation and not from a live update.
  const operator = await openConsole(stack);
  await section(operator, 'Chat');
  const room = operator.getByRole('button', { name: new RegExp(`Support · ${driver.courier.name}`, 'i') });
  await room.getByText(/Hindi pumasok ang top up ko/).waitFor();
  await room.click();
  const topic = `support:${driver.courier.courierId}`;
  await operator.getByTestId(`chat.${topic}`).getByText('Hindi pumasok ang top up ko').waitFor();
  await operator.getByLabel('Reply').fill('Titingnan namin, salamat po');
  // Tab moves from the reply field to its send button and Enter presses it, so the answer goes out
  // without the mouse.
  await operator.getByLabel('Reply').press('Tab');
  await operator.keyboard.press('Enter');
  await phone.getByText('Titingnan namin, salamat po').waitFor();
  const seen = await conversation(stack, driver, topic);
  // The conversation lists the newest message first. Support writes as user 2 and the driver under
  // the id of their own account.
  assert.deepEqual(
    seen.map((message) => [message.text, message.user._id]),
    [
      ['Titingnan namin, salamat po', 2],
      ['Hindi pumasok ang top up ko', driver.user._id],
    ],
  );

  // A push message by the form reaches the app on its device.
  await waitUntil(async () => (await stack.ops('opsDrivers.get', { params: { id: driver.mobile } })).courier.pushToken);
  await section(operator, 'Push');
  const form = operator.getByRole('form', { name: 'Push a message' });
  await form
    .getByLabel('Driver', { exact: true })
    .selectOption({ label: `${driver.courier.name} · +63 ${driver.mobile} · ${driver.courier.courierId}` });
  await form.getByRole('textbox', { name: 'Title' }).fill('Baha sa EDSA');
  await form.getByRole('textbox', { name: 'Message' }).fill('Mag-ingat po sa daan');
  await form.getByRole('button', { name: 'Send push message' }).click();
  await operator.getByRole('status').getByText('Push message sent to 1 device.').waitFor();
  // The notice in the console tells that the message was sent; the alert on the phone shows that
  // it arrived.
  await pressAlert(phone, { text: 'Baha sa EDSA' });
});

// Apart from filling the search field and placing the focus on two buttons, every step is a key
// press, so a lost or misplaced focus makes the test fail.
test('the board is worked with the keyboard alone at 1280×800', async () => {
  const request = await createRequest(stack, home(11));
  const page = await openConsole(stack);
  const card = page.getByTestId(`booking.${request.bookingNumber}`);
  await card.waitFor();
  // From the search field past the closed-bookings switch to the one card found.
  await page.getByPlaceholder('Number, address, name or driver').fill(request.bookingNumber);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  assert.equal(await card.evaluate((element) => element === document.activeElement), true, 'the card has the focus');
  await page.keyboard.press('Enter');
  const heading = page
    .getByTestId(consoleIds.bookingDetails)
    .getByRole('heading', { name: `Booking #${request.bookingNumber}` });
  await heading.waitFor();
  // Opening the panel must move the focus into it; otherwise a keyboard user would still be on the
  // card behind it.
  assert.equal(
    await heading.evaluate((element) => element === document.activeElement),
    true,
    'the panel takes the focus',
  );
  // Everything fits beside the panel without a page scroll.
  const size = await page.evaluate(() => ({
    width: document.documentElement.scrollWidth,
    height: document.documentElement.scrollHeight,
  }));
  // The scroll sizes grow beyond the window as soon as something sticks out, so staying within
  // 1280 by 800 means that the page itself needs no scrolling.
  assert.ok(size.width <= 1280 && size.height <= 800, JSON.stringify(size));
  assert.deepEqual(await accessibilityProblems(page), []);

  // Cancelling asks once more in place; the second press has the focus.
  await page.getByRole('button', { name: 'Cancel for the customer' }).focus();
  await page.keyboard.press('Enter');
  // The second Enter goes to the focused element, so the test waits until that is the confirming
  // button. Pressed too early, it could fall on a button that is being replaced.
  await page.waitForFunction(() => document.activeElement?.textContent === 'Yes, cancel it');
  await page.keyboard.press('Enter');
  await page.getByRole('status').getByText(`Booking #${request.bookingNumber} cancelled`).waitFor();
  // This locator is used again after archiving, which proves that the card stays in the cancelled
  // column and gains the archived mark there.
  const cancelled = page.getByTestId(consoleIds.column('cancelled')).getByTestId(`booking.${request.bookingNumber}`);
  await cancelled.getByText('Cancelled by customer').waitFor();
  // Archiving asks the same way and keeps the booking among the closed ones.
  await page.getByRole('button', { name: 'Archive' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.activeElement?.textContent === 'Yes, archive it');
  await page.keyboard.press('Enter');
  await cancelled.getByText('Archived').waitFor();
  await page.keyboard.press('Escape');
  await heading.waitFor({ state: 'detached' });
  // The board keeps the card under cancelled while the stored status has become archived, so the
  // record is read by its id to tell the two apart.
  assert.equal((await stack.ops('opsBookings.get', { params: { id: request._id } })).booking.status, 'archived');
});

// The code is requested straight from the service, without the app, and must then be found in the
// console's list of messages.
test('the text messages the service would have sent are read in the console, for every number or for one', async () => {
  // A random number keeps this row apart from the messages of other drivers on the shared stack.
  const mobile = randomMobile();
  const sent = await fetch(`${stack.url}/driver/send-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile }),
  }).then((reply) => reply.json());
  // The reply is checked first, so a refused request for a code is reported here and not as a
  // missing row in the list.
  assert.equal(sent.status, true, JSON.stringify(sent));
  const code = await stack.lastCode(mobile);
  stack.secrets.add(code);

  const page = await openConsole(stack);
  await page
    .getByRole('navigation', { name: 'Console sections' })
    .getByRole('button', { name: 'Text messages' })
    .click();
  const outbox = page.getByTestId(consoleIds.smsOutbox);
  // The list writes numbers with +63 in front, while the mobile is held without a prefix. The row
  // is looked up afresh at each use, so it also serves after the list has been narrowed.
  const row = outbox.getByRole('row').filter({ hasText: `+63 ${mobile}` });
  await row.getByText(code, { exact: true }).waitFor();
  // The number as a driver writes it narrows the list to it.
  await outbox.getByLabel('Mobile').fill(`0${mobile}`);
  await outbox.getByRole('button', { name: 'Show' }).click();
  // Two rows are the heading and the one message sent to this number. The count is awaited because
  // the list still holds the other messages until the answer arrives.
  await waitUntil(async () => (await outbox.getByRole('row').count()) === 2);
  await row.getByText(code, { exact: true }).waitFor();
});
