import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { JSON_BODY_LIMIT, startTestServer } from './server.mjs';

let server;
let base;
before(async () => {
  const started = await startTestServer();
  server = started.server;
  base = `http://127.0.0.1:${started.port}/v4/`;
});
after(() => server.close());

async function post(endpoint, body) {
  const response = await fetch(base + endpoint, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });
  return { http: response.status, json: await response.json(), headers: response.headers };
}

const ANN = { emailOrPhone: 'ann.lee@example.com', ssoToken: 'demo-session-ann', appVersion: '1.0.0', osPlatform: 'Android' };

test('config answers the envelope, the counters of the account and 24 settings', async () => {
  const { http, json, headers } = await post('config', ANN);
  assert.equal(http, 200);
  assert.equal(headers.get('access-control-allow-origin'), '*');
  assert.equal(json.status, 200);
  assert.equal(json.unreadCount, 3);
  assert.equal(json.unreadMessageCount, 2);
  assert.deepEqual(Object.keys(json.settingPojo.settings), Array.from({ length: 24 }, (_, i) => String(i + 1)));
});

test('a token that does not match its session ends the session with 203', async () => {
  const { json } = await post('config', { ...ANN, ssoToken: 'stolen' });
  assert.equal(json.status, 203);
});

for (const [label, endpoint, body, httpStatus] of [
  ['bad JSON', 'config', '{"emailOrPhone":', 400],
  ['a JSON list', 'config', '[]', 400],
  ['an unknown endpoint', 'nosuchthing', {}, 404],
]) {
  test(`${label} gets a clear error envelope`, async () => {
    const { http, json } = await post(endpoint, body);
    assert.equal(http, httpStatus);
    assert.equal(json.status, httpStatus);
    assert.ok(json.message.length > 0);
  });
}

test('a body over the limit is refused with an envelope, and the server keeps answering', async () => {
  const { http, json } = await post('config', 'x'.repeat(JSON_BODY_LIMIT + 10));
  assert.equal(http, 413);
  assert.equal(json.status, 413);
  const again = await post('config', ANN);
  assert.equal(again.json.status, 200);
});
