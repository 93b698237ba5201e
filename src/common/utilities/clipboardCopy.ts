import type { ScreenContext } from '@/navigation/ScreenContext';
import { systemClipboard } from '@/platform/clipboard';
import { diagnostic } from '@/platform/diagnostics';

import { showToast } from './messages';

/** What the message bar says when the platform refuses a copy. */
export const COPY_FAILED = 'Could not copy. Please try again.';

/**
 * Puts the text on the clipboard and, once it is there, says so in the message bar. A copy the
 * platform refuses says that instead, so the person is never told a link is ready when it is not.
 */
export async function copyToClipboard(
  text: string,
  context: ScreenContext | undefined,
  { afterCopiedMessage = 'Link copied' }: { afterCopiedMessage?: string } = {},
): Promise<void> {
  let copied = false;
  try {
    copied = await systemClipboard.copyText(text);
  } catch (error) {
    diagnostic('The clipboard refused the copy', error);
  }
  showToast(context, copied ? afterCopiedMessage : COPY_FAILED);
}
