// Web sibling: index.web.ts (a canvas).
import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';

import type { ImageResize } from './types';

// The module's value is typed as its class, not the instance it is; `manipulate` lives on the instance.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

export const imageResize = {
  async shrink(picture, { longestSide, quality }) {
    const original = await manipulator.manipulate(picture.uri).renderAsync();
    const scale = Math.min(1, longestSide / Math.max(original.width, original.height));
    const image =
      scale < 1
        ? await manipulator
            .manipulate(picture.uri)
            .resize({ width: Math.round(original.width * scale), height: Math.round(original.height * scale) })
            .renderAsync()
        : original;
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG, base64: true });
    if (!saved.base64) throw new Error('The picture has no data');
    return { uri: saved.uri, data: saved.base64, fileName: picture.fileName, type: 'image/jpeg' };
  },
} satisfies ImageResize;
