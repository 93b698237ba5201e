/** The selection click of iOS through expo-haptics; Android's wheels stay silent. */
import * as ExpoHaptics from 'expo-haptics';
import { Platform } from 'react-native';

import { diagnostic } from './diagnostics';
import type { Haptics } from './hapticsContract';

export type { Haptics } from './hapticsContract';

export const haptics: Haptics = {
  selectionClick() {
    if (Platform.OS !== 'ios') return;
    ExpoHaptics.selectionAsync().catch((error: unknown) => diagnostic('The selection click failed', error));
  },
};
