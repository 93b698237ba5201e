/** Haptics for tests: counts the selection clicks asked for. */
import type { Haptics } from '../hapticsContract';

export const hapticsFake = { clicks: 0 };

export const haptics: Haptics = {
  selectionClick() {
    hapticsFake.clicks += 1;
  },
};
