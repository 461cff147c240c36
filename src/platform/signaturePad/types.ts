import type { ComponentType, Ref } from 'react';

import type { PickedImage } from '@/platform/picker/types';

/** The pad's picture: a fixed size whatever the screen, inside the service's limits. */
export const PAD_PICTURE = { width: 600, height: 240 } as const;

export interface SignaturePadHandle {
  /** Wipes the drawing. */
  clear(): void;
  /** The drawing as a PNG (dark ink on white), or null when nothing was drawn. */
  picture(): Promise<PickedImage | null>;
}

export interface SignaturePadProps {
  ref?: Ref<SignaturePadHandle>;
  /** Told whether anything is drawn, at each stroke's end and on clearing. */
  onChange?: (drawn: boolean) => void;
  /** What assistive technology calls the pad. */
  label: string;
  /** The height drawn on screen; the width is the space given. */
  height: number;
  testID?: string;
}

export type SignaturePadComponent = ComponentType<SignaturePadProps>;

/** One stroke's points in picture pixels. */
export type Stroke = [number, number][];

/** An SVG path of the strokes; a single point draws a dot. */
export function strokePath(strokes: Stroke[]): string {
  return strokes
    .map((stroke) => {
      const [first, ...rest] = stroke;
      if (!first) return '';
      const line = rest.length ? rest : [[first[0] + 0.1, first[1] + 0.1] as [number, number]];
      return `M${first[0].toFixed(1)} ${first[1].toFixed(1)}${line.map(([x, y]) => `L${x.toFixed(1)} ${y.toFixed(1)}`).join('')}`;
    })
    .join(' ');
}

export const INK = '#101828';
export const PAPER = '#ffffff';
export const INK_WIDTH = 4;
