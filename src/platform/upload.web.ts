/**
 * The browser's media upload: the picked file is a blob (object) URL, sent as the raw body of an
 * XMLHttpRequest, whose upload events give the progress. The browser sets the content length from
 * the blob itself; scripts may not.
 */
import type { MediaUploader } from './uploadContract';

export type { MediaFile, MediaUploader, UploadAnswer, UploadRequest } from './uploadContract';

export const mediaUploader: MediaUploader = {
  async upload({ url, file, headers, onProgress }) {
    let blob: Blob;
    try {
      blob = await (await fetch(file.uri)).blob();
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
      xhr.send(blob);
    });
  },
};
