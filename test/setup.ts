// Device fakes for jest live here, one place for all (platform adapters are replaced, nothing else).
// Storage and the protected store stay real: jsdom's localStorage backs them.
import { resetFakes } from './fakes';

jest.mock('../src/platform/alerts', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.alerts);
jest.mock('../src/platform/notices', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.notices);
jest.mock('../src/platform/push', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.push);
jest.mock('../src/platform/location', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.location);
jest.mock('../src/platform/links', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.links);
jest.mock('../src/platform/sound', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.sound);
jest.mock('../src/platform/vibration', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.vibration);
jest.mock('../src/platform/clipboard', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.clipboard);
jest.mock('../src/platform/picker', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.picker);
jest.mock('../src/platform/map', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.map);
jest.mock('../src/platform/webView', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.webView);
jest.mock('../src/platform/channelClient', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.channelClient);
jest.mock('../src/platform/device', () => jest.requireActual<typeof import('./fakes')>('./fakes').fakeModules.device);

beforeEach(() => {
  resetFakes();
});
