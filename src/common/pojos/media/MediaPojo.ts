/**
 * One picture, video or video-sharing link of a post, comment, reply, chat message, page or
 * report, with the state of its upload from this device.
 */
import { mediaFileAt, type MediaFile } from '@/platform/uploadContract';

import { CustomBaseResponse } from '../CustomBaseResponse';
import { readAsText, readString, type JsonMap } from '../json';

/** 1 image, 2 video, 3 video-sharing link; forms use 0 for an empty slot. */
export const MEDIA_TYPE_IMAGE = 1;
export const MEDIA_TYPE_VIDEO = 2;
export const MEDIA_TYPE_YOUTUBE = 3;

/** Upload states besides the percentages 1 to 99. */
export const UPLOAD_WAITING = 0;
export const UPLOAD_DONE = 200;
export const UPLOAD_FAILED = 201;

export interface MediaPojoValues {
  email?: string;
  mediaFile?: MediaFile;
  mediaType?: number;
  mediaUploadStatus?: number;
  uploadRunning?: boolean;
  youTubeUrl?: string;
}

export class MediaPojo extends CustomBaseResponse {
  /** 0 waiting, 1..99 percent sent, 200 uploaded, 201 failed; none for a record read from JSON. */
  mediaUploadStatus?: number;
  mediaId?: string;
  youTubeUrl?: string;
  createdBy?: string;
  mediaType?: number;
  mediaFile?: MediaFile;
  uploadRunning?: boolean;
  isYouTubeVideo?: string;
  localFilePath?: string;
  email?: string;
  textOnImage?: string;
  imageLabels?: string;

  /** A record built on the device: waiting, not running, `itemType` 0. */
  constructor(values: MediaPojoValues = {}) {
    super();
    this.email = values.email;
    this.mediaFile = values.mediaFile;
    this.localFilePath = values.mediaFile?.uri;
    this.mediaType = values.mediaType;
    this.mediaUploadStatus = values.mediaUploadStatus ?? UPLOAD_WAITING;
    this.uploadRunning = values.uploadRunning ?? false;
    this.youTubeUrl = values.youTubeUrl;
  }

  static override fromJson(json: JsonMap): MediaPojo {
    const media = new MediaPojo();
    media.mediaUploadStatus = undefined;
    media.readEnvelope(json);
    media.mediaId = readAsText(json, 'mediaId');
    media.createdBy = readAsText(json, 'createdBy');
    media.isYouTubeVideo = readAsText(json, 'isYouTubeVideo');
    media.youTubeUrl = readAsText(json, 'youTubeUrl');
    media.localFilePath = readAsText(json, 'localFilePath');
    media.email = readAsText(json, 'email');
    const path = readString(json, 'localFilePath');
    media.mediaFile = path === undefined ? undefined : mediaFileAt(path);
    media.uploadRunning = false;
    media.mediaType = MediaPojo.mediaTypeOf(json);
    return media;
  }

  /** 3 when "isYouTubeVideo" reads "true", else 1 when "isImage" reads "true", else 2. */
  static mediaTypeOf(json: JsonMap): number {
    if (readAsText(json, 'isYouTubeVideo') === 'true') return MEDIA_TYPE_YOUTUBE;
    if (readAsText(json, 'isImage') === 'true') return MEDIA_TYPE_IMAGE;
    return MEDIA_TYPE_VIDEO;
  }

  /** The three flags are the texts "true" and "false", as the server expects them. */
  override toJson(): JsonMap {
    return {
      isImage: String(this.mediaType === MEDIA_TYPE_IMAGE),
      mediaId: this.mediaId ?? null,
      isVideo: String(this.mediaType === MEDIA_TYPE_VIDEO || this.mediaType === MEDIA_TYPE_YOUTUBE),
      isYouTubeVideo: String(this.mediaType === MEDIA_TYPE_YOUTUBE),
      youTubeUrl: this.youTubeUrl ?? null,
      localFilePath: this.localFilePath ?? null,
      email: this.email ?? null,
    };
  }
}
