/**
 * The local test server: POST /v4/<endpoint> with a JSON body (sent as text/plain), answered by
 * the envelope plus the endpoint's record, from seeded data kept in memory.
 */
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';

import { endpoints as defaultEndpoints, streamEndpoints as defaultStreamEndpoints } from './endpoints/index.mjs';
import { isMediaPath, serveMedia } from './endpoints/media.mjs';
import { failure, ProtocolError } from './envelope.mjs';
import { answerWithFault, takeFault } from './faults.mjs';
import { openPushStream, PUSH_STREAM_PATH } from './push.mjs';
import { createState } from './state.mjs';

export const JSON_BODY_LIMIT = 1024 * 1024;
/** The request log keeps the newest entries only. */
export const REQUEST_LOG_LIMIT = 1000;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

function send(res, httpStatus, envelope) {
  const text = JSON.stringify(envelope);
  res.writeHead(httpStatus, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** Reads the whole body, refusing more than `limit` bytes. */
export function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk) => {
      if (refused) return; // the rest is read and dropped so that the answer still reaches the client
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        reject(new ProtocolError(413, failure(`Request body is larger than ${limit} bytes`, 413)));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJsonBody(bytes) {
  let value;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new ProtocolError(400, failure('Request body is not valid JSON', 400));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ProtocolError(400, failure('Request body must be a JSON object', 400));
  }
  return value;
}

/**
 * Holds back the answer to the next request of `endpoint` until `release()` is called (tests: to
 * see what a screen shows while it waits, or an answer that comes after a later one).
 */
export function holdNextAnswer(state, endpoint) {
  let release;
  const gate = new Promise((resolve) => (release = resolve));
  (state.heldAnswers ??= new Map()).set(endpoint, gate);
  return () => release();
}

/** Answers the next request of `endpoint` with a failure envelope (tests: a page that fails once). */
export function failNextAnswer(state, endpoint, message = 'The server could not answer this time') {
  (state.failingAnswers ??= new Map()).set(endpoint, message);
}

/**
 * A request handler for `/v4/*` (the push stream of `push.mjs` among them) and the media addresses under `/Quendor/`. `options.endpoints` replaces the endpoint table (tests);
 * `options.streamEndpoints` answer requests whose body they read themselves (media upload);
 * `options.testIdentityProvider` turns on the test identity provider (tests only, never `npm start`).
 */
export function createApiHandler(options = {}) {
  const state = options.state ?? createState(options.seedDir);
  if (options.testIdentityProvider) state.testProviderSecret ??= randomBytes(32);
  const table = options.endpoints ?? defaultEndpoints;
  const streamTable = options.streamEndpoints ?? defaultStreamEndpoints;
  /** Which endpoint was asked, and for which account: never a body, token or password. */
  state.requestLog ??= [];
  const logRequest = (endpoint, body, fault) => {
    const entry = { endpoint, account: typeof body?.emailOrPhone === 'string' ? body.emailOrPhone : '' };
    if (fault) entry.fault = fault.kind;
    state.requestLog.push(entry);
    if (state.requestLog.length > REQUEST_LOG_LIMIT) state.requestLog.shift();
  };

  /** Answers under a fault of the fault switch (`faults.mjs`). */
  const faulty = (fault, req, res, carryOut) =>
    answerWithFault(fault, { state, req, res, carryOut, send: (answer) => send(res, 200, answer), headers: CORS_HEADERS });

  async function handle(req, res) {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (isMediaPath(new URL(req.url, 'http://localhost').pathname)) {
      serveMedia(req, res, state);
      return;
    }
    if (req.method === 'GET' && new URL(req.url, 'http://localhost').pathname === PUSH_STREAM_PATH) {
      openPushStream(req, res, state);
      return;
    }
    try {
      const match = /^\/v4\/([a-z0-9.]+)$/.exec(new URL(req.url, 'http://localhost').pathname);
      if (req.method !== 'POST' || !match) {
        throw new ProtocolError(404, failure(`No such endpoint: ${req.method} ${req.url}`, 404));
      }
      const name = match[1];
      if (Object.hasOwn(streamTable, name)) {
        const fault = takeFault(state, name);
        logRequest(name, { emailOrPhone: req.headers.emailorphone }, fault);
        const carryOut = () => streamTable[name](req, { state });
        if (fault) await faulty(fault, req, res, carryOut);
        else send(res, 200, await carryOut());
        return;
      }
      if (!Object.hasOwn(table, name)) {
        throw new ProtocolError(404, failure(`Unknown endpoint: ${name}`, 404));
      }
      const body = parseJsonBody(await readBody(req, JSON_BODY_LIMIT));
      const fault = takeFault(state, name);
      logRequest(name, body, fault);
      if (fault) {
        await faulty(fault, req, res, () => table[name](body, { state, req }));
        return;
      }
      const failing = state.failingAnswers?.get(name);
      if (failing !== undefined) {
        state.failingAnswers.delete(name);
        send(res, 200, failure(failing));
        return;
      }
      const gate = state.heldAnswers?.get(name);
      if (gate) {
        state.heldAnswers.delete(name);
        await gate;
      }
      send(res, 200, await table[name](body, { state, req }));
    } catch (error) {
      if (error instanceof ProtocolError) {
        send(res, error.httpStatus, error.envelope);
      } else {
        console.error('test-server: handler failed:', error);
        send(res, 500, failure('Internal error of the test server'));
      }
    }
  }

  return { handle, state };
}

/** A stand-alone test server on `port` (0 picks a free one) of the loopback interface. */
export function startTestServer({ port = 0, host = '127.0.0.1', ...options } = {}) {
  const api = createApiHandler(options);
  const server = createServer((req, res) => void api.handle(req, res));
  return new Promise((resolve) => {
    server.listen(port, host, () => resolve({ server, state: api.state, port: server.address().port }));
  });
}
