
import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { showToast } from '@/common/utilities/messages';
import { movePage } from '@/navigation/screens';
import type { ScreenContext } from '@/navigation/ScreenContext';

/**
 * Opens the new-post screen and, when it closes with a text that is not blank (the server's
 * message after a post), shows that text as a message bar.
 */
export async function openCreatePost(
  context: ScreenContext,
  options: { linkedPage?: PageDetailsResponse | null; openCircleSelectPage?: boolean } = {},
): Promise<void> {
  const result = await movePage(context, 'CreatePostPageNew', {
    linkedPage: options.linkedPage ?? null,
    openCircleSelectPage: options.openCircleSelectPage ?? false,
  });
  if (typeof result === 'string' && result.trim().length > 0) showToast(context, result);
}
