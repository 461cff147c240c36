/*
 * Runs the ledger and payment actions against a recorder that answers with canned replies and
 * keeps the last request. One table drives both, as they share a contract: a successful reply
 * replaces the stored list, a refused one leaves it alone.
 */
import { lastCall, recorder, resetRecorder, startRecorder, stopRecorder } from '@test/service/recorder';
import { makeStore } from '@test/service/store';

jest.mock('@/core/config', () => jest.requireActual('@test/service/recorder').recordingConfig());

beforeAll(startRecorder);
afterAll(stopRecorder);
beforeEach(resetRecorder);

// The URLs end in a bare "?" because `request` appends it even when a GET has no data.
describe.each([
  ['getLedgers', '/driver/ledgers?', 'ledgers'],
  ['getPayments', '/driver/payments?', 'payments'],
] as const)('%s', (action, url, field) => {
  it('asks with the bearer token and replaces the list on success, even with an empty one', async () => {
    const store = makeStore({ [field]: [{ _id: 'old' }] });
    recorder.answer = () => ({ status: true, [field]: [] });
    await store.actions[action]();
    expect([lastCall().method, lastCall().url, lastCall().headers.authorization]).toEqual([
      'GET',
      url,
      'Bearer jwt-test',
    ]);
    // An empty list is still a success, so the old entry must go.
    expect(store.writes).toEqual([{ [field]: [] }]);
  });

  it('keeps the stored list on failure', async () => {
    const store = makeStore({ [field]: [{ _id: 'old' }] });
    recorder.answer = () => ({ status: false, message: 'Unauthorised' });
    await expect(store.actions[action]()).resolves.toMatchObject({ status: false });
    expect(store.state[field]).toEqual([{ _id: 'old' }]);
  });
});
