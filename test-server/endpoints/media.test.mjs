import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { test } from 'node:test';

import { ANN, serverForTests } from '../testing.mjs';
import { discardMedia } from './media.mjs';

const server = serverForTests({ beforeClose: discardMedia });
const { post } = server;

const BEN = { emailOrPhone: 'ben.okafor@example.com', ssoToken: 'demo-session-ben', appVersion: '1.0.0', osPlatform: 'Android' };

async function upload(bytes, headers) {
  const response = await fetch(`${server.base}mediaupload`, {
    method: 'POST',
    headers: { 'content-type': 'application/octet-stream', mediaType: '1', ...ANN, ...headers },
    body: bytes,
  });
  return { http: response.status, json: await response.json() };
}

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
    const req = request(`${server.base}mediaupload`, { method: 'POST', headers: { mediaType: '1', 'content-length': String(picture.length), ...ANN } });
    req.on('error', () => resolve());
    req.write(picture.subarray(0, 1000), () => setTimeout(() => req.destroy(), 50));
  });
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

  for (const body of [{ ...media, ...ANN }, { ...media, mediaId: 'nope', ...ANN }, { ...ANN }]) {
    const answer = await post('deletemedia', body);
    assert.notEqual(answer.status, 200);
    assert.ok(answer.message.length > 0);
  }
});

test('nobody removes another account\'s media', async () => {
  const { json: uploaded } = await upload(picture.subarray(0, 100));
  const answer = await post('deletemedia', { mediaId: uploaded.mediaId, ...BEN });
  assert.notEqual(answer.status, 200);
  assert.ok(existsSync(server.state.media.items.get(uploaded.mediaId).path));
  assert.equal((await post('deletemedia', { mediaId: uploaded.mediaId, ...ANN, ssoToken: 'stolen' })).status, 203);
});
