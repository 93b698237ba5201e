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

/** One path segment as it was before `segment` encoded it; undefined when it is not validly encoded. */
function decodedSegment(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

const VIDEO_STILL = /^https:\/\/img\.youtube\.com\/vi\/([^/?#]+)\/0\.jpg$/;

/**
 * Whether `address` is exactly what `getImageUrl`, `getVideoThumbUrl` or `videoThumbURL` builds for
 * some media: a picture of the media folder or the video-sharing service's still, encoded as those
 * builders encode. An address someone else stored (another host, a climb out of the folder, plain
 * http to the video-sharing service) is none of them.
 */
export function isBuiltPictureAddress(address: string | null | undefined): boolean {
  if (nullOrEmpty(address)) return false;
  const base = mediaBaseUrl();
  if (address!.startsWith(base)) {
    const parts = /^(Images|Videos)\/([^/?#]+)\/([^/?#]+)\.jpg$/.exec(address!.slice(base.length));
    if (!parts) return false;
    const owner = decodedSegment(parts[2]);
    const mediaId = decodedSegment(parts[3]);
    if (owner === undefined || mediaId === undefined) return false;
    return (parts[1] === 'Images' ? getImageUrl(owner, mediaId) : getVideoThumbUrl(owner, mediaId)) === address;
  }
  const still = VIDEO_STILL.exec(address!);
  const videoId = still ? decodedSegment(still[1]) : undefined;
  return videoId !== undefined && `https://img.youtube.com/vi/${encodeURIComponent(videoId)}/0.jpg` === address;
}

/** A link preview's picture as it may be drawn: only over https; undefined otherwise. */
export function linkPreviewPicture(address: string | null | undefined): string | undefined {
  const trimmed = address?.trim() ?? '';
  return /^https:\/\/[^\s/?#]+/i.test(trimmed) ? trimmed : undefined;
}
