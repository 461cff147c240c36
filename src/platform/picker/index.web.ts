// Native sibling: index.native.ts (expo-image-picker).
import { loadImage } from '@/platform/webImage';

import type { PickedImage, Picker, PickerOptions, PickerResult } from './types';

// Older browsers fire no "cancel" on a file input (and feature tests cannot tell, every element has
// oncancel); there the page getting focus back without a file means the dialog was closed. The wait
// lets a late "change" arrive first.
const FOCUS_GRACE_MS = 1000;

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Unable to read the picture'));
    reader.readAsDataURL(file);
  });
}

/** Fits the picture into maxWidth × maxHeight as a JPEG of the given quality; the original when it cannot be drawn. */
async function fitPicture(dataUrl: string, options: PickerOptions): Promise<string> {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return dataUrl;
  const image = await loadImage(dataUrl);
  const scale = Math.min(1, options.maxWidth / image.naturalWidth, options.maxHeight / image.naturalHeight);
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', options.quality);
}

/** Splits a data URL into its MIME type and its base64 bytes. */
export function splitDataUrl(dataUrl: string): { type: string; data: string } | null {
  const match = /^data:([^;,]*)(?:;[^,]*)?;base64,(.*)$/s.exec(dataUrl);
  return match ? { type: match[1] || 'application/octet-stream', data: match[2] } : null;
}

async function toPicked(file: File, options: PickerOptions): Promise<PickedImage> {
  const original = await readAsDataUrl(file);
  const uri = file.type.startsWith('image/') ? await fitPicture(original, options) : original;
  const parts = splitDataUrl(uri);
  if (!parts || !parts.data) throw new Error('The picture has no data');
  return { uri, data: parts.data, fileName: file.name, type: parts.type };
}

function choose(options: PickerOptions, camera: boolean): Promise<PickerResult> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (camera) input.setAttribute('capture', options.cameraType === 'front' ? 'user' : 'environment');
  input.style.display = 'none';
  document.body.appendChild(input);

  let settle: (result: PickerResult) => void = () => {};
  const result = new Promise<PickerResult>((resolve) => {
    let done = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const onFocus = () => {
      focusTimer = setTimeout(() => {
        if (!input.files?.length) settle({ cancelled: true });
      }, FOCUS_GRACE_MS);
    };
    settle = (value) => {
      if (done) return;
      done = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      clearTimeout(focusTimer);
      const file = input.files?.[0];
      if (!file) {
        settle({ cancelled: true });
        return;
      }
      toPicked(file, options).then(
        (image) => settle({ image }),
        (error: unknown) => settle({ error: error instanceof Error ? error.message : String(error) }),
      );
    });
    input.addEventListener('cancel', () => settle({ cancelled: true }));
    window.addEventListener('focus', onFocus);
  });

  // Called right away, inside the driver's tap, so the browser allows the file dialog.
  input.click();
  return result;
}

export const picker: Picker = {
  // A page needs no permission to open the file dialog; the browser asks for the camera itself.
  requestCameraPermission: async () => true,
  // The browser's own dialog already offers the camera or the library (and no cropping step), so
  // there is no chooser of ours in front of it.
  showPicker: async (options) => choose(options, false),
  launchCamera: async (options) => choose(options, true),
  // A page that was closed keeps nothing of a picture being chosen.
  pendingResult: async () => null,
};
