import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { WebSocketRoute } from 'playwright-core';

import { tabIds } from '../src/app/testIds';
import { kitIds } from '../src/components/testIds';
import { accountIds } from '../src/screens/account/testIds';
import { bookingIds, chatIds } from '../src/screens/booking/testIds';
import { stackForFile } from './harness';
import { waitUntil } from './support';
import { conversation, driverWithBooking, home, openCurrent } from './workflow/flows';

const stack = stackForFile();

test('the booking chat shows the customer, sends the reply, and joins again after leaving', async () => {
  const { driver, page, booking } = await driverWithBooking(stack, home(5));
  const room = `booking:${booking.bookingNumber}`;
  // The app's "connect" travels as socket.io's "join", over long-polling or the upgraded socket.
  const joins: string[] = [];
  const noteJoin = (payload: unknown) => {
    if (String(payload).includes('"join"')) joins.push(String(payload));
  };
  page.on('websocket', (socket) => socket.on('framesent', ({ payload }) => noteJoin(payload)));
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url().includes('/velmora-ws/')) noteJoin(sent.postData());
  });

  await openCurrent(page, booking);
  await page.getByTestId(bookingIds.chat).click();
  await page.getByText('Customer Chat', { exact: true }).waitFor();
  await page.getByText('Bawal humingi ng mobile number, automatic suspension').waitFor();
  const posted = await stack.ops('opsChats.post', {
    body: {
      topic: room,
      as: 'customer',
      message: { text: 'Hello po, nasaan na kayo?' },
    },
  });
  assert.equal(posted.status, true, JSON.stringify(posted));
  await page.getByText('Hello po, nasaan na kayo?').waitFor();
  assert.equal(joins.length, 1, 'one "connect" on opening');
  assert.match(joins[0], new RegExp(room));

  await page.getByTestId(chatIds.input).fill('Papunta na po ako');
  await page.getByTestId(chatIds.send).click();
  await page.getByText('Papunta na po ako').waitFor();
  const seen = await conversation(stack, driver, room);
  assert.deepEqual(
    seen.map((message) => [message.text, message.user._id]),
    [
      ['Papunta na po ako', 3],
      ['Hello po, nasaan na kayo?', 1],
    ],
  );

  // Away from the chat the connection is closed; coming back asks for the conversation again.
  await page.getByTestId(kitIds.back).last().click();
  await page.getByText('Current Request', { exact: true }).waitFor();
  await stack.ops('opsChats.post', { body: { topic: room, as: 'customer', message: { text: 'Sige po, hintay ako' } } });
  await page.getByTestId(bookingIds.chat).click();
  // Sent while the chat was closed, the message was told in a notice too; the chat itself shows it.
  await page.getByTestId(chatIds.wrapper).getByText('Sige po, hintay ako').waitFor();
  assert.equal(joins.length, 2, 'a second "connect" on coming back');
});

test('the support chat shows the driver message at once and keeps it once the service answers', async () => {
  const driver = await stack.createDriver({ verified: true, balance: 500, location: home(6) });
  const page = await stack.newPage({ geolocation: home(6) });
  await stack.signIn(page, driver);
  await page.getByText('Velmora Driver', { exact: true }).waitFor({ timeout: 60_000 });
  await page.getByTestId(tabIds.account).click();
  // The menu row and the chat's title read the same.
  await page.getByTestId(accountIds.scroll).getByText('Support Chat', { exact: true }).click();
  await page.getByTestId(chatIds.input).waitFor();

  // The input has the keyboard as soon as the chat opens.
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, chatIds.input);
  await page.keyboard.type('Hindi pumasok ang top up ko');
  await page.getByTestId(chatIds.send).click();
  await page.getByText('Hindi pumasok ang top up ko').waitFor();

  const room = `support:${driver.courier.courierId}`;
  const reply = await stack.ops('opsChats.post', {
    body: {
      topic: room,
      as: 'support',
      message: { text: 'Titingnan namin, salamat' },
    },
  });
  assert.equal(reply.status, true, JSON.stringify(reply));
  await page.getByText('Titingnan namin, salamat').waitFor();
  await page.getByText('Hindi pumasok ang top up ko').waitFor();
  const seen = await conversation(stack, driver, room);
  assert.deepEqual(
    seen.map((message) => message.text),
    ['Titingnan namin, salamat', 'Hindi pumasok ang top up ko'],
  );
});

test('the booking chat comes back by itself after the connection drops, joins again and keeps the unsent text', async () => {
  const { driver, page, booking } = await driverWithBooking(stack, home(7));
  const room = `booking:${booking.bookingNumber}`;
  // The network between the phone and the service: while it is down, sockets are cut and refused.
  let down = false;
  const sockets: WebSocketRoute[] = [];
  // A connection starts on long-polling and moves to its socket ("5" sent on it); one still
  // polling would not feel its sockets cut until its pending poll ended.
  const sidOf = (url: string) => new URL(url).searchParams.get('sid');
  const polled = new Set<string>();
  const upgraded = new Set<string>();
  await page.routeWebSocket(/\/velmora-ws\//, (socket) => {
    if (down) return socket.close();
    sockets.push(socket);
    const server = socket.connectToServer();
    socket.onMessage((message) => {
      const sid = sidOf(socket.url());
      if (message === '5' && sid) upgraded.add(sid);
      server.send(message);
    });
  });
  await page.route(/\/velmora-ws\//, (route) => (down ? route.abort('connectionrefused') : route.continue()));
  // The routes hold for sockets of pages loaded after them.
  await page.reload();
  await page.getByText('Velmora Driver', { exact: true }).waitFor({ timeout: 60_000 });

  await openCurrent(page, booking);
  page.on('request', (sent) => {
    const sid =
      sent.url().includes('/velmora-ws/') && sent.url().includes('transport=polling') ? sidOf(sent.url()) : null;
    if (sid) polled.add(sid);
  });
  await page.getByTestId(bookingIds.chat).click();
  await page.getByText('Customer Chat', { exact: true }).waitFor();
  await stack.ops('opsChats.post', { body: { topic: room, as: 'customer', message: { text: 'Hello po' } } });
  await page.getByText('Hello po', { exact: true }).waitFor();
  await page.getByTestId(chatIds.connecting).waitFor({ state: 'detached' });
  // Every connection of the page is on its socket before the network goes down.
  await waitUntil(async () => polled.size > 0 && [...polled].every((sid) => upgraded.has(sid)));

  down = true;
  for (const socket of sockets.splice(0)) await socket.close();
  await page.getByTestId(chatIds.connecting).waitFor();
  await page.getByTestId(chatIds.input).fill('Papunta na po ako');
  await page.getByTestId(chatIds.send).click();
  await page.getByText('Not connected to chat server').waitFor();
  assert.equal(await page.getByTestId(chatIds.input).inputValue(), 'Papunta na po ako');
  await stack.ops('opsChats.post', { body: { topic: room, as: 'customer', message: { text: 'Nasaan ka na?' } } });

  // Back up: no reopening, the room's list comes with the join, and the kept text goes out.
  down = false;
  await page.getByTestId(chatIds.connecting).waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByText('Nasaan ka na?', { exact: true }).waitFor();
  await page.getByTestId(chatIds.send).click();
  // The field holds the text until the service has it; the list's copy is the one looked for.
  await page.getByText('Papunta na po ako', { exact: true }).and(page.locator('div')).waitFor();
  assert.equal(await page.getByTestId(chatIds.input).inputValue(), '');
  const seen = await conversation(stack, driver, room);
  assert.deepEqual(
    seen.map((message) => message.text),
    ['Papunta na po ako', 'Nasaan ka na?', 'Hello po'],
  );

  // A text typed and left behind is there when the chat is opened again.
  await page.getByTestId(chatIds.input).fill('Salamat po');
  await page.getByTestId(kitIds.back).last().click();
  await page.getByText('Current Request', { exact: true }).waitFor();
  await page.getByTestId(bookingIds.chat).click();
  await page.getByText('Customer Chat', { exact: true }).waitFor();
  await page.getByText('Nasaan ka na?', { exact: true }).waitFor();
  assert.equal(await page.getByTestId(chatIds.input).inputValue(), 'Salamat po');
});
