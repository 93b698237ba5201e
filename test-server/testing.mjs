/**
 * What the test server's own tests share: one server started for the whole test file, and posting
 * a body to one of its endpoints the way the app does (JSON as plain text).
 */
import { after, before } from 'node:test';

import { movedSeedTime } from './seedClock.mjs';
import { startTestServer } from './server.mjs';

/** The common parameters of the seeded account Ann with her live session. */
export const ANN = { emailOrPhone: 'ann.lee@example.com', ssoToken: 'demo-session-ann', appVersion: '1.0.0', osPlatform: 'Android' };

/**
 * Starts a server before the file's tests and closes it after them. `state` and `base` (the address
 * ending in "/v4/") are set once it runs. `beforeClose(state)` runs first when the tests are done;
 * the other options go to the server (`testIdentityProvider`).
 */
export function serverForTests({ beforeClose, ...options } = {}) {
  let running;
  const server = {
    state: undefined,
    base: undefined,
    /** Sends `body` (an object as JSON, a string as it is) and answers the HTTP status, the decoded answer and its headers. */
    async send(endpoint, body) {
      const response = await fetch(server.base + endpoint, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });
      return { http: response.status, json: await response.json(), headers: response.headers };
    },
    /** A time as the seed files write it, as this server gives it (moved to the server's start). */
    seedTime(text) {
      return movedSeedTime(text, server.state.seedStart);
    },
    /** Sends `body` like `send` and answers only the decoded answer. */
    async post(endpoint, body) {
      return (await server.send(endpoint, body)).json;
    },
  };
  before(async () => {
    const started = await startTestServer(options);
    running = started.server;
    server.state = started.state;
    server.base = `http://127.0.0.1:${started.port}/v4/`;
  });
  after(() => {
    beforeClose?.(server.state);
    running.close();
  });
  return server;
}
