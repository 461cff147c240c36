import { showMessage } from './replyAlert';

jest.mock('@/platform/alerts', () => ({ alerts: { alert: jest.fn() } }));
const { alerts } = jest.requireMock('@/platform/alerts') as { alerts: { alert: jest.Mock } };

beforeEach(() => alerts.alert.mockClear());

describe('showMessage', () => {
  it.each([
    [
      'the error text first',
      { status: false, error: 'A\nB', errors: [{ field: 'a', message: 'A' }], message: 'm' },
      ['Server Message', 'A\nB'],
    ],
    [
      'errors without text',
      { status: false, error: '', errors: [{ field: 'a', message: '' }] },
      ['Validation Failed', 'Please complete all required fields'],
    ],
    ['then the message', { status: false, error: '', message: 'Wrong password' }, ['Server Message', 'Wrong password']],
  ])('%s', (_name, reply, expected) => {
    showMessage(reply);
    expect(alerts.alert).toHaveBeenCalledTimes(1);
    expect(alerts.alert.mock.calls[0]).toEqual(expected);
  });

  it('shows nothing for a reply with nothing to say', () => {
    showMessage({ status: true, error: '' });
    expect(alerts.alert).not.toHaveBeenCalled();
  });
});
