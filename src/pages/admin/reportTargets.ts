/**
 * What a report card shows and opens: the kind text of its target, the picture of its preview
 * (only from the media base or the video-sharing service's stills, since the reporting device
 * wrote the address), and the screen of its target.
 */
import { createElement, type ReactElement } from 'react';

import type { ReportResponse } from '@/common/pojos/report/ReportResponse';
import { mediaBase } from '@/common/utilities/buildSettings';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { Comments } from '@/pages/commentreplycomment/Comments';
import { PageDetail } from '@/pages/page/PageDetail';
import { UserProfile } from '@/pages/usersProfile/UserProfile';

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
export function targetScreen(report: ReportResponse, context: ScreenContext): ReactElement | undefined {
  const content = report.reportData;
  if (!content) return undefined;
  const post = { context, postId: content.postId ?? '', circleId: content.circleId ?? '', fromCommentButton: true };
  switch (report.reference) {
    case 1:
      return createElement(Comments, { ...post, commentId: '', replyCommentId: '' });
    case 2:
      return createElement(Comments, { ...post, commentId: content.commentId ?? '', replyCommentId: '' });
    case 3:
      return createElement(Comments, { ...post, commentId: content.commentId ?? '', replyCommentId: content.replyCommentId ?? '' });
    case 4:
      return createElement(UserProfile, { context, seeEmailId: content.uniqueId ?? '' });
    case 5:
      return createElement(PageDetail, { context, pageId: content.uniqueId ?? '', openHistory: false });
    default:
      return undefined;
  }
}
