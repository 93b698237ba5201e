/** The phone's share sheet: texts through react-native's Share, files through expo-sharing. */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareSheet } from './shareSheetContract';

export type { ShareOutcome, ShareSheet } from './shareSheetContract';

export const shareSheet: ShareSheet = {
  async shareText(text) {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
  async shareFile(uri) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    await Sharing.shareAsync(uri);
    return 'shared';
  },
};
