/*
 * Calls the account endpoints over HTTP on one server started for the whole file and checks the
 * status inside the JSON answer: 200 for success, 100 for a negative answer, 4xx for a bad
 * request, 203 for a session not accepted. The tests also hold the server's own state object,
 * where they read what an answer leaves out, such as live sessions and one-time codes. They run in
 * order on the same accounts, so what one test changes is there for the next.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { parseEnv } from 'node:util';

import { startTestServer } from '../server.mjs';

import { SIGNUP_VERIFICATION_CODE, testProviderToken } from './account.mjs';

let server;
let state;
let base;
// The identity provider switch has to be on here, because testProviderToken throws when the state
// has no provider secret.
before(async () => {
  const started = await startTestServer({ testIdentityProvider: true });
  server = started.server;
  state = started.state;
  base = `http://127.0.0.1:${started.port}/v4/`;
});
after(() => server.close());

/**
 * Gives back the parsed body only, so each status compared below is the one in the envelope, not
 * the HTTP one.
 */
async function post(endpoint, body) {
  const response = await fetch(base + endpoint, { method: 'POST', body: JSON.stringify(body) });
  return response.json();
}

/**
 * Read from the file alone, while buildSetting looks at the environment first; an environment
 * variable with another value makes the comparison below fail.
 */
const BUILD = parseEnv(readFileSync(new URL('../../.env', import.meta.url), 'utf8'));

/**
 * Takes the login from "email", the key of the accounts map, and not from "userEmail", which an
 * address change rewrites.
 */
function session(answer) {
  return { emailOrPhone: answer.email, ssoToken: answer.ssoToken, appVersion: '1.0.0', osPlatform: 'Android' };
}

test('the sign-up code expected is the app\'s build setting', () => {
  assert.equal(BUILD.EXPO_PUBLIC_GUEST_TOKEN.length, 15);
  assert.equal(SIGNUP_VERIFICATION_CODE, BUILD.EXPO_PUBLIC_SIGNUP_VERIFICATION_CODE);
  assert.match(SIGNUP_VERIFICATION_CODE, /^\d{4}$/);
});

test('the seed keeps passwords only as salted scrypt hashes', () => {
  const seed = readFileSync(new URL('../seed/accounts.json', import.meta.url), 'utf8');
  // A salt of 16 bytes is 32 hex digits and a hash of 64 bytes is 128.
  for (const account of JSON.parse(seed).accounts) assert.match(account.password, /^scrypt:[0-9a-f]{32}:[0-9a-f]{128}$/);
  assert.equal(seed.includes('Sunflower#42'), false);
});

for (const [id, status] of [
  ['ann.lee@example.com', 200],
  ['+919876543210', 200],
  ['nobody@example.com', 100],
]) {
  test(`accountexists answers ${status} for ${id}`, async () => {
    assert.equal((await post('accountexists', { emailOrPhone: id })).status, status);
  });
}

test('a wrong password is a negative answer with the server\'s message, and opens no session', async () => {
  // Only the case of the first letter is wrong. This is the account's first failure, within the
  // three free ones, so its later sign-in need not wait.
  const answer = await post('signin', { emailOrPhone: 'ann.lee@example.com', password: 'sunflower#42' });
  assert.deepEqual(answer, { status: 100, message: 'Invalid password. Please try again.' });
  // Holds only while no earlier test has signed this account in, since each sign-in adds a token
  // to the set.
  assert.deepEqual([...state.sessions.get('ann.lee@example.com')], ['demo-session-ann']);
});

test('a sign-in answers the account and opens a new session beside the live ones of other phones', async () => {
  const answer = await post('signin', { emailOrPhone: '+919876543210', password: 'Monsoon@2024' });
  assert.equal(answer.status, 200);
  assert.equal(answer.email, '+919876543210');
  assert.equal(answer.userIso, 'IN');
  assert.equal(answer.isAdmin, false);
  assert.notEqual(answer.ssoToken, 'demo-session-chandra');
  const again = await post('signin', { emailOrPhone: '+919876543210', password: 'Monsoon@2024' });
  assert.notEqual(again.ssoToken, answer.ssoToken);
  for (const token of ['demo-session-chandra', answer.ssoToken, again.ssoToken]) {
    // The token written after the spread replaces the one from session(), so the login stays the
    // same and only the token varies.
    assert.equal((await post('config', { ...session(answer), ssoToken: token })).status, 200);
  }
  // The first of these is a live token of another account: a token counts only together with its
  // own login.
  for (const token of ['demo-session-ann', '', 'forged']) {
    assert.equal((await post('config', { ...session(answer), ssoToken: token })).status, 203);
  }
});

test('the administrator signs in as one', async () => {
  const answer = await post('signin', { emailOrPhone: 'ben.okafor@example.com', password: 'Admin#Quendor1' });
  assert.equal(answer.isAdmin, true);
});

test('a sign-up needs the build\'s verification code, then the new account signs in without a country', async () => {
  // The spaces around the password are part of it: signup trims only to see whether the text is
  // blank, then hashes all 11 characters.
  const form = { emailOrPhone: 'new.face@example.com', password: ' two words ', fullName: 'New Face', country: '', isPhone: 'false', isoCode: '' };
  assert.equal((await post('signup', { ...form, verificationCode: '0000' })).status, 100);
  assert.equal((await post('signup', { ...form, verificationCode: SIGNUP_VERIFICATION_CODE })).status, 200);
  // The same form with the right code is now refused because the account exists.
  assert.equal((await post('signup', { ...form, verificationCode: SIGNUP_VERIFICATION_CODE })).status, 100);

  // This counts as one failed sign-in, still a free one, and the success that follows clears the
  // count.
  assert.equal((await post('signin', { emailOrPhone: form.emailOrPhone, password: 'two words' })).status, 100);
  const answer = await post('signin', { emailOrPhone: form.emailOrPhone, password: ' two words ' });
  assert.equal(answer.status, 200);
  assert.equal(answer.country, '');
  assert.equal(answer.userEmail, 'new.face@example.com');

  assert.equal((await post('updatecountry', { country: 'Ghana', ...session(answer) })).status, 200);
  // Signing in again shows that the country was stored in the account record, as the answer is
  // built from it.
  const again = await post('signin', { emailOrPhone: form.emailOrPhone, password: ' two words ' });
  assert.equal(again.country, 'Ghana');
});

// The last password is four emoji. Its length property is 8, as each takes two UTF-16 units, but
// the policy counts code points, finds 4 and refuses it.
for (const password of ['a', '1234567', '\u{1F600}\u{1F600}\u{1F600}\u{1F600}']) {
  test(`a sign-up with a password of ${[...password].length} characters is refused with a message and makes no account`, async () => {
    const form = { emailOrPhone: 'short.one@example.com', password, fullName: 'Short One', country: '', isPhone: 'false', isoCode: '', verificationCode: SIGNUP_VERIFICATION_CODE };
    assert.deepEqual(await post('signup', form), { status: 100, message: 'Password must be at least 8 characters long.' });
    assert.equal((await post('accountexists', { emailOrPhone: form.emailOrPhone })).status, 100);
  });
}

// Eight is the boundary: passwordRefusal refuses only counts below PASSWORD_MIN_LENGTH.
test('a sign-up with a password of 8 characters makes the account, whose own profile then opens', async () => {
  const form = { emailOrPhone: 'eight.chars@example.com', password: '12345678', fullName: 'Eight Chars', country: 'Ghana', isPhone: 'false', isoCode: '', verificationCode: SIGNUP_VERIFICATION_CODE };
  assert.equal((await post('signup', form)).status, 200);
  const answer = await post('signin', { emailOrPhone: form.emailOrPhone, password: form.password });
  const profile = await post('myprofile', session(answer));
  assert.equal(profile.status, 200);
  assert.deepEqual([profile.fullName, profile.country, profile.posts, profile.friends], ['Eight Chars', 'Ghana', 0, 0]);
  const listed = await post('userprofilecount', { ...session(answer), seeEmailId: form.emailOrPhone });
  assert.deepEqual([listed.status, listed.fullName, listed.totalPostCount], [200, 'Eight Chars', 0]);
});

test('the country update needs the session of the account signing in', async () => {
  const answer = await post('updatecountry', { country: 'Peru', emailOrPhone: 'mia.chen@example.com', ssoToken: 'guess', appVersion: '', osPlatform: 'Ios' });
  assert.equal(answer.status, 203);
});

test('a forgotten password is answered for known accounts only', async () => {
  assert.equal((await post('forgetpassword', { emailOrPhone: '+919876543210', isPhone: 'true', isoCode: 'IN' })).status, 200);
  assert.equal((await post('forgetpassword', { emailOrPhone: 'who@example.com', isPhone: 'false', isoCode: 'IN' })).status, 100);
  // Here isPhone is a boolean, while readIsPhone knows only the texts "true" and "false". That
  // check comes before the account lookup, so the answer is 400 and not 100.
  assert.equal((await post('forgetpassword', { emailOrPhone: 'who@example.com', isPhone: false })).status, 400);
  // Only the known account was recorded; the comparison is exact, so another successful request
  // earlier in this file would break it.
  assert.deepEqual(state.passwordResets, ['+919876543210']);
});

test('social sign-ins accept only the test provider\'s tokens and make an account on the first one', async () => {
  assert.equal((await post('googlelogin', { idToken: 'forged', accessToken: 'x' })).status, 401);
  // Success means the identity is linked, or the account is new or has no password; an account
  // with a password and no link would get 100.
  const google = await post('googlelogin', { idToken: testProviderToken(state, 'google', 'mia.chen@example.com'), accessToken: 'access' });
  assert.equal(google.status, 200);
  assert.equal(google.email, 'mia.chen@example.com');

  const facebook = await post('facebooklogin', { facebookToken: testProviderToken(state, 'facebook', 'fresh@example.com') });
  assert.equal(facebook.email, 'fresh@example.com');
  assert.equal(facebook.country, '');

  // The endpoint takes this token as a list of byte values from 0 to 255. The subject has a dot of
  // its own, which survives because providerSubject cuts at the last dot and the hex signature
  // after it has none.
  const code = [...Buffer.from(testProviderToken(state, 'apple', '001234.abcd'))];
  // The signature is good, but the subject must also equal emailOrPhone.
  assert.equal((await post('applelogin', { emailOrPhone: 'someone.else', appleToken: code, fullName: null })).status, 401);
  const apple = await post('applelogin', { emailOrPhone: '001234.abcd', appleToken: code, fullName: null });
  assert.equal(apple.status, 200);
  // With no full name given, the part of the subject before "@" is used; without an "@" that is
  // the whole subject.
  assert.equal(apple.fullName, '001234.abcd');
});

test('an e-mail change needs the code that was sent for that very address', async () => {
  const ann = await post('signin', { emailOrPhone: 'ann.lee@example.com', password: 'Sunflower#42' });
  // The address belongs to another account, so the request ends before a code is made.
  assert.equal((await post('getotp', { otpEmailPhone: 'mia.chen@example.com', isPhone: 'false', ...session(ann) })).status, 409);
  assert.equal((await post('getotp', { otpEmailPhone: 'ann@new.example.com', isPhone: 'false', ...session(ann) })).status, 200);
  // The answer does not carry the code, so it is read from the state, where it is kept under the
  // login and not under the new address.
  const { code } = state.otps.get('ann.lee@example.com');
  // A wrong try takes one of the five and leaves the pending code in place, so the next call can
  // still use it.
  assert.equal((await post('updateemailphone', { otpEmailPhone: 'other@new.example.com', isPhone: 'false', otp: code, ...session(ann) })).status, 400);
  assert.equal((await post('updateemailphone', { otpEmailPhone: 'ann@new.example.com', isPhone: 'false', otp: code, ...session(ann) })).status, 200);
  // Only userEmail changes; the account stays under its old login, which keeps the session usable.
  assert.equal(state.accounts.get('ann.lee@example.com').userEmail, 'ann@new.example.com');
});

test('a phone change is refused when the country differs from the one the code was sent for', async () => {
  const chandra = await post('signin', { emailOrPhone: '+919876543210', password: 'Monsoon@2024' });
  await post('getotp', { otpEmailPhone: '+919000000001', isPhone: 'true', isoCode: 'IN', ...session(chandra) });
  const { code } = state.otps.get('+919876543210');
  // Number and country both differ from the pending record here, and the code stays valid for the
  // matching call after it.
  assert.equal((await post('updateemailphone', { otpEmailPhone: '+449000000001', isPhone: 'true', otp: code, isoCode: 'GB', ...session(chandra) })).status, 400);
  assert.equal((await post('updateemailphone', { otpEmailPhone: '+919000000001', isPhone: 'true', otp: code, isoCode: 'IN', ...session(chandra) })).status, 200);
  assert.equal(state.accounts.get('+919876543210').phoneNumber, '+919000000001');
});
