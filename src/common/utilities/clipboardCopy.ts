import type { ScreenContext } from '@/navigation/ScreenContext';
import { systemClipboard } from '@/platform/clipboard';
import { diagnostic } from '@/platform/diagnostics';

import { showToast } from './messages';

/**
 * Puts the text on the clipboard and, once it is there, says so in the message bar. A copy the
 * platform refuses shows nothing, so the person is never told a link is ready when it is not.
 */
export async function copyToClipboard(
  text: string,
  context: ScreenContext | undefined,
  { afterCopiedMessage = 'Link copied' }: { afterCopiedMessage?: string } = {},
): Promise<void> {
  if (await systemClipboard.copyText(text)) showToast(context, afterCopiedMessage);
  else diagnostic('Nothing was copied; no message shown');
}
