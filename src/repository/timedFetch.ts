/**
 * Work on the network that must not wait for good: a request whose whole answer must arrive within
 * a time limit, and an upload that must not go longer than that without progress. Work past its
 * time is aborted and fails like a connection that broke.
 */
export class RequestTimedOut extends Error {
  constructor(millis: number) {
    super(`Nothing arrived within ${millis} ms`);
    this.name = 'RequestTimedOut';
  }
}

/**
 * Runs `work` with a signal that aborts it once `millis` pass without `stillMoving()` being
 * called (the clock starts with the work); the result is then a `RequestTimedOut` failure.
 */
export async function withinTime<T>(millis: number, work: (signal: AbortSignal, stillMoving: () => void) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire: (error: Error) => void = () => undefined;
  const expired = new Promise<never>((_, reject) => {
    expire = reject;
  });
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      // The time-out decides first; the work's failure on the abort comes after it.
      expire(new RequestTimedOut(millis));
      controller.abort();
    }, millis);
  };
  restart();
  const running = work(controller.signal, () => {
    if (!controller.signal.aborted) restart();
  });
  running.catch(() => undefined);
  try {
    return await Promise.race([running, expired]);
  } finally {
    clearTimeout(timer);
  }
}

export interface TimedAnswer {
  httpStatus: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** A POST whose status, headers and whole body must arrive within `millis`. */
export function timedFetch(url: string, init: { method: string; body: string }, millis: number): Promise<TimedAnswer> {
  return withinTime(millis, async (signal) => {
    const response = await fetch(url, { ...init, signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { httpStatus: response.status, contentType: response.headers.get('content-type'), bytes };
  });
}
