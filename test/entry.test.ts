// The native entry: the background message handler is registered before the app is, so a message
// to a closed app (which starts the JavaScript with no screen) finds it.
const mockOrder: string[] = [];
jest.mock('expo', () => ({ registerRootComponent: () => mockOrder.push('registerRootComponent') }));
jest.mock('@/app/App', () => ({ __esModule: true, default: () => null }));
// The libraries the start runs in steps before the app: the order under test is the app's own.
jest.mock('@/app/start/navigation', () => ({}));
jest.mock('@/app/start/elements', () => ({}));
jest.mock('@/app/start/stack', () => ({}));
jest.mock('@/app/start/catalogue', () => ({}));
jest.unmock('@/platform/push');
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{ name: '[DEFAULT]' }] }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {},
  getMessaging: () => ({}),
  setBackgroundMessageHandler: () => mockOrder.push('setBackgroundMessageHandler'),
}));

test('registers the background message handler before the root component', () => {
  jest.isolateModules(() => require('../index'));
  expect(mockOrder).toEqual(['setBackgroundMessageHandler', 'registerRootComponent']);
});
