import type { Picker, PickerOptions } from './types';

// expo-image-picker's native half does not exist here: its answers are scripted.
const mockExpo = {
  granted: true,
  launched: [] as Record<string, unknown>[],
  answer: {
    canceled: false,
    assets: [{ uri: 'file:///photo.jpg', fileName: 'photo.jpg', mimeType: 'image/jpeg' }],
  } as unknown,
  pending: null as unknown,
};
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: async () => ({ granted: mockExpo.granted }),
  launchCameraAsync: async (options: Record<string, unknown>) => {
    mockExpo.launched.push(options);
    return mockExpo.answer;
  },
  getPendingResultAsync: async () => mockExpo.pending,
}));

const OPTIONS: PickerOptions = {
  title: 'Select Photo',
  cameraType: 'back',
  allowsEditing: true,
  quality: 0.9,
  maxWidth: 1600,
  maxHeight: 1600,
  skipBackup: true,
  path: 'images',
  saveToPhotos: false,
};

let picker: Picker;
beforeEach(() => {
  mockExpo.granted = true;
  mockExpo.launched = [];
  mockExpo.pending = null;
  ({ picker } = jest.requireActual<{ picker: Picker }>('./index.native'));
});

test('asks the camera for the file only, never the full-size picture as base64', async () => {
  await expect(picker.launchCamera(OPTIONS)).resolves.toEqual({
    image: { uri: 'file:///photo.jpg', data: '', fileName: 'photo.jpg', type: 'image/jpeg' },
  });
  expect(mockExpo.launched).toEqual([expect.objectContaining({ base64: false, quality: 0.9 })]);
});

test('tells a camera not allowed apart from a failure, and opens no camera then', async () => {
  mockExpo.granted = false;
  await expect(picker.launchCamera(OPTIONS)).resolves.toEqual({ denied: true });
  expect(mockExpo.launched).toEqual([]);
});

test.each([
  [null, null],
  [
    { canceled: false, assets: [{ uri: 'file:///kept.jpg', fileName: null, mimeType: 'image/jpeg' }] },
    { image: { uri: 'file:///kept.jpg', data: '', fileName: undefined, type: 'image/jpeg' } },
  ],
  [{ code: 'ERR_MISSING_CAMERA_PERMISSION', message: 'Missing camera permission' }, { denied: true }],
  [{ code: 'ERR_FAILED', message: 'Activity destroyed' }, { error: 'Activity destroyed' }],
])('a picture taken before the phone closed the app (%j) is handed over as %j', async (pending, expected) => {
  mockExpo.pending = pending;
  await expect(picker.pendingResult()).resolves.toEqual(expected);
});
