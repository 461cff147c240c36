function parseHex(color: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
}

/** The colour at `at` (0–1) along a gradient of colour stops; colours that are not hex snap to the nearest stop. */
export function gradientAt(colors: string[], at: number): string {
  if (colors.length === 1) return colors[0];
  const position = Math.max(0, Math.min(1, at)) * (colors.length - 1);
  const index = Math.min(colors.length - 2, Math.floor(position));
  const local = position - index;
  const from = parseHex(colors[index]);
  const to = parseHex(colors[index + 1]);
  if (!from || !to) return local < 0.5 ? colors[index] : colors[index + 1];
  const mixed = from.map((channel, i) => Math.round(channel + (to[i] - channel) * local));
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

/** A zoom level that shows about `latitudeDelta` degrees from top to bottom. */
export function zoomForDelta(latitudeDelta: number): number {
  if (!(latitudeDelta > 0)) return 15;
  return Math.max(2, Math.min(19, Math.log2(360 / latitudeDelta)));
}
