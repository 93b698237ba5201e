/** A video of a post, a media list or a chat message, streamed from its address by the in-list player. */
import { useMemo } from 'react';

import { MediaPojo, MEDIA_TYPE_VIDEO } from '@/common/pojos/media/MediaPojo';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { Util } from '@/common/utilities/Util';

import { BuildVideoItemWidgetForPost } from './BuildVideoItemWidgetForPost';

interface Props {
  post?: SinglePost | null;
  mediaPojo?: MediaPojo | null;
  /** A ready address; wins over the post's and the item's. */
  url?: string | null;
  /** The media's owner when there is no post, or the post names none. */
  owner?: string | null;
  onClick?: (() => void) | null;
  height?: number;
  inViewPager?: boolean;
}

export function _getOwner(post: SinglePost | null | undefined, owner: string | null | undefined): string | null | undefined {
  return post && !Util.nullOrEmpty(post.postOwner) ? post.postOwner : owner;
}

export function _getVideoUrl({ post, mediaPojo, url, owner }: Pick<Props, 'post' | 'mediaPojo' | 'url' | 'owner'>): string {
  if (!Util.nullOrEmpty(url)) return url!;
  return Util.getVideoUrl(_getOwner(post, owner), mediaPojo?.mediaId);
}

export function BuildPostVideo(props: Props) {
  const address = _getVideoUrl(props);
  // Always streamed from the address: the player's item has no file.
  const media = useMemo(() => new MediaPojo({ mediaType: MEDIA_TYPE_VIDEO }), []);
  return <BuildVideoItemWidgetForPost mediaPojo={media} url={address} onClick={props.onClick} />;
}
