// Web sibling: index.web.ts (a file input, resized on a canvas).
import * as ImagePicker from 'expo-image-picker';

import { alerts } from '@/platform/alerts';

import type { Picker, PickerOptions, PickerResult } from './types';

// expo-image-picker offers no largest width or height (maxWidth/maxHeight), no backup flag and no
// target folder; the quality setting is what keeps the pictures small.
function pickerOptions(options: PickerOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsEditing: options.allowsEditing,
    quality: options.quality,
    // A full-size photo as base64 is tens of megabytes in memory; the shrinking reads the file instead.
    base64: false,
    cameraType: options.cameraType === 'front' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
  };
}

const isPermissionError = (text: string) => /permission|not authori[sz]ed|denied/i.test(text);

function fromAnswer(result: ImagePicker.ImagePickerResult | ImagePicker.ImagePickerErrorResult): PickerResult {
  if ('code' in result) return isPermissionError(result.message) ? { denied: true } : { error: result.message };
  if (result.canceled || !result.assets?.length) return { cancelled: true };
  const asset = result.assets[0];
  if (!asset.uri) return { error: 'The picture has no file' };
  return {
    image: { uri: asset.uri, data: '', fileName: asset.fileName ?? undefined, type: asset.mimeType ?? undefined },
  };
}

async function toResult(answer: () => Promise<ImagePicker.ImagePickerResult>): Promise<PickerResult> {
  try {
    return fromAnswer(await answer());
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    return isPermissionError(text) ? { denied: true } : { error: text };
  }
}

/** The camera, once it is allowed: a refusal is told apart from a failure. */
async function camera(options: PickerOptions): Promise<PickerResult> {
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { denied: true };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
  return toResult(() => ImagePicker.launchCameraAsync(pickerOptions(options)));
}

export const picker: Picker = {
  // The system permission dialog has its own texts here; the app's dialog texts cannot be passed.
  requestCameraPermission: async () => {
    try {
      return (await ImagePicker.requestCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  showPicker: (options) =>
    new Promise<PickerResult>((resolve) => {
      // Not dismissable from outside: every way out of the chooser must settle the promise.
      alerts.alert(
        options.title,
        undefined,
        [
          { text: 'Take Photo', onPress: () => resolve(camera(options)) },
          {
            text: 'Choose from Library',
            onPress: () => resolve(toResult(() => ImagePicker.launchImageLibraryAsync(pickerOptions(options)))),
          },
          { text: 'Cancel', style: 'cancel', onPress: () => resolve({ cancelled: true }) },
        ],
        { cancelable: false },
      );
    }),
  launchCamera: camera,
  pendingResult: async () => {
    try {
      const pending = await ImagePicker.getPendingResultAsync();
      return pending ? fromAnswer(pending) : null;
    } catch {
      return null;
    }
  },
};
