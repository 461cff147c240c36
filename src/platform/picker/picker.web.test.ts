/** @jest-environment jsdom */
import { picker } from './index.web';
import type { PickerOptions } from './types';

const OPTIONS: PickerOptions = {
  title: 'Select Photo',
  cameraType: 'back',
  allowsEditing: true,
  quality: 0.8,
  maxWidth: 500,
  maxHeight: 500,
  skipBackup: true,
  path: 'images',
  saveToPhotos: false,
};

// jsdom draws nothing on a canvas; the picture then goes out as it was read.
beforeAll(() => {
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
});

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('No file input on the page');
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('web picker', () => {
  it('opens an image file input inside the call and hands back the picture as base64', async () => {
    const clicked = jest.spyOn(HTMLInputElement.prototype, 'click');
    const result = picker.showPicker(OPTIONS);
    const input = fileInput();
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);

    choose(input, [new File([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])], 'selfie.png', { type: 'image/png' })]);
    await expect(result).resolves.toEqual({
      image: { uri: 'data:image/png;base64,iVBORw==', data: 'iVBORw==', fileName: 'selfie.png', type: 'image/png' },
    });
    expect(document.querySelector('input[type=file]')).toBeNull();
    clicked.mockRestore();
  });

  it('asks for the back camera when launching the camera', async () => {
    const result = picker.launchCamera(OPTIONS);
    expect(fileInput().getAttribute('capture')).toBe('environment');
    fileInput().dispatchEvent(new Event('cancel'));
    await expect(result).resolves.toEqual({ cancelled: true });
  });

  it('reports a cancel when the dialog closes without a file', async () => {
    jest.useFakeTimers();
    try {
      const result = picker.showPicker(OPTIONS);
      window.dispatchEvent(new Event('focus'));
      jest.advanceTimersByTime(1000);
      await expect(result).resolves.toEqual({ cancelled: true });
      expect(document.querySelector('input[type=file]')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a picture that arrives just after the page got its focus back', async () => {
    jest.useFakeTimers();
    try {
      const result = picker.showPicker(OPTIONS);
      window.dispatchEvent(new Event('focus'));
      choose(fileInput(), [new File(['GIF89a'], 'a.gif', { type: 'image/gif' })]);
      jest.advanceTimersByTime(1000);
      jest.useRealTimers();
      await expect(result).resolves.toMatchObject({ image: { data: btoa('GIF89a'), type: 'image/gif' } });
    } finally {
      jest.useRealTimers();
    }
  });
});
