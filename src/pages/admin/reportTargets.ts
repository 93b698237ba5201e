/**
 * What a report card shows and opens: the kind text of its target, the picture of its preview
 * (only from the media base or the video-sharing service's stills, since the reporting device
 * wrote the address), and the screen of its target.
 */
import type { ReportResponse } from '@/common/pojos/report/ReportResponse';
import { mediaBase } from '@/common/utilities/buildSettings';
import type { ScreenOpening } from '@/navigation/screens';

const KINDS: Record<number, string> = { 1: 'Post', 2: 'Comment', 3: 'ReplyComment', 4: 'Profile', 5: 'Page' };

export function reportKind(reference: number | undefined): string {
  return (reference !== undefined && KINDS[reference]) || 'Error';
}

const VIDEO_STILL = /^https:\/\/img\.youtube\.com\/vi\/[^/?#]+\/0\.jpg$/;

/** The preview picture to load, or "" for the placeholder. */
export function previewPicture(address: string | undefined): string {
  if (!address) return '';
  let base = '';
  try {
    base = mediaBase();
  } catch {
    return '';
  }
  return (base !== '' && address.startsWith(base)) || VIDEO_STILL.test(address) ? address : '';
}

/** The screen of the report's target, or none (another kind, or no content). */
export function targetScreen(report: ReportResponse): ScreenOpening | undefined {
  const content = report.reportData;
  if (!content) return undefined;
  const post = { postId: content.postId ?? '', circleId: content.circleId ?? '', fromCommentButton: true };
  switch (report.reference) {
    case 1:
      return { name: 'Comments', params: { ...post, commentId: '', replyCommentId: '' } };
    case 2:
      return { name: 'Comments', params: { ...post, commentId: content.commentId ?? '', replyCommentId: '' } };
    case 3:
      return { name: 'Comments', params: { ...post, commentId: content.commentId ?? '', replyCommentId: content.replyCommentId ?? '' } };
    case 4:
      return { name: 'UserProfile', params: { seeEmailId: content.uniqueId ?? '' } };
    case 5:
      return { name: 'PageDetail', params: { pageId: content.uniqueId ?? '', openHistory: false } };
    default:
      return undefined;
  }
}
