/**
 * The share link of a post: its preview texts and the long address, composed once for copy link
 * and for Share, then turned into the short link by the link service.
 */
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { copyToClipboard } from '@/common/utilities/clipboardCopy';
import { buildShareAddress, getDeeplink, LINK_TYPE_POST } from '@/common/utilities/deeplinks';
import { getPostImageUrl } from '@/common/utilities/mediaUrls';
import { showToast } from '@/common/utilities/messages';
import { nullOrEmpty } from '@/common/utilities/text';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';

export const SHORT_LINK_FAILED = 'Failed to create the link. Please try again later.';

export interface PostShareTexts {
  title: string;
  description: string;
  /** The picture of the post's first media item; empty without media. */
  image: string;
  /** The long share address of the post. */
  longLink: string;
}

/** The title, description and picture of the post's link preview, and its long address. */
export function postShareTexts(post: SinglePost): PostShareTexts {
  let description = `#${post.categoryName ?? ''}`;
  if (!nullOrEmpty(post.pageTitle)) description += `, #${post.pageTitle}`;
  const title = nullOrEmpty(post.title) ? `${post.fullName ?? ''} is on Talvori` : post.title!;
  const image = getPostImageUrl(post);
  const longLink = buildShareAddress({
    LINK_TITLE: title,
    LINK_DESCRIPTION: description,
    LINK_IMAGE: image,
    LINK_TYPE: LINK_TYPE_POST,
    POST_ID: post.postId,
    CIRCLE_ID: post.circleId,
  });
  return { title, description, image, longLink };
}

/** The short share link of the post; fails when the link service cannot build it. */
export function postShortLink(context: ScreenContext | undefined, post: SinglePost): Promise<string> {
  const texts = postShareTexts(post);
  return getDeeplink(context, texts.title, texts.description, texts.image, texts.longLink);
}

/**
 * Copy link of the options sheet: closes the sheet, shows the progress dialog while the short
 * link is built, copies it ("Link copied"); a link that cannot be built is said in the message bar.
 */
export async function copyPostLink(context: ScreenContext | undefined, post: SinglePost): Promise<void> {
  overlayStore.closeTopSheet();
  ProgressDialog.show();
  let link: string;
  try {
    link = await postShortLink(context, post);
  } catch (error) {
    diagnostic('The short link of a post could not be built', error);
    ProgressDialog.hide();
    showToast(context, SHORT_LINK_FAILED);
    return;
  }
  try {
    await copyToClipboard(link, context);
  } finally {
    ProgressDialog.hide();
  }
}
