import { log } from '@/core/log';
import { alerts } from '@/platform/alerts';
import { imageResize } from '@/platform/imageResize';
import type { ShrinkLimits } from '@/platform/imageResize/types';
import { links } from '@/platform/links';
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

/**
 * The picture fitted into `PHOTO_LIMITS` as a JPEG; the picture as it is when it cannot be redrawn
 * and already holds its bytes (the phone's picker hands over a file only, so there it fails).
 */
export async function shrinkPhoto(picture: PickedImage): Promise<PickedImage> {
  try {
    return await imageResize.shrink(picture, PHOTO_LIMITS);
  } catch (error) {
    log('SHRINK FAILED', { error: error instanceof Error ? error.message : String(error) });
    if (!picture.data) throw error;
    return picture;
  }
}

/** Tells the driver the camera is not allowed and where to allow it. */
export function showCameraDenied(): void {
  alerts.alert(
    'Camera Not Allowed',
    'VelmoraDriver needs the camera for your photos. Open Settings, choose Permissions (on iPhone, VelmoraDriver) and allow Camera.',
    [
      { text: 'Not Now', style: 'cancel' },
      { text: 'Open Settings', onPress: () => void links.openSettings().catch(() => undefined) },
    ],
  );
}

/**
 * A picker answer as the app uses it: the picture, shrunk; null when there is nothing to show (a
 * cancel, or a camera not allowed, which is told here); false when it failed.
 */
export async function pictureOf(result: PickerResult): Promise<PickedImage | false | null> {
  if ('denied' in result) {
    showCameraDenied();
    return null;
  }
  if ('cancelled' in result) return null;
  const picture = pickedImage(result);
  return picture ? shrinkPhoto(picture) : false;
}

async function capture(open: (options: PickerOptions) => Promise<PickerResult>): Promise<PickedImage | false | null> {
  try {
    await askPermission();
    // A picture taken before the phone closed the app comes first: the driver does not take it twice.
    const recovered = await picker.pendingResult();
    if (recovered && 'image' in recovered) return await pictureOf(recovered);
    return await pictureOf(await open(CAPTURE_OPTIONS));
  } catch (error) {
    log('CAPTURE FAILED', { error: error instanceof Error ? error.message : String(error) });
    return false;
  }
}

/** Take a new photo or pick one; resolves to the picture, null for nothing to show, false on failure; never throws. */
export function showPicker(): Promise<PickedImage | false | null> {
  return capture((options) => picker.showPicker(options));
}

/** The camera directly; resolves to the picture, null for nothing to show, false on failure; never throws. */
export function launchCamera(): Promise<PickedImage | false | null> {
  return capture((options) => picker.launchCamera(options));
}
