/**
 * Node stand-ins for the phone's transfers, used by tests against the real local test server:
 * `mediaUploader` streams a real file from disk with progress (as the phones do), `nodeFetch`
 * answers `fetch` for the JSON requests (Jest's own `fetch` is a stub).
 */
import { createReadStream, statSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { fileURLToPath } from 'node:url';

import { withContentLength, type MediaUploader, type UploadAnswer } from '../uploadContract';

export type { MediaFile, MediaUploader, UploadAnswer, UploadRequest } from '../uploadContract';

function pathOf(uri: string): string {
  return uri.startsWith('file:') ? fileURLToPath(uri) : uri;
}

function requestFor(url: string) {
  // Node's `http` and `https` request functions each reject the other's protocol, so the URL
  // decides which one is used.
  return new URL(url).protocol === 'https:' ? httpsRequest : httpRequest;
}

function readAnswer(response: IncomingMessage): Promise<UploadAnswer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    response.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The chunks are joined only at the end, and the copy into a new `Uint8Array` gives the answer
    // a buffer of its own.
    response.on('end', () => resolve({ httpStatus: response.statusCode ?? 0, body: new Uint8Array(Buffer.concat(chunks)) }));
    response.on('error', reject);
    response.on('aborted', () => reject(new Error('The connection dropped while the answer was read')));
  });
}

export const mediaUploader: MediaUploader = {
  upload({ url, file, headers, onProgress, signal }) {
    return new Promise<UploadAnswer>((resolve, reject) => {
      // An answer, a request error, a file error and a cancel can all follow one another in a
      // single upload. This flag lets the first one decide, and the later ones are ignored.
      let settled = false;
      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        reject(error);
      };
      const succeed = (answer: UploadAnswer) => {
        if (settled) return;
        settled = true;
        resolve(answer);
      };

      let total: number;
      const path = pathOf(file.uri);
      try {
        // The size has to be known before the request starts, because it becomes the content
        // length as well as the total for progress. A missing file therefore rejects here, before
        // any connection is opened.
        total = statSync(path).size;
      } catch (error) {
        fail(error as Error);
        return;
      }

      const req = requestFor(url)(url, { method: 'POST', headers: withContentLength(headers, total) });
      let answered = false;
      req.on('response', (response) => {
        // From here on the result comes from `readAnswer` alone. If a server answers 413 halfway
        // and closes, the write error that follows is ignored and the 413 is still delivered.
        answered = true;
        readAnswer(response).then(succeed, fail);
      });
      // A server may answer (and close) before it has read everything: its answer counts.
      req.on('error', (error) => {
        if (!answered) fail(error);
      });

      signal?.addEventListener('abort', () => {
        // Destroying the request raises its own error event, but later than this code, so the
        // caller sees the cancel message and not a connection error.
        req.destroy();
        fail(new Error('The upload was cancelled'));
      });

      const stream = createReadStream(path);
      let sent = 0;
      stream.on('data', (chunk) => {
        // Progress counts bytes read from the file and handed to the request, not bytes the server
        // has confirmed. With 64 KiB chunks, a file of 150000 bytes reports 65536, 131072 and
        // 150000.
        sent += chunk.length;
        onProgress(sent, total);
        // `write` returns false when the request's buffer is full. Reading pauses until it drains;
        // otherwise a large file would pile up in memory.
        if (!req.write(chunk)) {
          stream.pause();
          req.once('drain', () => stream.resume());
        }
      });
      stream.on('end', () => req.end());
      stream.on('error', (error) => {
        // The content length has already been promised, so a file that fails midway cannot end the
        // request normally; the connection is dropped instead.
        req.destroy();
        fail(error);
      });
    });
  },
};

/** Enough of `fetch` for `NetworkCall`: a POST with a text body, answered as bytes. */
export function nodeFetch(url: string, init: { method?: string; body?: string } = {}): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const body = Buffer.from(init.body ?? '', 'utf8');
    // The length is that of the encoded bytes, not of the string: "é" is one character but two
    // bytes. Without a `method` the request is a GET.
    const req = requestFor(url)(url, { method: init.method ?? 'GET', headers: { 'content-type': 'text/plain;charset=UTF-8', 'content-length': body.length } });
    req.on('response', (response) => {
      readAnswer(response).then((answer) => {
        const bytes = answer.body as Uint8Array;
        resolve({
          status: answer.httpStatus,
          headers: { get: (name: string) => response.headers[name.toLowerCase()] ?? null },
          arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
        });
      }, reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}
