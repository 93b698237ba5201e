/**
 * Attempts to get in where one does not belong, each refused: sign-in through the test identity
 * provider, sessions that should have ended, circle and friends-only posts, other people's hidden
 * fields, guessing one-time codes and passwords, and guessing media addresses.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { SESSION_IDLE_LIMIT_MILLIS } from './auth.mjs';
import { OTP_LIFE_MILLIS, testProviderToken } from './endpoints/account.mjs';
import { postsById } from './endpoints/comments.mjs';
import { feedState } from './endpoints/feedState.mjs';
import { discardMedia } from './endpoints/media.mjs';
import { circlesOf } from './endpoints/people.mjs';
import { ANN, serverForTests } from './testing.mjs';

/**
 * This server has the test identity provider switched on and `plain` does not, so the first test
 * can send both the same forged tokens.
 */
const withProvider = serverForTests({ testIdentityProvider: true, beforeClose: discardMedia });
const plain = serverForTests();

const GUEST = { emailOrPhone: 'Guest_Login', ssoToken: 'TlvGuest2019Key', appVersion: '1.0.0', osPlatform: 'Android' };
const RAVI = { emailOrPhone: 'ravi.k@example.com', ssoToken: 'demo-session-ravi', appVersion: '1.0.0', osPlatform: 'Android' };
const MIA = { emailOrPhone: 'mia.chen@example.com', ssoToken: 'demo-session-mia', appVersion: '1.0.0', osPlatform: 'Android' };
const THEO = { emailOrPhone: 'theo.grant@example.com', ssoToken: 'demo-session-theo', appVersion: '1.0.0', osPlatform: 'Android' };

/**
 * Turns a sign-in answer into the fields that later request bodies spread in; the answer's `email`
 * becomes `emailOrPhone`.
 */
function sessionOf(answer) {
  return { emailOrPhone: answer.email, ssoToken: answer.ssoToken, appVersion: '1.0.0', osPlatform: 'Android' };
}

/** A clock the test moves; the server reads it through `state.clock`. */
function movableClock(state) {
  // Time stands still between calls to `advance`. It starts at the real time, so a session or code
  // made just before has an age near zero.
  let now = Date.now();
  state.clock = () => now;
  return { advance: (millis) => (now += millis) };
}

test('the test identity provider opens no account without the switch, without its signature, or by an e-mail address alone', async () => {
  const forged = [
    ['googlelogin', { idToken: 'test-google:ben.okafor@example.com', accessToken: 'any' }],
    ['facebooklogin', { facebookToken: 'test-facebook:ann.lee@example.com' }],
    ['googlelogin', { idToken: `test-google:ben.okafor@example.com.${'0'.repeat(64)}`, accessToken: 'any' }],
  ];
  // Asking both servers shows that a forged token gets 401 even where the provider is on, not just
  // where the switch is missing.
  for (const server of [plain, withProvider]) {
    for (const [endpoint, body] of forged) {
      const answer = await server.post(endpoint, body);
      assert.equal(answer.status, 401, `${endpoint} ${JSON.stringify(body)}`);
      assert.equal(answer.ssoToken, undefined);
    }
  }
  // Signed by the server, but for password accounts that never linked the identity.
  const signed = [
    ['googlelogin', { idToken: testProviderToken(withProvider.state, 'google', 'ben.okafor@example.com'), accessToken: 'any' }],
    ['facebooklogin', { facebookToken: testProviderToken(withProvider.state, 'facebook', 'ann.lee@example.com') }],
  ];
  // These tokens are made with the state of `withProvider`, so they go to that server alone.
  // Status 100 in place of 401 tells an unlinked account from a forged token.
  for (const [endpoint, body] of signed) {
    const answer = await withProvider.post(endpoint, body);
    assert.equal(answer.status, 100, endpoint);
    assert.equal(answer.ssoToken, undefined);
  }
});

test('a session ends at logout, for the other devices at a password change, and after 30 days unused', async () => {
  const server = withProvider;
  // Each call opens a session of its own, which lets several devices of one account be compared.
  // It works only until the password change below.
  const signIn = async () => sessionOf(await server.post('signin', { emailOrPhone: 'nell.archer@example.com', password: NELL_PASSWORD }));
  const loggedOut = await signIn();
  assert.equal((await server.post('logout', { ...loggedOut, token: '' })).status, 200);

  const kept = await signIn();
  const other = await signIn();
  // The request goes out under `kept`, the session that must survive the change; `other` stands
  // for a second device.
  assert.equal((await server.post('changepassword', { ...kept, oldPassword: NELL_PASSWORD, newPassword: 'Another#Pass1' })).status, 200);

  const idle = await server.post('signin', { emailOrPhone: ANN.emailOrPhone, password: ANN_PASSWORD });
  const clock = movableClock(server.state);
  // Stops one second short of the limit. The `config` call that follows counts as a use of `kept`,
  // so after two more seconds `kept` has been idle for 2 seconds, while Ann's session is one
  // second past the limit.
  clock.advance(SESSION_IDLE_LIMIT_MILLIS - 1000);
  assert.equal((await server.post('config', kept)).status, 200);
  clock.advance(2000);

  for (const [label, session] of [
    ['logged out', loggedOut],
    ['another device at the password change', other],
    ['unused for 30 days', sessionOf(idle)],
  ]) {
    assert.equal((await server.post('config', session)).status, 203, label);
  }
  assert.equal((await server.post('config', kept)).status, 200, 'the session used within the 30 days');
  // The clock hangs on the server's state, so leaving it there would keep that server a month
  // ahead for the tests below.
  delete server.state.clock;
});

test('a circle post and a friends-only post reach only their people, after a member is taken out too', async () => {
  const { state, post } = withProvider;
  const circlePost = { postId: '151', circleId: '21' };
  const refused = [
    ['someone outside the circle', RAVI],
    ['a guest', GUEST],
  ];
  for (const [label, who] of refused) {
    const detail = await post('postdetail', { ...who, ...circlePost });
    // `postdetail` reports a refusal through `authorised`, not through an error status, so the
    // fields that would give the post away are checked one by one.
    assert.equal(detail.authorised, 0, label);
    for (const key of ['title', 'postData', 'postOwner', 'fullName', 'userProfilePic']) assert.equal(detail[key], undefined, `${label}: ${key}`);
  }
  // Shows that a member does get in; without this, the refusals after her removal could have
  // another cause.
  assert.equal((await post('postdetail', { ...MIA, ...circlePost })).authorised, 1);

  // Mia leaves the circle: from then on she reads, reacts and comments no more.
  circlesOf(state).get(ANN.emailOrPhone).members['21'] = [];
  // The same request as before the removal, so the emptied member list alone accounts for the
  // different answer.
  assert.equal((await post('postdetail', { ...MIA, ...circlePost })).authorised, 0);
  assert.equal((await post('likedislikepost', { ...MIA, ...circlePost, likeUnlikeAction: 1 })).status, 403);
  const comment = { ...MIA, ...circlePost, commentData: JSON.stringify({ title: 'Hi' }), mediaRequest: null };
  assert.equal((await post('createcomment', comment)).status, 403);
  assert.equal((await post('searchcomment', { ...MIA, ...circlePost, pageNumber: 0 })).status, 403);

  // A friends-only post of Ann's: her friend Ravi sees it, Theo (no friend of hers) does not.
  feedState(state).posts.push({ ...structuredClone(postsById(state).get('107')), postId: '9151', circleId: '0', friendsOnly: 1, postOwner: ANN.emailOrPhone });
  // The post just added is a deep copy of 107, which itself stays unchanged. With `circleId` 0 it
  // belongs to no circle tested above, so friendship decides who sees it.
  assert.equal((await post('postdetail', { ...RAVI, postId: '9151', circleId: '0' })).authorised, 1);
  assert.equal((await post('postdetail', { ...THEO, postId: '9151', circleId: '0' })).authorised, 0);
  // This body names no circle, so the refusal has to come from what the server holds about the
  // post.
  assert.equal((await post('likedislikepost', { ...THEO, postId: '9151', likeUnlikeAction: 1 })).status, 403);
});

test('a profile and a conversation page give others none of the hidden or administrators\' fields', async () => {
  const { post } = withProvider;
  // Mia hides her last seen; Theo has no conversation with her and is no friend of hers.
  for (const who of [GUEST, THEO, RAVI]) {
    const mia = await post('userprofilecount', { ...who, seeEmailId: MIA.emailOrPhone });
    assert.equal(mia.status, 200);
    // The strict comparison wants each field present with its blank value; a field left out would
    // be `undefined` and fail against `''` or 0.
    assert.deepEqual(
      [mia.isOnline, mia.lastOnline, mia.adminIsOnlineParameter, mia.adminLastOnlineParameter, mia.gender, mia.dob, mia.phoneNumber],
      [0, '', 0, '', '', '', ''],
      who.emailOrPhone,
    );
  }
  // Mia's own view has this field filled, which proves that the blanks above are hidden values and
  // not missing data.
  const own = await post('userprofilecount', { ...MIA, seeEmailId: MIA.emailOrPhone });
  assert.notEqual(own.adminLastOnlineParameter, '');
  const page = await post('chatrequest', { ...THEO, requestType: 3, receiverEmail: ANN.emailOrPhone, pageNumber: 0 });
  assert.deepEqual([page.online, page.lastOnline], [0, '']);
});

test('a one-time code takes five wrong tries and lives ten minutes; failed sign-ins make the next one wait', async () => {
  const { state, post } = withProvider;
  const ann = sessionOf(await post('signin', { emailOrPhone: ANN.emailOrPhone, password: ANN_PASSWORD }));
  // One body serves both endpoints: `getotp` takes it as it is, and `updateemailphone` gets the
  // code added as `otp`.
  const ask = { otpEmailPhone: 'ann@elsewhere.example.com', isPhone: 'false', ...ann };

  assert.equal((await post('getotp', ask)).status, 200);
  // Codes are kept under the account that asked, not under the new address in `otpEmailPhone`.
  const { code } = state.otps.get(ANN.emailOrPhone);
  // Guards against the one chance in which the guess would be right: a code of 000000 is answered
  // with 000001, and every other code with 000000.
  const wrong = code === '000000' ? '000001' : '000000';
  for (let attempt = 0; attempt < 5; attempt++) assert.notEqual((await post('updateemailphone', { ...ask, otp: wrong })).status, 200);
  assert.notEqual((await post('updateemailphone', { ...ask, otp: code })).status, 200, 'the right code after five wrong ones');

  // A new code starts with no wrong tries, so the refusal below can only come from its age.
  assert.equal((await post('getotp', ask)).status, 200);
  const clock = movableClock(state);
  // The code was made before the clock was replaced, so it is now at least one second past its
  // life.
  clock.advance(OTP_LIFE_MILLIS + 1000);
  assert.equal((await post('updateemailphone', { ...ask, otp: state.otps.get(ANN.emailOrPhone).code })).status, 100, 'an expired code');
  // Puts the server back on its usual clock before the failed sign-ins are timed.
  delete state.clock;

  const signIn = (password) => post('signin', { emailOrPhone: ANN.emailOrPhone, password });
  for (let attempt = 0; attempt < 4; attempt++) assert.equal((await signIn('guess')).status, 100);
  // The fifth attempt carries the right password yet gets the same status as a wrong one; only the
  // message shows that the account is waiting. Ann cannot sign in by password while that lasts, so
  // this step comes last.
  const waiting = await signIn(ANN_PASSWORD);
  assert.equal(waiting.status, 100, 'the right password while the account waits');
  assert.match(waiting.message, /try again in \d+ seconds/);
});

test('uploaded media get ids that cannot be guessed from one another', async () => {
  // Media go up as raw bytes, so the account and token travel as headers; the server reads
  // `emailorphone` in lower case because Node lowers header names.
  const upload = async () =>
    (
      await fetch(`${withProvider.base}mediaupload`, {
        method: 'POST',
        headers: { 'content-type': 'application/octet-stream', mediaType: '1', ...ANN },
        body: Buffer.from([1, 2, 3]),
      })
    ).json();
  // Both uploads send the same three bytes from the same account, so different ids show that
  // neither content nor owner fixes the id.
  const ids = [(await upload()).mediaId, (await upload()).mediaId];
  for (const id of ids) assert.match(id, /^[0-9a-f]{32}$/);
  assert.notEqual(ids[0], ids[1]);
});

/**
 * Both constants stand below the tests that read them. That works because the reads happen in
 * callbacks that run once the module is evaluated; a read at the top level above this point would
 * throw.
 */
const ANN_PASSWORD = 'Sunflower#42';
const NELL_PASSWORD = 'Lantern#57';
