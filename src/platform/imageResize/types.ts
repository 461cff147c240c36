import type { PickedImage } from '@/platform/picker/types';

export interface ShrinkLimits {
  /** The longest side of the result, in pixels; a smaller picture keeps its size. */
  longestSide: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** Makes a picture small enough to send: fitted into the limits, as a JPEG. */
export interface ImageResize {
  shrink(picture: PickedImage, limits: ShrinkLimits): Promise<PickedImage>;
}
