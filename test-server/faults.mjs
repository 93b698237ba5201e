/**
 * The fault switch: makes chosen endpoints misbehave the way real networks and servers do, so tests
 * can prove that the app survives it. Faults are set per endpoint from tests (`setFault`), at random
 * for soak runs (`setRandomFaults`), or for a manual try with `npm start` through the environment:
 *
 *   TEST_SERVER_FAULTS="trendingpost=http500,chatrequest=delay:3000,config=noAnswer:2"
 *
 * (`endpoint=kind[:number]`; for "delay" the number is the pause in ms, for the others how many
 * requests fail before the endpoint works again; "*" stands for every endpoint.)
 * Every request that met a fault carries the fault's kind in the request log (`fault`).
 */
import { Buffer } from 'node:buffer';

import { sessionEnded } from './envelope.mjs';

/**
 * - delay: the answer comes `millis` later.
 * - noAnswer: the request is read and never answered (the connection stays open).
 * - drop: the connection is closed before the request is carried out.
 * - dropAfter: the request is carried out, then the connection is closed (the answer is lost).
 * - http500: HTTP 500 with an HTML page, not carried out.
 * - notJson: HTTP 200 with a body that is not JSON, not carried out.
 * - statusAsText, listForRecord, nulls: the request is carried out and its answer sent with the
 *   status as text, with lists in place of the answer's records, or with every value but the
 *   status null.
 * - status203: the session-ended answer, not carried out.
 */
export const FAULT_KINDS = ['delay', 'noAnswer', 'drop', 'dropAfter', 'http500', 'notJson', 'statusAsText', 'listForRecord', 'nulls', 'status203'];

const HTML_ERROR_PAGE = '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>';
const NOT_JSON = 'upstream said: {"status":200, message: <truncated>';

function checkKind(kind) {
  if (!FAULT_KINDS.includes(kind)) throw new Error(`Unknown fault "${kind}"; known: ${FAULT_KINDS.join(', ')}`);
}

function faultsOf(state) {
  return (state.faults ??= { byEndpoint: new Map(), random: undefined, held: new Set() });
}

/**
 * Makes `endpoint` ("*" for all) fail with `kind`. `times` limits how many requests meet it
 * (every one until cleared when absent); `millis` is the pause of "delay".
 */
export function setFault(state, endpoint, kind, { times, millis = 1000 } = {}) {
  checkKind(kind);
  faultsOf(state).byEndpoint.set(endpoint, { kind, remaining: times ?? Infinity, millis });
}

/**
 * Fails a share `rate` (0..1) of all requests with a kind drawn from `kinds`, deciding with
 * `random()` (Math.random unless given, so a soak run can be repeated from its seed).
 */
export function setRandomFaults(state, { rate, kinds = FAULT_KINDS, millis = 1000, random = Math.random, endpoints } = {}) {
  kinds.forEach(checkKind);
  faultsOf(state).random = { rate, kinds, millis, random, endpoints };
}

/**
 * Switches every fault off (one endpoint's when named) and closes the connections that
 * "noAnswer" holds open.
 */
export function clearFaults(state, endpoint) {
  const faults = faultsOf(state);
  if (endpoint !== undefined) {
    faults.byEndpoint.delete(endpoint);
    return;
  }
  faults.byEndpoint.clear();
  faults.random = undefined;
  for (const res of faults.held) res.destroy();
  faults.held.clear();
}

/** How many requests met a fault, counted from the request log (of one endpoint or kind when named). */
export function faultCount(state, { endpoint, kind } = {}) {
  return (state.requestLog ?? []).filter(
    (entry) => entry.fault !== undefined && (endpoint === undefined || entry.endpoint === endpoint) && (kind === undefined || entry.fault === kind),
  ).length;
}

/** Reads `endpoint=kind[:number],...` (the TEST_SERVER_FAULTS variable) into the state. */
export function setFaultsFromText(state, text) {
  for (const item of (text ?? '').split(',').map((part) => part.trim()).filter(Boolean)) {
    const match = /^([a-z0-9.*]+)=([A-Za-z0-9]+)(?::(\d+))?$/.exec(item);
    if (!match) throw new Error(`Fault setting "${item}" is not endpoint=kind[:number]`);
    const [, endpoint, kind, number] = match;
    if (kind === 'delay') setFault(state, endpoint, kind, { millis: number === undefined ? 1000 : Number(number) });
    else setFault(state, endpoint, kind, { times: number === undefined ? undefined : Number(number) });
  }
}

/** The fault the next request of `endpoint` meets, used up by taking it; undefined for none. */
export function takeFault(state, endpoint) {
  const faults = state.faults;
  if (!faults) return undefined;
  const name = faults.byEndpoint.has(endpoint) ? endpoint : '*';
  const set = faults.byEndpoint.get(name);
  if (set) {
    set.remaining -= 1;
    if (set.remaining <= 0) faults.byEndpoint.delete(name);
    return { kind: set.kind, millis: set.millis };
  }
  const random = faults.random;
  if (random && (random.endpoints === undefined || random.endpoints.includes(endpoint)) && random.random() < random.rate) {
    return { kind: random.kinds[Math.floor(random.random() * random.kinds.length)], millis: random.millis };
  }
  return undefined;
}

/** Every value but the status null, at the top of the answer. */
function nullsExceptStatus(answer) {
  return Object.fromEntries(Object.entries(answer).map(([key, value]) => [key, key === 'status' ? value : null]));
}

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Lists in place of the answer's records: its objects, and the objects in its lists. */
function listsForRecords(answer) {
  return Object.fromEntries(
    Object.entries(answer).map(([key, value]) => {
      if (isRecord(value)) return [key, [value]];
      if (Array.isArray(value)) return [key, value.map((item) => (isRecord(item) ? [item] : item))];
      return [key, value];
    }),
  );
}

function sendText(res, httpStatus, contentType, text, headers) {
  res.writeHead(httpStatus, { ...headers, 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/**
 * Answers the request under `fault`. `carryOut()` runs the endpoint and gives its answer
 * (envelope); `send(answer)` sends an answer the normal way; `headers` are the common headers.
 */
export async function answerWithFault(fault, { state, req, res, carryOut, send, headers }) {
  switch (fault.kind) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.millis));
      send(await carryOut());
      return;
    case 'noAnswer': {
      const held = faultsOf(state).held;
      held.add(res);
      res.on('close', () => held.delete(res));
      return;
    }
    case 'drop':
      req.socket.destroy();
      return;
    case 'dropAfter':
      await carryOut();
      req.socket.destroy();
      return;
    case 'http500':
      sendText(res, 500, 'text/html; charset=utf-8', HTML_ERROR_PAGE, headers);
      return;
    case 'notJson':
      sendText(res, 200, 'text/plain; charset=utf-8', NOT_JSON, headers);
      return;
    case 'statusAsText': {
      const answer = await carryOut();
      send({ ...answer, status: String(answer.status) });
      return;
    }
    case 'listForRecord':
      send(listsForRecords(await carryOut()));
      return;
    case 'nulls':
      send(nullsExceptStatus(await carryOut()));
      return;
    case 'status203':
      send(sessionEnded());
      return;
    default:
      throw new Error(`Unknown fault "${fault.kind}"`);
  }
}
