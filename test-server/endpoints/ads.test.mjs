import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startTestServer } from '../server.mjs';

let server;
let state;
let base;
before(async () => {
  const started = await startTestServer();
  server = started.server;
  state = started.state;
  base = `http://127.0.0.1:${started.port}/v4/`;
});
after(() => server.close());

const ANN = { emailOrPhone: 'ann.lee@example.com', ssoToken: 'demo-session-ann', appVersion: '1.0.0', osPlatform: 'Android' };
const ENQUIRY = {
  fullName: '  Ann Lee ',
  businessName: 'Lee Bakery',
  phoneNumber: '+14155550123',
  emailAddress: 'ann.lee@example.com',
  requirenment: 'A banner in the food category for March.',
  website: '',
};

async function post(body) {
  const response = await fetch(`${base}contactadvertisement`, { method: 'POST', body: JSON.stringify(body) });
  return response.json();
}

test('an enquiry is stored as sent, blanks kept, and answered with a message', async () => {
  const answer = await post({ ...ENQUIRY, ...ANN });
  assert.equal(answer.status, 200);
  assert.ok(answer.message.length > 0);
  const stored = state.advertisementEnquiries.at(-1);
  assert.equal(stored.account, 'ann.lee@example.com');
  assert.equal(stored.fullName, '  Ann Lee ');
  assert.equal(stored.requirenment, ENQUIRY.requirenment);
});

for (const [key, message] of [
  ['businessName', 'Enter business name'],
  ['requirenment', 'Enter description'],
]) {
  test(`an enquiry whose ${key} is blank is refused with "${message}" and not stored`, async () => {
    const before = state.advertisementEnquiries?.length ?? 0;
    const answer = await post({ ...ENQUIRY, [key]: '   ', ...ANN });
    assert.equal(answer.status, 400);
    assert.equal(answer.message, message);
    assert.equal(state.advertisementEnquiries?.length ?? 0, before);
  });
}

test('an enquiry without a valid session ends the session', async () => {
  const answer = await post({ ...ENQUIRY, ...ANN, ssoToken: 'wrong' });
  assert.equal(answer.status, 203);
});
