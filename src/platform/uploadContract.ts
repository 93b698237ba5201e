/**
 * What every media uploader offers: one streamed POST of a picked file as the raw request body,
 * with the bytes sent reported as they go out. Phones read the file from disk, the browser from
 * the picked blob; neither loads more than the platform needs to stream it.
 */

/** A file picked on this device: a file:// path on phones, a blob or object URL in the browser. */
export interface MediaFile {
  readonly uri: string;
  /** The browser's picked file itself, sent as it is (its object URL serves the previews). */
  readonly blob?: Blob;
}

export function mediaFileAt(uri: string, blob?: Blob): MediaFile {
  return blob === undefined ? { uri } : { uri, blob };
}

export interface UploadRequest {
  url: string;
  file: MediaFile;
  /**
   * Headers in the order they are sent. The uploader adds the content length itself, from the
   * file's size, where the platform lets it (the browser sets it from the blob).
   */
  headers: Record<string, string>;
  /** Bytes sent so far out of the file's total, before each chunk goes out (and at the end). */
  onProgress(sentBytes: number, totalBytes: number): void;
  /** Stops the upload (the connection is closed); the upload then rejects. */
  signal?: AbortSignal;
}

export interface UploadAnswer {
  httpStatus: number;
  /** The whole answer body: bytes where the platform gives them, else the decoded text. */
  body: Uint8Array | string;
}

export interface MediaUploader {
  /**
   * Streams the file. Resolves with any HTTP answer, whatever its status; rejects when the file
   * cannot be read (also part-way through), the connection fails or drops, or `signal` aborts it.
   */
  upload(request: UploadRequest): Promise<UploadAnswer>;
}

/** The headers with the content length placed after "mediaType" (or last when there is none). */
export function withContentLength(headers: Record<string, string>, length: number): Record<string, string> {
  const out: Record<string, string> = {};
  let placed = false;
  for (const [name, value] of Object.entries(headers)) {
    out[name] = value;
    if (name === 'mediaType') {
      out['content-length'] = String(length);
      placed = true;
    }
  }
  if (!placed) out['content-length'] = String(length);
  return out;
}
