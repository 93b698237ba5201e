/** A clipboard for tests: keeps the last text; `clipboardFake.refuse` makes copies fail. */
import type { SystemClipboard } from '../clipboard';

export const clipboardFake = { text: undefined as string | undefined, refuse: false };

export const systemClipboard: SystemClipboard = {
  async copyText(text) {
    if (clipboardFake.refuse) return false;
    clipboardFake.text = text;
    return true;
  },
};

export function resetClipboardFake(): void {
  clipboardFake.text = undefined;
  clipboardFake.refuse = false;
}
