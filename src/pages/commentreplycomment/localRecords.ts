/**
 * What a comment or reply written on this device starts with: its creation time and its
 * attachment, made ready before the record is built.
 */
import type { MediaPojo } from '@/common/pojos/media/MediaPojo';
import { Util } from '@/common/utilities/Util';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The creation time of a comment or reply made here, in the server's form ("2020-05-17 14:03:09").
 * It is written from the UTC clock because the header reads every creation time as UTC: a local
 * clock time would show as hours old anywhere west of UTC.
 */
export function localCreatedDT(now: Date = new Date()): string {
  return (
    `${pad(now.getUTCFullYear(), 4)}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())} ` +
    `${pad(now.getUTCHours())}:${pad(now.getUTCMinutes())}:${pad(now.getUTCSeconds())}`
  );
}

/** The attachment as it is sent: the path of its file (none for a video link) and its owner. */
export function prepareAttachment(media: MediaPojo | undefined): MediaPojo | undefined {
  if (!media) return undefined;
  media.localFilePath = media.mediaFile?.uri;
  media.email = Util.getLoginEmail();
  return media;
}
