/**
 * The phones' media upload: the file is streamed from disk by the platform's upload task as the
 * raw request body (binary content), which reports the bytes sent.
 */
import { File, UploadType } from 'expo-file-system';

import { withContentLength, type MediaUploader } from './uploadContract';

export type { MediaFile, MediaUploader, UploadAnswer, UploadRequest } from './uploadContract';

export const mediaUploader: MediaUploader = {
  async upload({ url, file, headers, onProgress, signal }) {
    const source = new File(file.uri);
    if (!source.exists) throw new Error('The picked file could not be read: it no longer exists');
    const total = source.size;
    const task = source.createUploadTask(url, {
      httpMethod: 'POST',
      uploadType: UploadType.BINARY_CONTENT,
      headers: withContentLength(headers, total),
      sessionType: 'foreground',
      signal,
      onProgress: ({ bytesSent, totalBytes }) => onProgress(bytesSent, totalBytes > 0 ? totalBytes : total),
    });
    try {
      const result = await task.uploadAsync();
      return { httpStatus: result.status, body: result.body };
    } finally {
      task.release();
    }
  },
};
