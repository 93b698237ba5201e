/**
 * One incoming share link: reads its query keys and opens the post's comments, the page or the
 * profile that it points to. Only the app's own share address ("linkpreview" under the API base)
 * is acted on; any other address opens nothing.
 */

import { apiBase } from '@/common/utilities/buildSettings';
import { Util } from '@/common/utilities/Util';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';

/** The share address every link of the app points to, without its query. */
export function shareAddress(): string {
  return `${apiBase()}v4/linkpreview`;
}

/** The query of `link` when it is the app's own share address; none for any other address. */
export function ownShareQuery(link: string): URLSearchParams | undefined {
  let url: URL;
  let own: URL;
  try {
    url = new URL(link);
    own = new URL(shareAddress());
  } catch {
    return undefined;
  }
  if (url.protocol !== own.protocol || url.host !== own.host || url.pathname !== own.pathname) return undefined;
  return url.searchParams;
}

export class DeeplinkManager {
  private readonly _uri: string;
  context?: ScreenContext;
  /** The query of the link being handled. */
  private query: URLSearchParams = new URLSearchParams();

  constructor(uri: string) {
    this._uri = uri;
  }

  get uri(): string {
    return this._uri;
  }

  /** Opens the link's screen on `context`; a link of another kind or without its ids opens nothing. */
  handleDeepLink(context: ScreenContext): void {
    this.context = context;
    const query = ownShareQuery(this._uri);
    if (!query) {
      diagnostic('An incoming link that is not a share link of the app was ignored');
      return;
    }
    this.query = query;
    switch (query.get('LINK_TYPE')) {
      case '1':
        this._handlePostShare();
        break;
      case '2':
        this._handlePageShare();
        break;
      case '3':
        this._handleProfileShare();
        break;
      default:
        break;
    }
  }

  private value(key: string): string | undefined {
    const value = this.query.get(key);
    return Util.nullOrEmpty(value) ? undefined : value!;
  }

  _handlePostShare(): void {
    const postId = this.value('POST_ID');
    const circleId = this.value('CIRCLE_ID');
    if (!postId || !circleId || !this.context) return;
    void Util.movePage(this.context, 'Comments', {
      post: null,
      postId,
      circleId,
      fromCommentButton: true,
      commentId: '',
      replyCommentId: '',
    });
  }

  _handlePageShare(): void {
    const pageId = this.value('PAGE_ID');
    if (!pageId || !this.context) return;
    void Util.movePage(this.context, 'PageDetail', { pageId, openHistory: false });
  }

  _handleProfileShare(): void {
    const seeEmailId = this.value('EMAIL_ID');
    if (!seeEmailId || !this.context) return;
    void Util.movePage(this.context, 'UserProfile', { seeEmailId });
  }
}
