/**
 * The browser's media upload: the picked file is sent as it is as the raw body of an
 * XMLHttpRequest, whose upload events give the progress; the browser streams it from disk and
 * sets the content length from it (scripts may not). A file known only by its blob (object) URL
 * is looked up through that URL first.
 */
import type { MediaUploader } from './uploadContract';

export type { MediaFile, MediaUploader, UploadAnswer, UploadRequest } from './uploadContract';

export const mediaUploader: MediaUploader = {
  async upload({ url, file, headers, onProgress, signal }) {
    let blob: Blob;
    try {
      blob = file.blob ?? (await (await fetch(file.uri)).blob());
    } catch (error) {
      throw new Error(`The picked file could not be read${error instanceof Error ? `: ${error.message}` : ''}`);
    }
    const total = blob.size;
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', url);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (event) => onProgress(event.loaded, event.lengthComputable ? event.total : total);
      xhr.onload = () => {
        const body = xhr.response instanceof ArrayBuffer ? new Uint8Array(xhr.response) : new Uint8Array(0);
        resolve({ httpStatus: xhr.status, body });
      };
      xhr.onerror = () => reject(new Error('The connection to the server failed during the upload'));
      xhr.ontimeout = () => reject(new Error('The upload timed out'));
      xhr.onabort = () => reject(new Error('The upload was cancelled'));
      if (signal?.aborted) {
        reject(new Error('The upload was cancelled'));
        return;
      }
      signal?.addEventListener('abort', () => xhr.abort());
      xhr.send(blob);
    });
  },
};
