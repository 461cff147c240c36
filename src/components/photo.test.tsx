import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fakes, pressAlert } from '@test/fakes';
import { renderWithProviders } from '@test/render';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { store } from '@/api/globalStore';
import { kitIds } from '@/components/testIds';
import { picker } from '@/platform/picker';
import { accountIds } from '@/screens/account/testIds';

import { CAMERA_PERMISSION_DIALOG, CAPTURE_OPTIONS, launchCamera, showPicker, UPLOADER_OPTIONS } from './capture';
import { Photo } from './Photo';
import { PhotoUploader } from './PhotoUploader';

// The upload address follows the test server's port, which is known only once it listens.
let mockBaseUrl = '';
// (defineProperty, not a spread: the spread helper would read the getter once, too early.)
jest.mock('@/core/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/config') }, 'BASE_URL', {
    get: () => mockBaseUrl,
    enumerable: true,
  }),
);

interface Seen {
  url?: string;
  headers: IncomingMessage['headers'];
  body: Record<string, unknown>;
}

let server: Server;
let seen: Seen[] = [];
let answer: (request: IncomingMessage, response: ServerResponse) => void;

beforeAll(async () => {
  server = createServer((request, response) => {
    let text = '';
    request.on('data', (part) => (text += part));
    request.on('end', () => {
      seen.push({ url: request.url, headers: request.headers, body: JSON.parse(text || '{}') });
      answer(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen = [];
  store.setState({ token: 'tok-123' });
});

const reply = (body: object) => (_request: IncomingMessage, response: ServerResponse) => {
  response.setHeader('Content-Type', 'application/json');
  response.end(JSON.stringify(body));
};

const picked = { uri: 'file:///new.jpg', data: 'QUJD', fileName: 'new.jpg', type: 'image/jpeg' };
const shownUri = () => screen.UNSAFE_getByType(Image).props.source?.uri;
const boxStyle = (testID = 'photo') => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('capture routines', () => {
  it('ask the camera permission, open with their options and give the picture', async () => {
    fakes.picker.results.push({ image: picked }, { image: picked });
    await expect(showPicker()).resolves.toEqual(picked);
    await expect(launchCamera()).resolves.toEqual(picked);
    expect(fakes.picker.calls).toEqual([
      { kind: 'showPicker', options: CAPTURE_OPTIONS },
      { kind: 'launchCamera', options: CAPTURE_OPTIONS },
    ]);
    expect(fakes.picker.permissionDialogs).toEqual([CAMERA_PERMISSION_DIALOG, CAMERA_PERMISSION_DIALOG]);
  });

  it('give null for a cancel, and false for an error or a failing picker', async () => {
    fakes.picker.permission = false;
    fakes.picker.results.push({ cancelled: true }, { error: 'no camera' });
    await expect(showPicker()).resolves.toBeNull();
    await expect(launchCamera()).resolves.toBe(false);
    expect(fakes.alerts.calls).toEqual([]);

    const failing = jest.spyOn(picker, 'requestCameraPermission').mockRejectedValueOnce(new Error('denied'));
    await expect(showPicker()).resolves.toBe(false);
    failing.mockRestore();
    jest.spyOn(picker, 'launchCamera').mockRejectedValueOnce(new Error('busy'));
    await expect(launchCamera()).resolves.toBe(false);
  });

  it('give null for a camera not allowed, and tell the driver where to allow it', async () => {
    fakes.picker.results.push({ denied: true });
    await expect(launchCamera()).resolves.toBeNull();
    expect(fakes.alerts.calls).toHaveLength(1);
    expect(fakes.alerts.calls[0]).toMatchObject({
      title: 'Camera Not Allowed',
      message: expect.stringContaining('Open Settings, choose Permissions'),
    });
    await pressAlert('Open Settings');
    expect(fakes.links.opened).toEqual(['app-settings:']);
  });

  it('hand over a picture taken before the phone closed the app, once, instead of opening the camera', async () => {
    fakes.picker.pending = { image: picked };
    await expect(launchCamera()).resolves.toEqual(picked);
    expect(fakes.picker.calls).toEqual([]);
    fakes.picker.results.push({ image: { ...picked, uri: 'file:///next.jpg' } });
    await expect(launchCamera()).resolves.toMatchObject({ uri: 'file:///next.jpg' });
  });
});

describe('Photo', () => {
  it('hands a picked picture to onComplete and keeps showing its input', async () => {
    const onComplete = jest.fn();
    fakes.picker.results.push({ image: picked });
    renderWithProviders(<Photo photo="http://x/old.jpg" onComplete={onComplete} />);
    await act(async () => fireEvent.press(screen.getByTestId(kitIds.photo)));
    expect(onComplete).toHaveBeenCalledWith(picked);
    expect(shownUri()).toBe('http://x/old.jpg');
  });

  it('calls no onComplete when the chooser is cancelled', async () => {
    const onComplete = jest.fn();
    fakes.picker.results.push({ cancelled: true });
    renderWithProviders(<Photo photo="http://x/old.jpg" onComplete={onComplete} testID="account.avatar" />);
    await act(async () => fireEvent.press(screen.getByTestId(accountIds.avatar)));
    expect(fakes.picker.calls).toHaveLength(1);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it.each([
    [
      'rounded size 100 is a circle of 100',
      { size: 100, rounded: true },
      { width: 100, height: 100, borderRadius: 50 },
    ],
    [
      'a full-width style keeps the height of size',
      { size: 160, style: { width: '100%' as const } },
      { width: '100%', height: 160, borderRadius: 0 },
    ],
    ['size defaults to 100', {}, { width: 100, height: 100, borderRadius: 0 }],
  ])('box: %s', (_case, props, expected) => {
    renderWithProviders(<Photo photo="http://x/a.jpg" {...props} />);
    expect(boxStyle()).toEqual(expected);
  });
});

describe('PhotoUploader', () => {
  it('uploads the picture with its name and the bearer token, then shows the stored photo', async () => {
    answer = reply({ status: true, photo: 'http://cdn/stored.jpg' });
    fakes.picker.results.push({ image: picked });
    const onComplete = jest.fn();
    renderWithProviders(
      <PhotoUploader
        upload={store.actions.uploadDriverPhoto}
        source="http://x/old.jpg"
        name="velmora/driver-photos/c1-driver.jpg"
        onComplete={onComplete}
      />,
    );
    fireEvent.press(screen.getByTestId(kitIds.photo));
    await waitFor(() => expect(onComplete).toHaveBeenCalledWith('http://cdn/stored.jpg'));

    expect(seen).toHaveLength(1);
    expect(seen[0].url).toMatch(/^\/driver\/upload/);
    expect(seen[0].body).toEqual({ name: 'velmora/driver-photos/c1-driver.jpg', size: 500, upload: 'QUJD' });
    expect(seen[0].headers.authorization).toBe('Bearer tok-123');
    expect(fakes.picker.calls).toEqual([{ kind: 'showPicker', options: UPLOADER_OPTIONS }]);
    expect(fakes.picker.permissionDialogs).toEqual([CAMERA_PERMISSION_DIALOG]);
    expect(shownUri()).toBe('http://cdn/stored.jpg');
    expect(screen.queryByTestId(kitIds.uploading('photo'))).toBeNull();
  });

  it.each([
    ['status false', reply({ status: false, message: 'Upload failed' })],
    ['status true without a photo', reply({ status: true })],
    ['a reply that is not JSON', (_q: IncomingMessage, response: ServerResponse) => response.end('<html>502</html>')],
  ])('keeps the old picture on %s, with a spinner only while it waits', async (_case, fail) => {
    let release = () => {};
    answer = (request, response) => {
      release = () => fail(request, response);
    };
    fakes.picker.results.push({ image: picked });
    const onComplete = jest.fn();
    renderWithProviders(
      <PhotoUploader
        upload={store.actions.uploadDriverPhoto}
        source="http://x/old.jpg"
        onComplete={onComplete}
        size={80}
        rounded
      />,
    );
    fireEvent.press(screen.getByTestId(kitIds.photo));

    await waitFor(() => expect(seen).toHaveLength(1));
    expect(StyleSheet.flatten(screen.getByTestId(kitIds.uploading('photo')).props.style)).toMatchObject({
      width: 80,
      height: 80,
      borderRadius: 40,
    });
    expect(seen[0].body.name).toBe('velmora/temp/photo.jpg');
    // The reply lands while the test waits for the spinner to go.
    release();
    await waitFor(() => expect(screen.queryByTestId(kitIds.uploading('photo'))).toBeNull());

    expect(shownUri()).toBe('http://x/old.jpg');
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('changes nothing and sends nothing when the chooser is cancelled', async () => {
    fakes.device.device.platform = 'ios';
    fakes.picker.results.push({ cancelled: true });
    const onComplete = jest.fn();
    renderWithProviders(
      <PhotoUploader upload={store.actions.uploadDriverPhoto} source="http://x/old.jpg" onComplete={onComplete} />,
    );
    await act(async () => fireEvent.press(screen.getByTestId(kitIds.photo)));

    expect(fakes.picker.calls).toHaveLength(1);
    // Only Android asks for the permission before the chooser.
    expect(fakes.picker.permissionDialogs).toEqual([]);
    expect(seen).toEqual([]);
    expect(shownUri()).toBe('http://x/old.jpg');
    expect(screen.queryByTestId(kitIds.uploading('photo'))).toBeNull();
    expect(onComplete).not.toHaveBeenCalled();
  });
});
