/**
 * The back key of the phones. Metro and Jest pick `backKey.web.ts` in the browser; this file serves
 * the phones, where the system delivers the key to the newest listener first.
 */
import { BackHandler } from 'react-native';

import type { BackKey } from './backKeyContract';

export type * from './backKeyContract';

export const backKey: BackKey = {
  onPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  setFallback: () => undefined,
};
