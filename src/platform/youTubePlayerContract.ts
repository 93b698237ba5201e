/**
 * The video-sharing service's player: it plays a linked video in a screen of its own. Every layer
 * opens addresses on the service's own https host built from the video id alone, never from the
 * link itself; a link without a usable id opens nothing.
 */
import { youTubeVideoId } from '@/common/utilities/videoIds';

export interface YouTubePlayRequest {
  /** The player's key (a build setting); never logged. */
  apiKey: string;
  /** The link as the person entered it. */
  link: string;
  autoPlay: boolean;
  fullScreen: boolean;
}

export interface YouTubePlayer {
  /** Opens the player for the link's video and returns at once; false when the link has no id. */
  playVideo(request: YouTubePlayRequest): boolean;
}

const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The id of the linked video when it is only letters, digits, "-" and "_"; else none. */
export function safeVideoId(link: string): string | undefined {
  const id = youTubeVideoId(link.trim());
  return VIDEO_ID.test(id) ? id : undefined;
}

/** The service's embedded player for the link's video, or none. */
export function embedAddress(link: string, autoPlay: boolean): string | undefined {
  const id = safeVideoId(link);
  if (id === undefined) return undefined;
  return `https://www.youtube.com/embed/${id}${autoPlay ? '?autoplay=1' : ''}`;
}

/** The service's own page of the link's video, or none. */
export function watchAddress(link: string): string | undefined {
  const id = safeVideoId(link);
  return id === undefined ? undefined : `https://www.youtube.com/watch?v=${id}`;
}
