/*
 * These tests save settings, log out and change passwords on one shared server, and check the
 * effect through "config", "signin" and the stored push tokens. Changes last to the end of the
 * file: Ann's setting 21 stays switched, and Nell and Ben keep their new passwords. Ann's own
 * password must stay as seeded and her demo session open, because tests down to the end use them.
 * That is why successful logouts run on sessions opened by signing in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ANN, serverForTests } from '../testing.mjs';

const server = serverForTests();
const { post } = server;

/** The seeded catalogue with setting 21 switched to option "21_0", as the settings screen sends it. */
function withAdsOff() {
  // The clone keeps the seed untouched. Changing it directly would alter the defaults of every
  // account without saved settings. All 24 settings are sent, since the endpoint refuses a set
  // with one missing.
  const settings = structuredClone(server.state.seed.config.settingPojo.settings);
  settings['21'].choosedOption = settings['21'].optionsAvailable.find((option) => option.optionId === '21_0');
  return settings;
}

test('saving answers the catalogue with the new choice, and config answers it from then on', async () => {
  const saved = await post('settings', { ...ANN, settings: withAdsOff() });
  assert.equal(saved.status, 200);
  assert.equal(saved.settingPojo.settings['21'].choosedOption.optionId, '21_0');
  assert.equal(saved.settingPojo.settings['1'].choosedOption.optionId, '1_1');
  // Keys that are whole numbers are listed in ascending order by JavaScript, so this checks that
  // all 24 are there, whatever order they were written in.
  assert.deepEqual(Object.keys(saved.settingPojo.settings), Array.from({ length: 24 }, (_, i) => String(i + 1)));

  const config = await post('config', ANN);
  assert.equal(config.settingPojo.settings['21'].choosedOption.optionId, '21_0');
});

test("one account's choices do not reach another account", async () => {
  await post('settings', { ...ANN, settings: withAdsOff() });
  const ravi = await post('config', { ...ANN, emailOrPhone: 'ravi.k@example.com', ssoToken: 'demo-session-ravi' });
  assert.equal(ravi.status, 200);
  // Ann's choice is saved under her account, so Ravi still gets the seeded option.
  assert.equal(ravi.settingPojo.settings['21'].choosedOption.optionId, '21_1');
});

// Each change edits the settings in place, and its return value is ignored. The second one picks
// an option id that setting 3 does not list. In the third the chosen id is undefined, which
// matches no option.
for (const [label, change] of [
  ['a missing setting', (settings) => delete settings['12']],
  ['an option the setting does not offer', (settings) => (settings['3'].choosedOption = { optionId: '4_1' })],
  ['a setting without a chosen option', (settings) => delete settings['5'].choosedOption],
]) {
  test(`refuses ${label} and keeps the earlier choices`, async () => {
    const before = await post('config', ANN);
    const settings = withAdsOff();
    change(settings);
    const answer = await post('settings', { ...ANN, settings });
    assert.equal(answer.status, 400);
    assert.equal(answer.settingPojo, undefined);
    const afterwards = await post('config', ANN);
    // The endpoint works on a copy and saves it only after all 24 settings pass. With setting 12
    // missing, the first 11 have already been applied to that copy, and none of them may show
    // here.
    assert.deepEqual(afterwards.settingPojo, before.settingPojo);
  });
}

test('needs a session', async () => {
  const answer = await post('settings', { ...ANN, ssoToken: 'stolen', settings: withAdsOff() });
  assert.equal(answer.status, 203);
});

/** The common parameters of a session opened by signing in, or the refusal. */
async function signIn(emailOrPhone, password) {
  const answer = await post('signin', { emailOrPhone, password });
  // The sign-in answer calls the login "email", while requests need it as emailOrPhone. A refusal
  // is returned whole, so a test can compare its status and message.
  return answer.status === 200 ? { emailOrPhone: answer.email, ssoToken: answer.ssoToken, appVersion: '1.0.0', osPlatform: 'Android' } : answer;
}

const NELL_PASSWORD = 'Lantern#57';
const signInAnn = () => signIn(ANN.emailOrPhone, 'Sunflower#42');
const signInBen = (password) => signIn('ben.okafor@example.com', password);

test('logout forgets the push token the device registered, and only that one', async () => {
  await post('notification', { ...ANN, token: 'ann-device', platform: 'Android' });
  // Each logout ends the session it came with, so every step signs in again. The stored token is
  // removed only when the sent one is equal to it and not empty.
  const other = await post('logout', { ...(await signInAnn()), token: 'another-device' });
  assert.equal(other.status, 200);
  assert.equal(server.state.pushTokens.get(ANN.emailOrPhone).token, 'ann-device');

  const empty = await post('logout', { ...(await signInAnn()), token: '' });
  assert.equal(empty.status, 200);
  assert.equal(server.state.pushTokens.get(ANN.emailOrPhone).token, 'ann-device');

  const answer = await post('logout', { ...(await signInAnn()), token: 'ann-device' });
  assert.equal(answer.status, 200);
  assert.equal(server.state.pushTokens.has(ANN.emailOrPhone), false);
});

test('logout ends its own session and no other', async () => {
  const phone = await signInAnn();
  const tablet = await signInAnn();
  assert.equal((await post('logout', { ...phone, token: '' })).status, 200);
  assert.equal((await post('config', phone)).status, 203);
  // The same parameters now get 203, because the first logout already ended that session.
  assert.equal((await post('logout', { ...phone, token: '' })).status, 203);
  assert.equal((await post('config', tablet)).status, 200);
  assert.equal((await post('config', ANN)).status, 200);
});

test('logout needs a token text and a session', async () => {
  // The missing token is refused before the session is ended, so Ann's demo session survives this
  // call.
  assert.equal((await post('logout', ANN)).status, 400);
  assert.equal((await post('logout', { ...ANN, ssoToken: 'stolen', token: '' })).status, 203);
});

test('a password change ends every other session of the account', async () => {
  const nell = await signIn('nell.archer@example.com', NELL_PASSWORD);
  const other = await signIn('nell.archer@example.com', NELL_PASSWORD);
  // The session that sends the change is the one kept. From here on NELL_PASSWORD no longer signs
  // in.
  const changed = await post('changepassword', { ...nell, oldPassword: NELL_PASSWORD, newPassword: 'Another#Pass1' });
  assert.equal(changed.status, 200);
  assert.equal((await post('config', nell)).status, 200);
  assert.equal((await post('config', other)).status, 203);
});

test('a password change needs the old password, and from then on the new one signs in', async () => {
  const ben = await signInBen('Admin#Quendor1');
  assert.equal(typeof ben.ssoToken, 'string');

  // Only the case of the old password differs, which is enough to refuse it. The old password is
  // checked before the new one's length.
  const wrong = await post('changepassword', { ...ben, oldPassword: 'admin#quendor1', newPassword: 'Lotus 99' });
  assert.deepEqual(wrong, { status: 100, message: 'Old password is not correct' });
  assert.equal(typeof (await signInBen('Admin#Quendor1')).ssoToken, 'string');

  const session = await signInBen('Admin#Quendor1');
  // With its spaces the new password has 12 characters, without them only 6. It passes the minimum
  // of 8 because the spaces count, and signing in below needs them too.
  const changed = await post('changepassword', { ...session, oldPassword: 'Admin#Quendor1', newPassword: '   spaced   ' });
  assert.deepEqual(changed, { status: 200, message: 'Password changed successfully' });
  assert.deepEqual(await signInBen('Admin#Quendor1'), { status: 100, message: 'Invalid password. Please try again.' });
  assert.equal(typeof (await signInBen('   spaced   ')).ssoToken, 'string');
  // The old password was sent several times in this test, yet no logged request may contain it.
  assert.equal(JSON.stringify(server.state.requestLog).includes('Quendor1'), false);
});

// These are refused for their form, before the old password is compared, so "x" need not be Ann's
// real one.
for (const [label, passwords] of [
  ['no new password', { oldPassword: 'x' }],
  ['an empty old password', { oldPassword: '', newPassword: 'y' }],
  ['a number for a password', { oldPassword: 'x', newPassword: 5 }],
]) {
  test(`a password change with ${label} is refused`, async () => {
    const answer = await post('changepassword', { ...ANN, ...passwords });
    assert.equal(answer.status, 400);
  });
}

test('a password change needs a session', async () => {
  // The new password is too short as well, but the session is checked first and decides the
  // answer.
  const answer = await post('changepassword', { ...ANN, ssoToken: 'stolen', oldPassword: 'Sunflower#42', newPassword: 'z' });
  assert.equal(answer.status, 203);
});

// The lengths are 1, 7 and 7, so the last two fall just one short of the minimum. Seven spaces
// count as seven characters.
for (const newPassword of ['z', '1234567', '       ']) {
  test(`a new password of ${newPassword.length} characters is refused with a message, and the old one still signs in`, async () => {
    const session = await post('signin', { emailOrPhone: ANN.emailOrPhone, password: 'Sunflower#42' });
    // The old password has to be right here, otherwise its own refusal would come before the
    // length check.
    const answer = await post('changepassword', { ...ANN, ssoToken: session.ssoToken, oldPassword: 'Sunflower#42', newPassword });
    assert.deepEqual(answer, { status: 100, message: 'Password must be at least 8 characters long.' });
    assert.equal((await post('signin', { emailOrPhone: ANN.emailOrPhone, password: 'Sunflower#42' })).status, 200);
  });
}
