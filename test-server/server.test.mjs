/*
 * Sends requests to one running server and checks both the HTTP status and the status inside the
 * envelope. It covers a good `config` answer, an ended session, malformed or misdirected requests,
 * and a body that is too large.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { JSON_BODY_LIMIT } from './server.mjs';
import { ANN, serverForTests } from './testing.mjs';

const { send } = serverForTests();

test('config answers the envelope, the counters of the account and 24 settings', async () => {
  const { http, json, headers } = await send('config', ANN);
  assert.equal(http, 200);
  assert.equal(headers.get('access-control-allow-origin'), '*');
  assert.equal(json.status, 200);
  assert.equal(json.unreadCount, 3);
  assert.equal(json.unreadMessageCount, 2);
  // Integer-like keys list in ascending order, so the comparison holds whatever order the settings
  // were written in.
  assert.deepEqual(Object.keys(json.settingPojo.settings), Array.from({ length: 24 }, (_, i) => String(i + 1)));
});

test('a token that does not match its session ends the session with 203', async () => {
  const { json } = await send('config', { ...ANN, ssoToken: 'stolen' });
  assert.equal(json.status, 203);
});

for (const [label, endpoint, body, httpStatus] of [
  ['bad JSON', 'config', '{"emailOrPhone":', 400],
  ['a JSON list', 'config', '[]', 400],
  ['an unknown endpoint', 'nosuchthing', {}, 404],
]) {
  test(`${label} gets a clear error envelope`, async () => {
    const { http, json } = await send(endpoint, body);
    assert.equal(http, httpStatus);
    assert.equal(json.status, httpStatus);
    assert.ok(json.message.length > 0);
  });
}

test('a body over the limit is refused with an envelope, and the server keeps answering', async () => {
  // This text is not JSON either, but the size is checked while reading, before parsing, so the
  // answer is 413 and not 400.
  const { http, json } = await send('config', 'x'.repeat(JSON_BODY_LIMIT + 10));
  assert.equal(http, 413);
  assert.equal(json.status, 413);
  const again = await send('config', ANN);
  assert.equal(again.json.status, 200);
});
