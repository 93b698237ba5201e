/**
 * Addresses of the media stored on the server (pictures, videos and their thumbnails) and the
 * thumbnails of video-sharing links.
 */
import { MediaPojo, MEDIA_TYPE_IMAGE, MEDIA_TYPE_VIDEO, MEDIA_TYPE_YOUTUBE } from '@/common/pojos/media/MediaPojo';
import type { JsonMap } from '@/common/pojos/json';
import type { SinglePost } from '@/common/pojos/post/SinglePost';

import { mediaBase } from './buildSettings';
import { nullOrEmpty } from './text';
import { youTubeVideoId } from './videoIds';

/** The folder of every uploaded media file, ending in "/". */
export function mediaBaseUrl(): string {
  return `${mediaBase()}Quendor/`;
}

/**
 * Owner ids (e-mail addresses, phone numbers) and media ids stay one path segment each: "/", "?",
 * "#" and the like are percent-encoded, and a segment of dots alone cannot climb a folder.
 */
function segment(part: string | undefined): string {
  const encoded = encodeURIComponent(part ?? '')
    .replace(/%40/g, '@')
    .replace(/%2B/gi, '+');
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%2E') : encoded;
}

/** The picture of `mediaId` uploaded by `owner`; "" when either is missing. */
export function getImageUrl(owner: string | null | undefined, mediaId: string | null | undefined): string {
  if (nullOrEmpty(owner) || nullOrEmpty(mediaId)) return '';
  return `${mediaBaseUrl()}Images/${segment(owner!)}/${segment(mediaId!)}.jpg`;
}

/** The video file of `mediaId` uploaded by `owner`. */
export function getVideoUrl(owner: string | null | undefined, mediaId: string | null | undefined): string {
  return `${mediaBaseUrl()}Videos/${segment(owner ?? undefined)}/${segment(mediaId ?? undefined)}.mp4`;
}

/** The still picture the server made of an uploaded video. */
export function getVideoThumbUrl(owner: string | null | undefined, mediaId: string | null | undefined): string {
  return `${mediaBaseUrl()}Videos/${segment(owner ?? undefined)}/${segment(mediaId ?? undefined)}.jpg`;
}

export function _isYouTubeMedia(media: MediaPojo): boolean {
  return media.isYouTubeVideo === 'true';
}

/** The video-sharing service's thumbnail of a linked video, always over https. */
export function videoThumbURL(link: string): string {
  return `https://img.youtube.com/vi/${encodeURIComponent(youTubeVideoId(link))}/0.jpg`;
}

/** The picture that stands for one media entry: the image, the video's thumbnail, or "". */
export function getImageUrlFromPojo(media: MediaPojo, owner: string | null | undefined): string {
  if (media.mediaType === MEDIA_TYPE_IMAGE) return getImageUrl(owner, media.mediaId);
  if (media.mediaType === MEDIA_TYPE_VIDEO && !_isYouTubeMedia(media)) return getVideoThumbUrl(owner, media.mediaId);
  if (media.mediaType === MEDIA_TYPE_YOUTUBE && _isYouTubeMedia(media)) return videoThumbURL(media.youTubeUrl ?? '');
  return '';
}

/** The same for a media entry still in its JSON form. */
export function getImageUrlFromMap(media: JsonMap, owner: string | null | undefined): string {
  return getImageUrlFromPojo(MediaPojo.fromJson(media), owner);
}

/** The picture of a post's first media entry (the preview of its share link), or "". */
export function getPostImageUrl(post: SinglePost): string {
  const first = post.postData?.mediaRequest?.[0];
  return first === undefined ? '' : getImageUrlFromMap(first, post.postOwner);
}
