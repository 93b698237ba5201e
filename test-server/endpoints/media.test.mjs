/*
 * Exercises uploads, removals and downloads of media over HTTP against one server that all these
 * tests share. An upload answers a media id; the tests look it up in server.state.media.items to
 * find the file on disk, or ask for it at its owner's address. Entries stay in that shared state
 * from test to test, so checks that nothing was stored compare counts before and after. Limits,
 * failure modes and slow mode are also set on server.state and are reset in a finally block, or
 * later uploads would run into them.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { test } from 'node:test';

import { seedPictureAddresses } from '../seedPictures.mjs';
import { ANN, serverForTests } from '../testing.mjs';
import { discardMedia } from './media.mjs';

const server = serverForTests({ beforeClose: discardMedia });
const { post } = server;

const BEN = { emailOrPhone: 'ben.okafor@example.com', ssoToken: 'demo-session-ben', appVersion: '1.0.0', osPlatform: 'Android' };

/**
 * The caller's headers are spread last, so a case replaces the media type or Ann's session by
 * using the same key. HTTP status and envelope are returned apart because they can differ: a
 * refusal may be HTTP 200 with status 400 inside.
 */
async function upload(bytes, headers) {
  const response = await fetch(`${server.base}mediaupload`, {
    method: 'POST',
    headers: { 'content-type': 'application/octet-stream', mediaType: '1', ...ANN, ...headers },
    body: bytes,
  });
  return { http: response.status, json: await response.json() };
}

/**
 * The bytes run from 0 to 250 and start over. As 251 does not divide the usual buffer sizes, a
 * lost or swapped piece shows in a comparison: dropping 65,536 bytes shifts the pattern by 25.
 */
const picture = Buffer.from(Array.from({ length: 200_000 }, (_, i) => i % 251));

test('an upload is stored byte for byte and answered with a new media id', async () => {
  const first = await upload(picture);
  const second = await upload(picture.subarray(0, 10), { mediaType: '2' });
  assert.equal(first.http, 200);
  assert.equal(first.json.status, 200);
  assert.equal(typeof first.json.mediaId, 'string');
  assert.notEqual(first.json.mediaId, second.json.mediaId);
  const stored = server.state.media.items.get(first.json.mediaId);
  assert.equal(stored.owner, 'ann.lee@example.com');
  assert.ok(stored.path.includes('talvori-test-media-'));
  assert.deepEqual(readFileSync(stored.path), picture);
  assert.ok(server.state.media.items.get(second.json.mediaId).path.endsWith('.mp4'));
});

for (const [label, headers, status] of [
  ['no session', { emailOrPhone: '', ssoToken: '' }, 203],
  ['a token of another session', { ssoToken: 'demo-session-ben' }, 203],
  ['no media type', { mediaType: '' }, 400],
  ['a media type other than 1 or 2', { mediaType: '3' }, 400],
]) {
  test(`an upload with ${label} is refused with status ${status} and nothing is kept`, async () => {
    // The store may not exist before something has been kept, which counts as 0 entries.
    const kept = server.state.media?.items.size ?? 0;
    const { json } = await upload(picture, headers);
    assert.equal(json.status, status);
    assert.ok(json.message.length > 0);
    assert.equal(server.state.media?.items.size ?? 0, kept);
  });
}

test('an empty upload is refused', async () => {
  const { json } = await upload(Buffer.alloc(0));
  assert.equal(json.status, 400);
});

test('an upload over the size limit is refused with an envelope, and the server goes on', async () => {
  server.state.mediaLimit = 1000;
  try {
    const kept = server.state.media?.items.size ?? 0;
    const { http, json } = await upload(picture);
    assert.equal(http, 413);
    assert.equal(json.status, 413);
    assert.match(json.message, /larger than 1000 bytes/);
    assert.equal(server.state.media?.items.size ?? 0, kept);
  } finally {
    server.state.mediaLimit = undefined;
  }
  assert.equal((await upload(picture.subarray(0, 50))).json.status, 200);
});

test('an upload streamed without a length is cut off at the limit too', async () => {
  server.state.mediaLimit = 1000;
  try {
    const answer = await new Promise((resolve, reject) => {
      // Without a content-length and with the body written in two calls, Node sends it chunked, so
      // the headers do not tell the size. The first 600 bytes stay under the limit of 1000; the
      // next 1000 bring the total to 1600.
      const req = request(`${server.base}mediaupload`, { method: 'POST', headers: { mediaType: '1', ...ANN } }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ http: res.statusCode, json: JSON.parse(text) }));
      });
      req.on('error', reject);
      req.write(picture.subarray(0, 600));
      req.end(picture.subarray(600, 1600));
    });
    assert.equal(answer.http, 413);
    assert.equal(answer.json.status, 413);
  } finally {
    server.state.mediaLimit = undefined;
  }
});

test('an interrupted upload keeps nothing and the server goes on', async () => {
  const kept = server.state.media?.items.size ?? 0;
  await new Promise((resolve) => {
    // The header announces 200,000 bytes, but only 1000 are written before the request is
    // destroyed, so the server is left with an incomplete body.
    const req = request(`${server.base}mediaupload`, { method: 'POST', headers: { mediaType: '1', 'content-length': String(picture.length), ...ANN } });
    // Destroying a request that has no response yet raises an error on it, which is the expected
    // end here and therefore resolves.
    req.on('error', () => resolve());
    req.write(picture.subarray(0, 1000), () => setTimeout(() => req.destroy(), 50));
  });
  // The client knows of the break before the server does; the pause gives the server time to
  // notice it before the entries are counted.
  await new Promise((resolve) => setTimeout(resolve, 50));
  assert.equal(server.state.media?.items.size ?? 0, kept);
  assert.equal((await upload(picture.subarray(0, 50))).json.status, 200);
});

test('a removal really deletes the file; a second removal and unknown ids fail', async () => {
  const { json: uploaded } = await upload(picture.subarray(0, 100));
  const { path } = server.state.media.items.get(uploaded.mediaId);
  const media = { isImage: 'true', mediaId: uploaded.mediaId, isVideo: 'false', isYouTubeVideo: 'false', youTubeUrl: null, localFilePath: null, email: ANN.emailOrPhone };

  const removed = await post('deletemedia', { ...media, ...ANN });
  assert.deepEqual([removed.status, removed.mediaId], [200, uploaded.mediaId]);
  assert.equal(existsSync(path), false);

  // In turn the id already removed, an unknown id and no id at all. Any status but 200 will do, as
  // long as a message comes with it.
  for (const body of [{ ...media, ...ANN }, { ...media, mediaId: 'nope', ...ANN }, { ...ANN }]) {
    const answer = await post('deletemedia', body);
    assert.notEqual(answer.status, 200);
    assert.ok(answer.message.length > 0);
  }
});

test('nobody removes another account\'s media', async () => {
  const { json: uploaded } = await upload(picture.subarray(0, 100));
  // Ann's media is named with Ben's login, so ownership decides. The last request below uses Ann's
  // login with a wrong token and fails on the session instead, with 203.
  const answer = await post('deletemedia', { mediaId: uploaded.mediaId, ...BEN });
  assert.notEqual(answer.status, 200);
  assert.ok(existsSync(server.state.media.items.get(uploaded.mediaId).path));
  assert.equal((await post('deletemedia', { mediaId: uploaded.mediaId, ...ANN, ssoToken: 'stolen' })).status, 203);
});

/**
 * Turns a base ending in v4/ into one ending in Quendor/ followed by the path. A base without that
 * ending would come back unchanged, and the path would be lost.
 */
function mediaAddress(path) {
  return server.base.replace(/v4\/$/, `Quendor/${path}`);
}

test('seeded pictures, videos and video stills are served at their media addresses', async () => {
  for (const [path, type] of [
    ['Images/ravi.k@example.com/7101.jpg', 'image/jpeg'],
    ['Videos/mia.chen@example.com/7201.mp4', 'video/mp4'],
    ['Videos/mia.chen@example.com/7201.jpg', 'image/jpeg'],
  ]) {
    const response = await fetch(mediaAddress(path));
    assert.equal(response.status, 200, path);
    assert.equal(response.headers.get('content-type'), type);
    assert.ok((await response.arrayBuffer()).byteLength > 1000);
  }
});

test('a video is served in byte ranges, as players ask for it', async () => {
  const whole = Buffer.from(await (await fetch(mediaAddress('Videos/mia.chen@example.com/7201.mp4'))).arrayBuffer());
  // Both ends of a byte range are inclusive, so 100-199 is 100 bytes and equals subarray(100,
  // 200), whose end is exclusive.
  const part = await fetch(mediaAddress('Videos/mia.chen@example.com/7201.mp4'), { headers: { range: 'bytes=100-199' } });
  assert.equal(part.status, 206);
  assert.equal(part.headers.get('content-range'), `bytes 100-199/${whole.length}`);
  assert.deepEqual(Buffer.from(await part.arrayBuffer()), whole.subarray(100, 200));
  const past = await fetch(mediaAddress('Videos/mia.chen@example.com/7201.mp4'), { headers: { range: `bytes=${whole.length}-` } });
  assert.equal(past.status, 416);
});

test('every picture address the seed names answers a picture', async () => {
  const addresses = [...seedPictureAddresses(server.state.seed)];
  assert.ok(addresses.length > 50);
  for (const address of addresses) {
    const response = await fetch(mediaAddress(`${address}.jpg`));
    assert.equal(response.status, 200, address);
    assert.equal(response.headers.get('content-type'), 'image/jpeg');
    assert.ok((await response.arrayBuffer()).byteLength > 1000, address);
  }
  // Seeded avatars, page logos and category icons, as the app asks for them.
  for (const address of ['Images/tom.baker@example.com/7006', 'Images/ann.lee@example.com/7401', 'Images/ben.okafor@example.com/7301']) {
    assert.ok(addresses.includes(address), address);
  }
});

// Id 7101 is served as Ravi's picture, so the second and third cases show that owner and kind must
// match too. The last path encodes its slashes because fetch would resolve a plain ../ itself
// before sending.
for (const [label, path] of [
  ['an unknown media id', 'Images/ravi.k@example.com/123456.jpg'],
  ['a seeded id under another owner', 'Images/ann.lee@example.com/7101.jpg'],
  ['a picture id asked as a video', 'Videos/ravi.k@example.com/7101.mp4'],
  ['a seeded post media id without a file', 'Videos/mia.chen@example.com/7998.mp4'],
  ['a path that climbs out of the folder', 'Images/..%2F..%2Fseed/posts.jpg'],
]) {
  test(`${label} answers 404`, async () => {
    const response = await fetch(mediaAddress(path));
    assert.equal(response.status, 404);
  });
}

test('an uploaded picture is served at its owner\'s address, and a removed one is gone', async () => {
  const { json } = await upload(picture);
  const address = mediaAddress(`Images/ann.lee@example.com/${json.mediaId}.jpg`);
  const served = await fetch(address);
  assert.equal(served.status, 200);
  assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture);
  // Asked while the file still exists, so this 404 comes from the wrong owner and not from the
  // removal that follows.
  assert.equal((await fetch(mediaAddress(`Images/ben.okafor@example.com/${json.mediaId}.jpg`))).status, 404);
  assert.equal((await post('deletemedia', { ...ANN, mediaId: json.mediaId })).status, 200);
  assert.equal((await fetch(address)).status, 404);
});

// Mode "http" fails on both levels, while "refuse" answers HTTP 200 and carries the 400 in the
// envelope alone.
for (const [mode, http, status] of [
  ['http', 500, 500],
  ['refuse', 200, 400],
]) {
  test(`with uploads failing ("${mode}") an upload answers HTTP ${http} with status ${status} and stores nothing`, async () => {
    server.state.mediaUploadFailing = mode;
    try {
      const kept = server.state.media?.items.size ?? 0;
      const { http: got, json } = await upload(picture);
      assert.equal(got, http);
      assert.equal(json.status, status);
      assert.equal(server.state.media?.items.size ?? 0, kept);
    } finally {
      server.state.mediaUploadFailing = undefined;
    }
    assert.equal((await upload(picture)).json.status, 200);
  });
}

test('in slow mode a large body is read in pauses and still stored whole', async () => {
  server.state.mediaUploadSlow = { pauseMillis: 20 };
  try {
    // Large enough to reach the server in several pieces, so there are gaps to pause in. At 20 ms
    // each, the 60 ms checked below amount to three pauses.
    const large = Buffer.alloc(1_000_000, 7);
    const started = Date.now();
    const { json } = await upload(large);
    assert.equal(json.status, 200);
    // At least a few of the pauses between pieces must have passed.
    assert.ok(Date.now() - started >= 60);
    assert.deepEqual(readFileSync(server.state.media.items.get(json.mediaId).path), large);
  } finally {
    server.state.mediaUploadSlow = undefined;
  }
});
