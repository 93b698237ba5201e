/**
 * How a one-tap action reads its answer. Only status 200 is done; status 100 is the server's
 * refusal, told by its message (the failure text when it has none); a failure (no answer, an
 * unreadable one, an error status) is neither. An action changes records, counts, caches,
 * refresh names and preferences only in `onDone`: a refusal and a failure both leave everything
 * as it was and reach `onNotDone` with the text to show.
 */
import type { GetContextListener } from '@/callbacks/GetContextListener';
import { CustomBaseResponse } from '@/common/pojos/CustomBaseResponse';
import type { JsonMap } from '@/common/pojos/json';
import { nullOrEmpty } from '@/common/utilities/text';

import { FAILED_TO_CONNECT, NetworkCall } from './NetworkCall';

export const STATUS_DONE = 200;
export const STATUS_REFUSED = 100;

export type ActionOutcome = { done: true; answer: CustomBaseResponse } | { done: false; message: string };

/** An answer that reached `onSuccess`, read as an action's outcome. */
export function readActionAnswer(json: JsonMap): ActionOutcome {
  const answer = CustomBaseResponse.fromJson(json);
  if (answer.status === STATUS_DONE) return { done: true, answer };
  const message = answer.message ?? '';
  return { done: false, message: nullOrEmpty(message) ? FAILED_TO_CONNECT : message };
}

export interface ActionHandlers {
  /** The server did it: the one place where the action changes anything. */
  onDone: (json: JsonMap, answer: CustomBaseResponse) => void;
  /** Refused (`refused` true: status 100) or failed: nothing changed; `message` is what to show. */
  onNotDone: (message: string, refused: boolean) => void;
}

/** Hands `call`'s answer to `handlers` as an action's outcome; gives the call back. */
export function readAsAction(call: NetworkCall, handlers: ActionHandlers): NetworkCall {
  call.onSuccess = (json) => {
    const outcome = readActionAnswer(json);
    if (outcome.done) handlers.onDone(json, outcome.answer);
    else handlers.onNotDone(outcome.message, true);
  };
  call.onFailure = (message) => handlers.onNotDone(message, false);
  return call;
}

export interface ActionOptions {
  /** The screen that asks: an ended session signs out from it. */
  contextListener: GetContextListener | undefined;
  /** Names the cache file that an ended session empties. */
  cacheSuffix?: string;
}

/**
 * Starts an action's request: no cache read or written, the common parameters added, the answer
 * read by `readAsAction`. Completes once the answer has been handled; callers need not wait.
 */
export function sendAction(endpoint: string, body: Record<string, unknown>, options: ActionOptions, handlers: ActionHandlers): Promise<void> {
  const call = readAsAction(NetworkCall.uncached(endpoint, body, { addCommonParams: true, contextListener: options.contextListener }), handlers);
  if (options.cacheSuffix !== undefined) call.cacheSuffix = options.cacheSuffix;
  return call.getResponse();
}
