/** The system clipboard (expo-clipboard on phones, the asynchronous clipboard in the browser). */
import * as Clipboard from 'expo-clipboard';

import { diagnostic } from './diagnostics';

export interface SystemClipboard {
  /** Puts the text on the clipboard; true only when the platform reports it copied. */
  copyText(text: string): Promise<boolean>;
}

export const systemClipboard: SystemClipboard = {
  async copyText(text) {
    try {
      return (await Clipboard.setStringAsync(text)) === true;
    } catch (error) {
      diagnostic('The clipboard refused the text', error);
      return false;
    }
  },
};
