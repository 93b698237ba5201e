/** Browsers play no selection click. */
import type { Haptics } from './hapticsContract';

export type { Haptics } from './hapticsContract';

export const haptics: Haptics = {
  selectionClick() {},
};
