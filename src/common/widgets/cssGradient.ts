/**
 * A gradient as the browser's own `linear-gradient` of a box whose size the caller knows. The
 * browser's gradient view measures its box after every drawing (a layout read and one more
 * drawing per gradient), which a list of cards with gradient buttons pays for on every card; a box
 * of known size gets the same angle at once.
 */
import type { Gradient } from './RaisedGradientButton';

/**
 * The `backgroundImage` that paints `gradient` over a box of `width` × `height`, with the angle
 * the gradient view settles on once it has measured that box; null for colours that are not texts.
 */
export function cssLinearGradient(gradient: Gradient, width: number, height: number): string | null {
  // The gradient view reads its box in whole pixels.
  const [boxWidth, boxHeight] = [Math.round(width), Math.round(height)];
  const start = gradient.start ?? { x: 0, y: 0 };
  const end = gradient.end ?? { x: 0, y: 1 };
  const angle = 90 + (Math.atan2((end.y - start.y) * boxHeight, (end.x - start.x) * boxWidth) * 180) / Math.PI;
  const stops: string[] = [];
  for (const [index, color] of gradient.colors.entries()) {
    if (typeof color !== 'string') return null;
    const location = gradient.locations?.[index];
    // A stop at 0 (or none) is left to the browser, which spreads such stops evenly.
    stops.push(location ? `${color} ${Math.max(0, Math.min(1, location)) * 100}%` : color);
  }
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}
