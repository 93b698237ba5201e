/** The browser uploader, driven with a recording stand-in for XMLHttpRequest. */
import { mediaUploader } from './upload.web';
import { mediaFileAt } from './uploadContract';

/**
 * Stands in for a whole exchange: send records the body, then reports progress and completion
 * synchronously, so an upload settles without a network. The constructor keeps the newest instance
 * in the static field, which is how a test reaches the request the uploader made for itself.
 */
class RecordingRequest {
  static last: RecordingRequest | undefined;
  /**
   * While true, send only records the body and fires no event, so the request stays open until
   * abort is called.
   */
  static holdNext = false;
  sentBody: unknown;
  status = 200;
  response: ArrayBuffer = new TextEncoder().encode('{"status":200,"mediaId":"901"}').buffer as ArrayBuffer;
  responseType = '';
  upload: { onprogress?: (event: { loaded: number; total: number; lengthComputable: boolean }) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  ontimeout?: () => void;
  onabort?: () => void;
  readonly headers: Record<string, string> = {};
  constructor() {
    RecordingRequest.last = this;
  }
  open(): void {}
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  aborted = false;
  /**
   * Passes the abort on to onabort as a browser does for a request in flight; the uploader's
   * rejection comes from that handler.
   */
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }
  send(body: unknown): void {
    this.sentBody = body;
    if (RecordingRequest.holdNext) return;
    this.upload.onprogress?.({ loaded: 4, total: 4, lengthComputable: true });
    this.onload?.();
  }
}

const realFetch = global.fetch;
const realRequest = global.XMLHttpRequest;
beforeEach(() => {
  global.XMLHttpRequest = RecordingRequest as unknown as typeof XMLHttpRequest;
  // Fetching is the uploader's fallback for a file without a blob, so a test that takes that path
  // fails with this message.
  global.fetch = jest.fn(async () => {
    throw new Error('the picked file must not be read into memory');
  }) as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
  global.XMLHttpRequest = realRequest;
});

it('sends the picked file itself as the body, without reading it into memory first', async () => {
  const picked = new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'video/mp4' });
  const progress: [number, number][] = [];

  const answer = await mediaUploader.upload({
    url: 'http://127.0.0.1/v4/mediaupload',
    file: mediaFileAt('blob:http://127.0.0.1/1f0c', picked),
    headers: { mediaType: '2' },
    onProgress: (sent, total) => progress.push([sent, total]),
  });

  // toBe compares identity: a copy with the same four bytes would not pass.
  expect(RecordingRequest.last?.sentBody).toBe(picked);
  expect(global.fetch).not.toHaveBeenCalled();
  expect(progress).toEqual([[4, 4]]);
  expect(answer.httpStatus).toBe(200);
});

it('closes the request when its signal aborts it, and rejects', async () => {
  RecordingRequest.holdNext = true;
  const stop = new AbortController();
  try {
    const running = mediaUploader.upload({
      url: 'http://127.0.0.1/v4/mediaupload',
      file: mediaFileAt('blob:http://127.0.0.1/1f0d', new Blob([new Uint8Array([1])])),
      headers: {},
      onProgress: () => undefined,
      signal: stop.signal,
    });
    // The abort has to come after send, so that it travels through the signal's listener to
    // xhr.abort and not through the early check for a signal that is already aborted.
    await new Promise((resolve) => setImmediate(resolve));
    stop.abort();
    await expect(running).rejects.toThrow('The upload was cancelled');
    expect(RecordingRequest.last?.aborted).toBe(true);
  } finally {
    // The flag is static and shared by the tests; left true, a later upload would never settle.
    RecordingRequest.holdNext = false;
  }
});
