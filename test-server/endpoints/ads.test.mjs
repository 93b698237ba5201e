/*
 * Posts advertising enquiries to one server shared by all the tests here, then checks the answer
 * and, where storing matters, the list in the server's state. Each body starts from a valid
 * enquiry, with later spreads and keys replacing earlier ones.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ANN, serverForTests } from '../testing.mjs';

const server = serverForTests();

const ENQUIRY = {
  fullName: '  Ann Lee ',
  businessName: 'Lee Bakery',
  phoneNumber: '+14155550123',
  emailAddress: 'ann.lee@example.com',
  requirenment: 'A banner in the food category for March.',
  website: '',
};

/** Sends an advertising enquiry and answers the decoded answer. */
const sendEnquiry = (body) => server.post('contactadvertisement', body);

test('an enquiry is stored as sent, blanks kept, and answered with a message', async () => {
  const answer = await sendEnquiry({ ...ENQUIRY, ...ANN });
  assert.equal(answer.status, 200);
  assert.ok(answer.message.length > 0);
  const stored = server.state.advertisementEnquiries.at(-1);
  assert.equal(stored.account, 'ann.lee@example.com');
  assert.equal(stored.fullName, '  Ann Lee ');
  assert.equal(stored.requirenment, ENQUIRY.requirenment);
});

for (const [key, message] of [
  ['businessName', 'Enter business name'],
  ['requirenment', 'Enter description'],
]) {
  test(`an enquiry whose ${key} is blank is refused with "${message}" and not stored`, async () => {
    // The endpoint creates the list with the first accepted enquiry, so it may be undefined when
    // this test runs alone.
    const before = server.state.advertisementEnquiries?.length ?? 0;
    const answer = await sendEnquiry({ ...ENQUIRY, [key]: '   ', ...ANN });
    assert.equal(answer.status, 400);
    assert.equal(answer.message, message);
    assert.equal(server.state.advertisementEnquiries?.length ?? 0, before);
  });
}

test('an enquiry without a valid session ends the session', async () => {
  // `ssoToken` has to follow `...ANN`; placed before it, the valid token would win and the enquiry
  // would be accepted.
  const answer = await sendEnquiry({ ...ENQUIRY, ...ANN, ssoToken: 'wrong' });
  assert.equal(answer.status, 203);
});
