/**
 * The browser's share sheet where it has one (navigator.share); elsewhere the text goes to the
 * clipboard instead.
 */
import { systemClipboard } from './clipboard';
import type { ShareSheet } from './shareSheetContract';

export type { ShareOutcome, ShareSheet } from './shareSheetContract';

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

async function shareOrCopy(data: ShareData, fallbackText: string) {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share(data);
      return 'shared' as const;
    } catch (error) {
      if (isAbort(error)) return 'dismissed' as const;
      throw error;
    }
  }
  if (await systemClipboard.copyText(fallbackText)) return 'copied' as const;
  throw new Error('Neither sharing nor the clipboard is available');
}

export const shareSheet: ShareSheet = {
  shareText(text) {
    return shareOrCopy({ text }, text);
  },
  shareFile(uri) {
    return shareOrCopy({ url: uri }, uri);
  },
};
