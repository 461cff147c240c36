// Checked by tsc, never run: the app calls only what the table of calls names, as it names it.
import { call } from './request';

export const known = () => call('bookings.get', { params: { id: '0123456789abcdef01234567' } });

// @ts-expect-error a call the table (and so the service) does not have
export const unknown = () => call('bookings.teleport', {});

// @ts-expect-error the path's parameter is missing
export const withoutParams = () => call('bookings.get', {});

// @ts-expect-error a field the call's rules do not name
export const strayField = () => call('bookings.bid', { params: { id: 'x' }, body: { capitol: 100 } });

export const reply = async () => {
  const answer = await call('bookings.bid', { params: { id: 'x' }, body: { capital: 100 } });
  // The reply's type comes with the name.
  return answer.status ? answer.assigned : answer.error;
};
