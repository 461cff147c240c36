import { log } from '../app/log';
import { picker } from '../platform/picker';
import type { PermissionDialog, PickedImage, PickerOptions, PickerResult } from '../platform/picker/types';

/** The dialog shown with the camera permission request. */
export const CAMERA_PERMISSION_DIALOG: PermissionDialog = {
  title: 'Camera Permission',
  message: 'Please enable your camera',
  buttonPositive: 'OK',
  buttonNeutral: 'Cancel',
};

/** Options of the capture routines (`showPicker`, `launchCamera`). */
export const CAPTURE_OPTIONS: PickerOptions = {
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

/** Options of `PhotoUploader`. */
export const UPLOADER_OPTIONS: PickerOptions = {
  title: 'Select Photo',
  cameraType: 'back',
  allowsEditing: false,
  quality: 0.9,
  maxWidth: 500,
  maxHeight: 700,
  skipBackup: true,
  path: 'images',
  saveToPhotos: false,
};

/** Asks for the camera permission; callers go on whatever the answer. */
export async function askPermission(): Promise<boolean> {
  return picker.requestCameraPermission(CAMERA_PERMISSION_DIALOG);
}

/** The picture of a picker answer, or false for a cancel or an error. */
export function pickedImage(result: PickerResult | null | undefined): PickedImage | false {
  return result && 'image' in result && result.image ? result.image : false;
}

async function capture(open: (options: PickerOptions) => Promise<PickerResult>): Promise<PickedImage | false> {
  try {
    await askPermission();
    return pickedImage(await open(CAPTURE_OPTIONS));
  } catch (error) {
    log('CAPTURE FAILED', { error: error instanceof Error ? error.message : String(error) });
    return false;
  }
}

/** Take a new photo or pick one; resolves to the picture or false, never throws. */
export function showPicker(): Promise<PickedImage | false> {
  return capture((options) => picker.showPicker(options));
}

/** The camera directly; resolves to the picture or false, never throws. */
export function launchCamera(): Promise<PickedImage | false> {
  return capture((options) => picker.launchCamera(options));
}
