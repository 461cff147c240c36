// Native sibling: index.native.ts (expo-image-manipulator).
import { loadImage } from '@/platform/webImage';

import type { ImageResize } from './types';

export const imageResize = {
  async shrink(picture, { longestSide, quality }) {
    const source = picture.uri.startsWith('data:')
      ? picture.uri
      : `data:${picture.type || 'image/jpeg'};base64,${picture.data}`;
    const image = await loadImage(source);
    const scale = Math.min(1, longestSide / Math.max(image.naturalWidth, image.naturalHeight));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Unable to draw the picture');
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const uri = canvas.toDataURL('image/jpeg', quality);
    const data = uri.slice(uri.indexOf(',') + 1);
    if (!data) throw new Error('The picture has no data');
    return { uri, data, fileName: picture.fileName, type: 'image/jpeg' };
  },
} satisfies ImageResize;
