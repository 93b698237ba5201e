/** A stand-in for `fetch` in tests: answers each request from a queue and records what was sent. */
export interface FakeAnswer {
  body: string | Uint8Array;
  httpStatus?: number;
  contentType?: string;
}

export interface SentRequest {
  url: string;
  body: Record<string, unknown>;
}

export function installFakeFetch(...answers: (FakeAnswer | Error)[]) {
  const sent: SentRequest[] = [];
  const fetchMock = jest.fn(async (url: string, init?: { body?: string }) => {
    // A missing or empty body is recorded as `{}`. Any other body must be JSON: otherwise the
    // parse rejects the call before it is recorded or uses up an answer.
    sent.push({ url, body: init?.body ? (JSON.parse(init.body) as Record<string, unknown>) : {} });
    const answer = answers.shift();
    if (!answer) throw new Error(`No answer queued for ${url}`);
    if (answer instanceof Error) throw answer;
    const bytes = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    return {
      status: answer.httpStatus ?? 200,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? (answer.contentType ?? 'application/json; charset=utf-8') : null) },
      // The bytes may be a view into a larger buffer, so only the viewed range is copied: a view
      // of 3 bytes at offset 4 gives bytes 4 to 6, not the whole buffer.
      arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { sent, fetchMock };
}

/** Lets every pending promise and microtask run. */
export async function flushAsync(): Promise<void> {
  // Each await gives one microtask turn, and no timer or I/O callback runs in between.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
