/*
 * These tests save profile forms and pictures through a running test server, then read them back
 * with "myprofile", the user lists and the server's own state. One server serves the whole file,
 * so what a test stores stays for the later ones. The refusal tests therefore compare with a
 * profile read just before the call, not with seeded values.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { ANN, serverForTests } from '../testing.mjs';
import { discardMedia } from './media.mjs';

const server = serverForTests({ beforeClose: discardMedia });
const { post } = server;

/**
 * The login and token come after the spread, so they replace Ann's while her remaining common
 * parameters are kept.
 */
const RAVI = { ...ANN, emailOrPhone: 'ravi.k@example.com', ssoToken: 'demo-session-ravi' };
const MIA = { ...ANN, emailOrPhone: 'mia.chen@example.com', ssoToken: 'demo-session-mia' };

/**
 * The overrides are spread last and so win. The form carries every field because "profileupdate"
 * reads an absent one as "" and would store that.
 */
const form = (fields = {}) => ({ fullName: 'Ravi K.', dob: '05 Mar 1990', gender: 'Male', country: 'India', phoneNumber: '', bio: 'Out with the camera.', ...fields });

/**
 * The body is the raw file, so the account's parameters and the media type travel as headers.
 */
async function upload(account, mediaType = '1') {
  const response = await fetch(`${server.base}mediaupload`, {
    method: 'POST',
    headers: { 'content-type': 'application/octet-stream', mediaType, ...account },
    body: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
  });
  return (await response.json()).mediaId;
}

test('a saved profile is what the next "myprofile" and the user lists show; the phone number stays', async () => {
  const before = await post('myprofile', RAVI);
  const answer = await post('profileupdate', { ...form({ phoneNumber: '+447700900123' }), ...RAVI });
  assert.equal(answer.status, 200);
  const after = await post('myprofile', RAVI);
  assert.equal(after.fullName, 'Ravi K.');
  assert.equal(after.dob, '05 Mar 1990');
  assert.equal(after.bio, 'Out with the camera.');
  // The form sent another number, but the endpoint never copies phoneNumber into the fields it
  // stores.
  assert.equal(after.phoneNumber, before.phoneNumber);
  assert.equal(after.friends, before.friends);
  const seenByAnn = await post('searchfriends', { seeEmailId: 'mia.chen@example.com', ...ANN });
  assert.equal(seenByAnn.userProfileResponseList.find((user) => user.emailId === 'ravi.k@example.com').fullName, 'Ravi K.');
});

// A null name reads as "" and fails the same check as the blank one, while 7 is refused earlier
// for not being a text. The two long values are one character over their limits.
for (const [label, fields] of [
  ['a blank name', { fullName: '   ' }],
  ['no name', { fullName: null }],
  ['a name of 51 characters', { fullName: 'n'.repeat(51) }],
  ['a status of 201 characters', { bio: 's'.repeat(201) }],
  ['a name that is not a text', { fullName: 7 }],
  ['a sex other than the two offered', { gender: 'x' }],
]) {
  test(`${label} is refused and nothing is stored`, async () => {
    const before = await post('myprofile', MIA);
    const answer = await post('profileupdate', { ...form(fields), ...MIA });
    assert.notEqual(answer.status, 200);
    // 100 is the status of a negative answer, so a refused form must come back as an error
    // instead.
    assert.notEqual(answer.status, 100);
    assert.ok(answer.message.length > 0);
    assert.deepEqual(await post('myprofile', MIA), before);
  });
}

// Each of these emoji takes two UTF-16 units, so the name has a length of 100 but counts as 50
// characters once spread into code points.
test('limits count characters: a name of 50 and a status of 200 emoji pass', async () => {
  const answer = await post('profileupdate', { ...form({ fullName: '😀'.repeat(50), bio: '😀'.repeat(200) }), ...MIA });
  assert.equal(answer.status, 200);
  assert.equal((await post('myprofile', MIA)).fullName, '😀'.repeat(50));
});

test('a picture this account uploaded becomes its profile picture and its sign-in picture', async () => {
  const mediaId = await upload(RAVI);
  const answer = await post('profileimageupdate', { profileImage: mediaId, ...RAVI });
  assert.equal(answer.status, 200);
  assert.equal((await post('myprofile', RAVI)).profileImage, mediaId);
  assert.equal(server.state.accounts.get('ravi.k@example.com').profileImage, mediaId);
});

test("another account's picture, a video, an unknown id and an ended session are refused", async () => {
  const before = (await post('myprofile', ANN)).profileImage;
  const ravisPicture = await upload(RAVI);
  const annsVideo = await upload(ANN, '2');
  for (const profileImage of [ravisPicture, annsVideo, '424242', null]) {
    const answer = await post('profileimageupdate', { profileImage, ...ANN });
    assert.ok(answer.status >= 400, `${profileImage}: ${answer.status}`);
  }
  assert.equal((await post('myprofile', ANN)).profileImage, before);
  // The upload uses Ann's live session. The stale token follows the spread, so only the picture
  // update is sent with an ended session.
  const ended = await post('profileimageupdate', { profileImage: await upload(ANN), ...ANN, ssoToken: 'stale' });
  assert.equal(ended.status, 203);
  assert.equal((await post('myprofile', ANN)).profileImage, before);
});
