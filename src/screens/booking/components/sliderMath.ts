export interface SliderRange {
  min: number;
  max: number;
  step: number;
  height: number;
}

/** The value after a drag of dy (downwards positive) that began at `start`, kept on a step and in range. */
export function dragValue(start: number, dy: number, { min, max, step, height }: SliderRange): number {
  const ratio = -dy / height;
  const steps = Math.round((ratio * (max - min)) / step);
  return Math.min(max, Math.max(min, start + steps * step));
}

/** Height of the filled part, rising from the bottom of the track. */
export function filledHeight(value: number, { min, max, height }: Omit<SliderRange, 'step'>): number {
  return ((value - min) * height) / (max - min);
}

/** Distance of the ball from the bottom: kept inside the track at both ends, centred on the fill's top between. */
export function ballBottom(filled: number, size: number, height: number): number {
  if (filled + size >= height) return height - size;
  if (filled - size <= 0) return 0;
  return filled - size / 2;
}

/** The value as the ball shows it: at most two decimals. */
export function ballText(value: number): string {
  return String(Math.round(value * 100) / 100);
}
