/** A share sheet for tests: records what was offered and answers `outcome`. */
import type { ShareOutcome, ShareSheet } from '../shareSheet';

export const shareSheetFake = { shared: [] as { text?: string; uri?: string }[], outcome: 'shared' as ShareOutcome };

export const shareSheet: ShareSheet = {
  async shareText(text) {
    shareSheetFake.shared.push({ text });
    return shareSheetFake.outcome;
  },
  async shareFile(uri) {
    shareSheetFake.shared.push({ uri });
    return shareSheetFake.outcome;
  },
};

export function resetShareSheetFake(): void {
  shareSheetFake.shared = [];
  shareSheetFake.outcome = 'shared';
}
