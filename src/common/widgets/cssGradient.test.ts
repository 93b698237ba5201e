import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';

import { getFadedGradient, getGradient } from '@/common/utilities/gradients';

import { cssLinearGradient } from './cssGradient';
import type { Gradient } from './RaisedGradientButton';

const RED: Gradient = { colors: ['#B71C1C', '#F44336'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
const THREE_STOPS: Gradient = { colors: ['#000000', '#777777', '#FFFFFF'], locations: [0, 0.25, 1], start: { x: 1, y: 0 }, end: { x: 0, y: 1 } };
const NO_POINTS: Gradient = { colors: ['#000000', '#FFFFFF'] };

/** The angle the gradient view settles on once it has measured a box of `width` × `height`. */
function settledAngle(gradient: Gradient, width: number, height: number): string {
  const point = (p: { x: number; y: number } | undefined): [number, number] | undefined => (p ? [p.x, p.y] : undefined);
  // The view measures its box in whole pixels.
  [width, height] = [Math.round(width), Math.round(height)];
  const image = getLinearGradientBackgroundImage([...gradient.colors] as string[], gradient.locations ?? undefined, point(gradient.start), point(gradient.end), width, height);
  return image.slice(0, image.indexOf(','));
}

test.each([
  ['the brand gradient', getGradient(), 192, 33],
  ['the faded gradient', getFadedGradient(), 151, 33],
  ['a red gradient', RED, 192, 33],
  ['a square box', RED, 40, 40],
  ['three stops the other way', THREE_STOPS, 300, 120],
  ['no points', NO_POINTS, 80, 20],
  ['a box of fractional size', getGradient(), 150.8, 32.95],
])('%s over %p × %p: the angle the gradient view settles on', (_name, gradient, width, height) => {
  const image = cssLinearGradient(gradient, width, height)!;
  expect(image.slice(0, image.indexOf(','))).toBe(settledAngle(gradient, width, height));
});

test('the stops keep their colours and their places; a stop at 0 is left to the browser', () => {
  expect(cssLinearGradient(THREE_STOPS, 100, 100)).toBe('linear-gradient(225deg, #000000, #777777 25%, #FFFFFF 100%)');
});

test('a colour that is not a text gives no background', () => {
  expect(cssLinearGradient({ colors: ['#000000', 0xffffff as unknown as string] }, 10, 10)).toBeNull();
});
