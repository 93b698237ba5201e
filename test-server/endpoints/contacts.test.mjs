/*
 * Checks how uploaded contacts are stored per account, matched against people, refused when
 * malformed or unauthorised, and used to order suggestions, and when the Google sync status turns
 * to "Yes". Requests go through `post` or `send`, and the outcome is often read straight from
 * `server.state` with `uploadedContacts` and `isInContacts`. One server serves all the tests, so
 * an upload stays until the same account sends another list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ANN, serverForTests } from '../testing.mjs';
import { testProviderToken } from './account.mjs';
import { isInContacts, uploadedContacts } from './contacts.mjs';

const server = serverForTests({ testIdentityProvider: true });
const { post, send } = server;

const GUEST = { emailOrPhone: 'Guest_Login', ssoToken: 'TlvGuest2019Key', appVersion: '1.0.0', osPlatform: 'Android' };
const RAVI = { emailOrPhone: 'ravi.k@example.com', ssoToken: 'demo-session-ravi', appVersion: '1.0.0', osPlatform: 'Android' };

const contact = (contactName, contactNumber, contactEmail = '') => ({ contactName, contactNumber, contactEmail, contactCountry: null });

test('an upload is kept for its account only, replaced by the next one, and kept out of the log', async () => {
  const book = [contact('Chandra', '098765 43210'), contact('Mia', '555-0101', 'MIA.chen@example.com')];
  const answer = await post('contactsupload', { ...ANN, contacts: book });
  assert.deepEqual(answer, { status: 200, message: 'Contacts uploaded' });
  assert.deepEqual(uploadedContacts(server.state, ANN.emailOrPhone), book);
  assert.deepEqual(uploadedContacts(server.state, RAVI.emailOrPhone), []);

  const people = (id, phoneNumber = '') => ({ emailId: id, phoneNumber });
  // The uploaded "098765 43210" has to match although the space, leading 0 and country code
  // differ: both numbers end in 9876543210. The next check does the same for letter case in an
  // email address.
  assert.equal(isInContacts(server.state, ANN.emailOrPhone, people('+919876543210', '+919876543210')), true);
  assert.equal(isInContacts(server.state, ANN.emailOrPhone, people('mia.chen@example.com')), true);
  assert.equal(isInContacts(server.state, ANN.emailOrPhone, people('ravi.k@example.com')), false);
  assert.equal(isInContacts(server.state, RAVI.emailOrPhone, people('mia.chen@example.com')), false);

  const log = JSON.stringify(server.state.requestLog);
  // The log is searched as one text, so nested values count too. "43210" is the part after the
  // space, so it is found whether or not the number was logged with its space.
  for (const secret of ['Chandra', '43210', '555-0101', 'MIA.chen']) assert.equal(log.includes(secret), false, secret);

  // An empty list is a valid upload that clears the earlier one, not a malformed body.
  assert.equal((await post('contactsupload', { ...ANN, contacts: [] })).status, 200);
  assert.deepEqual(uploadedContacts(server.state, ANN.emailOrPhone), []);
  assert.equal(isInContacts(server.state, ANN.emailOrPhone, people('mia.chen@example.com')), false);
});

test('an upload is refused to a guest and to an ended session, and keeps nothing', async () => {
  const guest = await post('contactsupload', { ...GUEST, contacts: [contact('A', '0701')] });
  assert.equal(guest.status, 403);
  const ended = await post('contactsupload', { ...ANN, ssoToken: 'forged', contacts: [contact('A', '0701')] });
  assert.equal(ended.status, 203);
  assert.deepEqual(uploadedContacts(server.state, 'Guest_Login'), []);
});

// An `undefined` value leaves the key out of a JSON body, so the first case stands for a missing
// list.
for (const [name, contacts] of [
  ['no list', undefined],
  ['a list of texts', ['0701']],
  ['a number that is no text', [{ contactName: 'A', contactNumber: 701 }]],
]) {
  test(`an upload with ${name} is refused without quoting it`, async () => {
    // A valid list goes in first, so the last assertion can show that the refused upload neither
    // replaced nor emptied it.
    const kept = [contact('Kept', '0709')];
    assert.equal((await post('contactsupload', { ...RAVI, contacts: kept })).status, 200);
    const { http, json } = await send('contactsupload', { ...RAVI, contacts });
    assert.equal(http, 400);
    // The comma in "701," finds the number case, where 701 would be echoed without quotes.
    assert.equal(JSON.stringify(json).includes('0701') || JSON.stringify(json).includes('701,'), false);
    assert.deepEqual(uploadedContacts(server.state, RAVI.emailOrPhone), kept);
  });
}

test('googlesyncstatus says "Yes" only once the account handed its Google contacts over, and the hand-over ends no session', async () => {
  const mia = { emailOrPhone: 'mia.chen@example.com', ssoToken: 'demo-session-mia', appVersion: '1.0.0', osPlatform: 'Android' };
  assert.deepEqual(await post('googlesyncstatus', mia), { status: 200, message: 'No' });
  assert.equal((await post('googlelogin', { idToken: 'forged', accessToken: 'x' })).status, 401);
  assert.equal((await post('googlesyncstatus', mia)).message, 'No');

  const idToken = testProviderToken(server.state, 'google', 'mia.chen@example.com');
  const handOver = await post('googlelogin', { idToken, accessToken: 'access-1' });
  assert.equal(handOver.status, 200);
  assert.equal(handOver.email, 'mia.chen@example.com');
  // Mia's session from before the hand-over is used again here, which is what proves that
  // `googlelogin` did not end it.
  assert.deepEqual(await post('googlesyncstatus', mia), { status: 200, message: 'Yes' });
  assert.equal((await post('googlesyncstatus', RAVI)).message, 'No');
  assert.equal((await post('googlesyncstatus', GUEST)).status, 403);
});

test('the people the user may know start with those in the uploaded contacts', async () => {
  const ids = async (caller) =>
    (await post('friendsyoumayknow', { ...caller, pageNumber: '0' })).userProfileResponseList.map((user) => user.emailId);
  const before = await ids(RAVI);
  const last = before.at(-1);
  // Without at least two different people, the last would already be first and the final order
  // would prove nothing.
  assert.notEqual(before[0], last);
  const match = server.state.people.users.get(last);
  // Someone without a phone number is matched by email instead, in upper case so that the match
  // must ignore case.
  const book = match.phoneNumber ? [contact('Friend', match.phoneNumber)] : [contact('Friend', '0700', match.emailId.toUpperCase())];
  assert.equal((await post('contactsupload', { ...RAVI, contacts: book })).status, 200);
  const after = await ids(RAVI);
  assert.equal(after[0], last);
  // Sorted copies are compared, so the upload may reorder the people but not add or drop one.
  assert.deepEqual([...after].sort(), [...before].sort());
});
