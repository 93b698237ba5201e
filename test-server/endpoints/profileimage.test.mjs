/*
 * These tests check the seeded profiles that lack some details, then set profile pictures for the
 * same accounts on one shared server. Order matters: the first test expects Nell to have no
 * picture, and a later one gives her one. Theo's picture must never change, so the last test can
 * compare it with its seeded id.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { ANN, serverForTests } from '../testing.mjs';
import { discardMedia } from './media.mjs';

const server = serverForTests({ beforeClose: discardMedia });
const { post } = server;

const NELL = { ...ANN, emailOrPhone: 'nell.archer@example.com', ssoToken: 'demo-session-nell' };
const THEO = { ...ANN, emailOrPhone: 'theo.grant@example.com', ssoToken: 'demo-session-theo' };

async function upload(account, mediaType = '1') {
  const response = await fetch(`${server.base}mediaupload`, {
    method: 'POST',
    headers: { 'content-type': 'application/octet-stream', mediaType, ...account },
    body: Buffer.from([1, 2, 3, 4, 5]),
  });
  return (await response.json()).mediaId;
}

test('the seeded incomplete profiles: one without a phone number ("0") or picture, one without a bio only', async () => {
  const nell = await post('myprofile', NELL);
  assert.equal(nell.status, 200);
  // A missing phone number is the text "0", while a missing picture is the empty text.
  assert.deepEqual([nell.phoneNumber, nell.profileImage], ['0', '']);
  assert.ok(nell.userEmail && nell.bio && nell.dob && nell.gender && nell.country);
  assert.equal((await post('config', NELL)).profileViewUnreadCount, 3);

  const theo = await post('myprofile', THEO);
  assert.equal(theo.bio, '');
  // "0" is a non-empty text and so truthy. Only the length check tells a real number from the
  // missing one.
  assert.ok(theo.phoneNumber.length > 1 && theo.profileImage && theo.userEmail && theo.dob && theo.gender && theo.country);
});

test('the latest version announced by the configuration is newer than the build', async () => {
  assert.equal((await post('config', ANN)).appLatestVersion, '1.1.0');
});

test('an uploaded picture becomes the own profile picture, also in the sign-in answer', async () => {
  const mediaId = await upload(NELL);
  const answer = await post('profileimageupdate', { profileImage: mediaId, ...NELL });
  assert.equal(answer.status, 200);
  assert.equal((await post('myprofile', NELL)).profileImage, mediaId);
  // Signing in anew shows that the update reached the sign-in answer as well as the stored
  // profile.
  const signedIn = await post('signin', { emailOrPhone: NELL.emailOrPhone, password: 'Lantern#57' });
  assert.equal(signedIn.profileImage, mediaId);
});

test('a picture that is not an upload of this account is refused and changes nothing', async () => {
  const annsPicture = await upload(ANN);
  const video = await upload(THEO, '2');
  // Two real uploads fail here, one for its owner and one for its media type. The rest are an
  // empty id, an unknown id and a value that is not a text.
  for (const profileImage of [annsPicture, video, '', '424242', 7]) {
    const answer = await post('profileimageupdate', { profileImage, ...THEO });
    assert.notEqual(answer.status, 200, `accepted ${JSON.stringify(profileImage)}`);
    assert.notEqual(answer.status, 100);
  }
  assert.equal((await post('myprofile', THEO)).profileImage, '7030');
});
