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
    base64: true,
    cameraType: options.cameraType === 'front' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
  };
}

async function toResult(answer: Promise<ImagePicker.ImagePickerResult>): Promise<PickerResult> {
  try {
    const result = await answer;
    if (result.canceled || !result.assets?.length) return { cancelled: true };
    const asset = result.assets[0];
    if (!asset.base64) return { error: 'The picture has no data' };
    return {
      image: {
        uri: asset.uri,
        data: asset.base64,
        fileName: asset.fileName ?? undefined,
        type: asset.mimeType ?? undefined,
      },
    };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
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
          {
            text: 'Take Photo',
            onPress: () => resolve(toResult(ImagePicker.launchCameraAsync(pickerOptions(options)))),
          },
          {
            text: 'Choose from Library',
            onPress: () => resolve(toResult(ImagePicker.launchImageLibraryAsync(pickerOptions(options)))),
          },
          { text: 'Cancel', style: 'cancel', onPress: () => resolve({ cancelled: true }) },
        ],
        { cancelable: false },
      );
    }),
  launchCamera: (options) => toResult(ImagePicker.launchCameraAsync(pickerOptions(options))),
};
