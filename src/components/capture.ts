import { log } from '@/app/log';
import { imageResize } from '@/platform/imageResize';
import type { ShrinkLimits } from '@/platform/imageResize/types';
import { picker } from '@/platform/picker';
import type { PermissionDialog, PickedImage, PickerOptions, PickerResult } from '@/platform/picker/types';

/** The dialog shown with the camera permission request. */
export const CAMERA_PERMISSION_DIALOG: PermissionDialog = {
  title: 'Camera Permission',
  message: 'Please enable your camera',
  buttonPositive: 'OK',
  buttonNeutral: 'Cancel',
};

/** What every proof and document photo is brought down to before it is sent: a few hundred KB. */
export const PHOTO_LIMITS: ShrinkLimits = { longestSide: 1600, quality: 0.7 };

// The picker keeps the picture large and good; `shrinkPhoto` does the one lossy step.
/** Options of the capture routines (`showPicker`, `launchCamera`). */
export const CAPTURE_OPTIONS: PickerOptions = {
  title: 'Select Photo',
  cameraType: 'back',
  allowsEditing: true,
  quality: 0.9,
  maxWidth: PHOTO_LIMITS.longestSide,
  maxHeight: PHOTO_LIMITS.longestSide,
  skipBackup: true,
  path: 'images',
  saveToPhotos: false,
};

/** Options of `PhotoUploader`: the same, without the crop step. */
export const UPLOADER_OPTIONS: PickerOptions = { ...CAPTURE_OPTIONS, allowsEditing: false };

/** Asks for the camera permission; callers go on whatever the answer. */
export async function askPermission(): Promise<boolean> {
  return picker.requestCameraPermission(CAMERA_PERMISSION_DIALOG);
}

/** The picture of a picker answer, or false for a cancel or an error. */
export function pickedImage(result: PickerResult | null | undefined): PickedImage | false {
  return result && 'image' in result && result.image ? result.image : false;
}

/** The picture fitted into `PHOTO_LIMITS` as a JPEG; the picture as it is when it cannot be redrawn. */
export async function shrinkPhoto(picture: PickedImage): Promise<PickedImage> {
  try {
    return await imageResize.shrink(picture, PHOTO_LIMITS);
  } catch (error) {
    log('SHRINK FAILED', { error: error instanceof Error ? error.message : String(error) });
    return picture;
  }
}

async function capture(open: (options: PickerOptions) => Promise<PickerResult>): Promise<PickedImage | false> {
  try {
    await askPermission();
    const picture = pickedImage(await open(CAPTURE_OPTIONS));
    return picture ? await shrinkPhoto(picture) : false;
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
