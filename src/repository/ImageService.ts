/**
 * Uploads one picked file to the server as a raw byte stream with progress, and asks the server to
 * remove uploaded files. One instance serves one upload; callers create a new one for each file.
 */
import type { ImageUploadCallback } from '@/callbacks/ImageUploadCallback';
import { decodeJsonObject, type JsonMap } from '@/common/pojos/json';
import { MediaPojo, UPLOAD_DONE, UPLOAD_FAILED, UPLOAD_WAITING } from '@/common/pojos/media/MediaPojo';
import { MediaResponse } from '@/common/pojos/media/MediaResponse';
import { apiBase, requestTimeoutMillis } from '@/common/utilities/buildSettings';
import { commonParams } from '@/common/utilities/requestParams';
import { nullOrEmpty } from '@/common/utilities/text';
import { decodeUtf8 } from '@/common/utilities/textCodec';
import { diagnostic } from '@/platform/diagnostics';
import { mediaUploader } from '@/platform/upload';

import { NetworkCall } from './NetworkCall';
import { RequestTimedOut, withinTime } from './timedFetch';

export const UPLOAD_FAILED_MESSAGE = 'Failed to upload';

/** Adds the common parameters to an upload's headers, in the order they are sent. */
export function addNecessaryHeaders(headers: Record<string, string>): Record<string, string> {
  Object.assign(headers, commonParams());
  return headers;
}

/** What went wrong, in words fit to show. */
function describe(error: unknown): string {
  if (error instanceof Error && error.message.length > 0) return error.message;
  return String(error);
}

type Outcome = { kind: 'finished'; answer: MediaResponse } | { kind: 'failed'; message: string };

export class ImageService {
  callback?: ImageUploadCallback;
  mediaPojo?: MediaPojo;

  /** Completes when the upload has ended either way; everything is reported through `callback`. */
  async uploadFile(media: MediaPojo, isVideo: boolean): Promise<void> {
    this.mediaPojo = media;
    const outcome = await this.transfer(media, isVideo);
    if (outcome.kind === 'finished') this._onFinish(outcome.answer);
    else this._onError(outcome.message);
  }

  private async transfer(media: MediaPojo, isVideo: boolean): Promise<Outcome> {
    try {
      if (!media.mediaFile) throw new Error('There is no file to upload');
      const headers = addNecessaryHeaders({
        'content-type': 'application/octet-stream',
        mediaType: isVideo ? '2' : '1',
      });
      const file = media.mediaFile;
      // An upload that stops moving (no bytes out, no answer) fails after the request time-out.
      const answer = await withinTime(requestTimeoutMillis(), (signal, stillMoving) =>
        mediaUploader.upload({
          url: encodeURI(`${apiBase()}v4/mediaupload`),
          file,
          headers,
          signal,
          onProgress: (sent, total) => {
            stillMoving();
            this._onProgress(total > 0 ? Math.min(100, Math.trunc((sent / total) * 100)) : 100);
          },
        }),
      );
      if (answer.httpStatus !== 200) return { kind: 'failed', message: UPLOAD_FAILED_MESSAGE };
      const response = MediaResponse.fromJson(decodeJsonObject(await this.readResponse(answer.body)));
      // An answer of 200 without a media id uploaded nothing that a form could refer to.
      if (response.status === 200) {
        return nullOrEmpty(response.mediaId) ? { kind: 'failed', message: UPLOAD_FAILED_MESSAGE } : { kind: 'finished', answer: response };
      }
      return { kind: 'failed', message: response.message ?? '' };
    } catch (error) {
      diagnostic('Media upload failed', error);
      return { kind: 'failed', message: error instanceof RequestTimedOut ? UPLOAD_FAILED_MESSAGE : describe(error) };
    }
  }

  /** The whole answer as text, decoded as UTF-8. */
  async readResponse(body: Uint8Array | string): Promise<string> {
    return typeof body === 'string' ? body : decodeUtf8(body);
  }

  /** Asks the server to remove an uploaded file (the record's `toJson()`); true when it confirmed. */
  async deleteFile(media: JsonMap): Promise<boolean> {
    let removed = false;
    const call = new NetworkCall();
    call.endpoint = 'deletemedia';
    call.body = { ...media };
    call.addCommonParams = true;
    call.onSuccess = (json) => {
      try {
        removed = MediaResponse.fromJson(json).status === 200;
      } catch (error) {
        diagnostic('Answer of a media removal was not usable', error);
      }
    };
    call.onFailure = () => {
      removed = false;
    };
    try {
      await call.getResponse();
    } catch (error) {
      diagnostic('Media removal failed', error);
      return false;
    }
    return removed;
  }

  _onProgress(percent: number): void {
    const media = this.mediaPojo;
    if (!media) return;
    media.uploadRunning = true;
    // 100 is never kept: all bytes are out, the answer is still to come.
    media.mediaUploadStatus = percent === 100 ? UPLOAD_WAITING : percent;
    this.report(() => this.callback?.onProgress(percent, media));
  }

  _onFinish(answer: MediaResponse): void {
    const media = this.mediaPojo;
    if (!media) return;
    media.uploadRunning = false;
    media.mediaUploadStatus = answer.status ?? UPLOAD_DONE;
    media.mediaId = answer.mediaId;
    this.report(() => this.callback?.onFinish(media));
  }

  _onError(message: string): void {
    const media = this.mediaPojo;
    if (!media) return;
    media.mediaUploadStatus = UPLOAD_FAILED;
    media.mediaId = undefined;
    media.uploadRunning = false;
    this.report(() => this.callback?.onError(message, media));
  }

  /** A listener's own fault must not change the upload's outcome. */
  private report(call: () => void): void {
    try {
      call();
    } catch (error) {
      diagnostic('Media upload listener failed', error);
    }
  }
}
