/**
 * The app's gradients, as descriptions that `<LinearGradient {...getGradient()} />` draws: from
 * the top-left to the bottom-right corner of the painted box, one colour at each end.
 */

/** The brand colours as 32-bit ARGB values. */
export const DARK_BLUE = 0xff022382;
export const LIGHT_BLUE = 0xff05b5fe;
export const FADED_DARK_BLUE = 0x88022382;
export const FADED_LIGHT_BLUE = 0x8805b5fe;
/** Green of shade 500. */
export const GREEN_500 = 0xff4caf50;

export interface Gradient {
  colors: readonly [string, string];
  locations: readonly [number, number];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/** An ARGB value as a colour text the toolkit reads ("rgba(2, 35, 130, 0.533)"). */
export function argbToColor(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

function diagonal(startColor: number, endColor: number): Gradient {
  return {
    colors: [argbToColor(startColor), argbToColor(endColor)],
    locations: [0, 1],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  };
}

export function getGradient({ startColor = DARK_BLUE, endColor = LIGHT_BLUE }: { startColor?: number; endColor?: number } = {}): Gradient {
  return diagonal(startColor, endColor);
}

export function getFadedGradient({
  startColor = FADED_DARK_BLUE,
  endColor = FADED_LIGHT_BLUE,
}: { startColor?: number; endColor?: number } = {}): Gradient {
  return diagonal(startColor, endColor);
}

export function getGreenGradient(): Gradient {
  return diagonal(GREEN_500, GREEN_500);
}
