/**
 * Media upload, removal and the media files. "mediaupload" reads its own body: the raw bytes of one picture or
 * video, with the common parameters and "mediaType" as headers. The bytes are kept in a temporary
 * folder of this server (removed when the process ends) and answered with the new media id.
 * `serveMedia` answers the media addresses (GET) with seeded files and uploaded ones.
 */
import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { requireSession } from '../auth.mjs';
import { failure, ok, ProtocolError } from '../envelope.mjs';
import { seedPictureAddresses } from '../seedPictures.mjs';

/**
 * Largest upload accepted, in bytes; `TEST_SERVER_MEDIA_LIMIT` or `state.mediaLimit` change it.
 * Beside it on the state: `mediaUploadSlow` (`{ pauseMillis }`: the body is read in pieces with a
 * pause after each) and `mediaUploadFailing` ("http": an HTTP 500; "refuse": an envelope of status
 * 400).
 */
export const MEDIA_UPLOAD_LIMIT = Number(process.env.TEST_SERVER_MEDIA_LIMIT) || 64 * 1024 * 1024;

const folders = new Set();

function removeFolders() {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  folders.clear();
}

let cleanupInstalled = false;

/**
 * The folders go when the process ends, also when it is stopped by a signal: unless someone else
 * handles the signal, the folders are removed and the signal is raised again to end the process.
 */
function installCleanup() {
  if (cleanupInstalled) return;
  cleanupInstalled = true;
  process.once('exit', removeFolders);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    if (process.listenerCount(signal) > 0) continue;
    process.once(signal, () => {
      removeFolders();
      process.kill(process.pid, signal);
    });
  }
}

/** The uploaded media of this server's state, created on first use. */
export function mediaStore(state) {
  if (!state.media) {
    const folder = mkdtempSync(join(tmpdir(), 'talvori-test-media-'));
    folders.add(folder);
    installCleanup();
    state.media = { folder, items: new Map() };
  }
  return state.media;
}

/** Removes the stored files of this state now (tests call it when they stop a server). */
export function discardMedia(state) {
  if (!state.media) return;
  rmSync(state.media.folder, { recursive: true, force: true });
  folders.delete(state.media.folder);
  state.media = undefined;
}

function header(req, name) {
  const value = req.headers[name.toLowerCase()];
  return typeof value === 'string' ? value : '';
}

/** Reads and drops the rest of a body, so that the answer still reaches the client. */
function drain(req) {
  return new Promise((resolve) => {
    if (req.readableEnded) {
      resolve();
      return;
    }
    req.on('end', resolve);
    req.on('close', resolve);
    req.on('error', resolve);
    req.resume();
  });
}

const interrupted = () => new ProtocolError(400, failure('The upload was interrupted', 400));
const tooLarge = (limit) => new ProtocolError(413, failure(`Media is larger than ${limit} bytes`, 413));

/**
 * Streams the body into `path`; refuses more than `limit` bytes and removes what was written. With
 * `pauseMillis` the body is read piece by piece with a pause after each, as a slow line would.
 */
function receive(req, path, limit, pauseMillis = 0) {
  return new Promise((resolve, reject) => {
    const out = createWriteStream(path);
    let size = 0;
    let refused = false;
    let finished = false;
    const discard = () => {
      out.destroy();
      rmSync(path, { force: true });
    };
    const end = (error, value) => {
      if (finished) return;
      finished = true;
      if (error) {
        discard();
        reject(error);
      } else {
        resolve(value);
      }
    };
    req.on('data', (chunk) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        discard();
        req.resume();
        return;
      }
      const written = out.write(chunk);
      if (pauseMillis > 0 || !written) {
        req.pause();
        const drained = written ? Promise.resolve() : new Promise((resolve) => out.once('drain', resolve));
        const paused = new Promise((resolve) => setTimeout(resolve, pauseMillis));
        void Promise.all([drained, paused]).then(() => req.resume());
      }
    });
    req.on('end', () => {
      if (refused) end(tooLarge(limit));
      else out.end(() => end(null, size));
    });
    req.on('close', () => {
      if (!req.complete) end(interrupted());
    });
    req.on('error', () => end(interrupted()));
    out.on('error', () => end(new ProtocolError(500, failure('The media could not be stored'))));
  });
}

export const mediaStreamEndpoints = {
  async mediaupload(req, { state }) {
    const limit = state.mediaLimit ?? MEDIA_UPLOAD_LIMIT;
    let account;
    let mediaType;
    try {
      account = requireSession(state, { emailOrPhone: header(req, 'emailOrPhone'), ssoToken: header(req, 'ssoToken') });
      mediaType = header(req, 'mediaType');
      if (mediaType !== '1' && mediaType !== '2') {
        throw new ProtocolError(400, failure('Header "mediaType" must be 1 (image) or 2 (video)', 400));
      }
      if (Number(header(req, 'content-length')) > limit) throw tooLarge(limit);
      // The failing switch: an HTTP error, or a refusing envelope; nothing is stored either way.
      if (state.mediaUploadFailing === 'http') throw new ProtocolError(500, failure('Uploads fail on purpose (test switch)', 500));
      if (state.mediaUploadFailing === 'refuse') throw new ProtocolError(200, failure('The server refused the upload (test switch)', 400));
    } catch (error) {
      await drain(req);
      throw error;
    }

    const store = mediaStore(state);
    // Media addresses are served without a session: an id must not be guessable from another.
    const mediaId = randomBytes(16).toString('hex');
    const path = join(store.folder, `${mediaId}${mediaType === '2' ? '.mp4' : '.jpg'}`);
    const size = await receive(req, path, limit, state.mediaUploadSlow?.pauseMillis ?? 0);
    if (size === 0) {
      rmSync(path, { force: true });
      return failure('The upload was empty', 400);
    }
    store.items.set(mediaId, { owner: account, path, mediaType: Number(mediaType), size });
    return ok({ mediaId }, 'Media uploaded');
  },
};

export const mediaEndpoints = {
  deletemedia(body, { state }) {
    const account = requireSession(state, body);
    const mediaId = typeof body.mediaId === 'string' || typeof body.mediaId === 'number' ? String(body.mediaId) : '';
    const item = state.media?.items.get(mediaId);
    if (!item || item.owner !== account) return failure(`No media ${JSON.stringify(mediaId)} of this account`, 404);
    rmSync(item.path, { force: true });
    state.media.items.delete(mediaId);
    return ok({ mediaId }, 'Media deleted');
  },
};

const SEED_MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'media');
const MEDIA_PATH = /^\/Quendor\/(Images|Videos)\/([^/]+)\/([^/]+)\.(jpg|mp4)$/;
const CONTENT_TYPES = { jpg: 'image/jpeg', mp4: 'video/mp4' };

/** True for the addresses of media files, which `serveMedia` answers. */
export function isMediaPath(pathname) {
  return pathname.startsWith('/Quendor/');
}

/**
 * The file at a media address: a seeded picture, video or video still, what "mediaupload" stored
 * for that owner, or a bundled picture for a picture address the seed names without a file.
 * Uploaded videos have no still (this server makes none).
 */
function findMediaFile(state, folder, owner, mediaId, extension) {
  const seeded = (state.seed.mediaFiles?.files ?? []).find((file) => file.mediaId === mediaId && file.owner === owner && file.kind === folder);
  if (seeded) {
    const name = extension === 'mp4' ? (folder === 'Videos' ? seeded.file : undefined) : folder === 'Videos' ? seeded.still : seeded.file;
    if (name) return join(SEED_MEDIA_DIR, name);
  }
  const uploaded = state.media?.items.get(mediaId);
  if (!uploaded) return extension === 'jpg' ? seededPicture(state, folder, owner, mediaId) : undefined;
  if (uploaded.owner !== owner) return undefined;
  const isVideo = uploaded.mediaType === 2;
  if (isVideo && folder === 'Videos' && extension === 'mp4') return uploaded.path;
  if (!isVideo && folder === 'Images' && extension === 'jpg') return uploaded.path;
  return undefined;
}

/** The pictures the server bundles for the seeded picture addresses without a file of their own. */
const BUNDLED_PICTURES = ['7101.jpg', '7102.jpg', '7103.jpg', '7104.jpg', '7201.jpg', '7202.jpg'];

/** A bundled picture for a picture address the seed names (the same one for the same id), else none. */
function seededPicture(state, folder, owner, mediaId) {
  state.seedPictures ??= seedPictureAddresses(state.seed);
  if (!state.seedPictures.has(`${folder}/${owner}/${mediaId}`)) return undefined;
  const pick = [...mediaId].reduce((sum, char) => sum + char.charCodeAt(0), 0) % BUNDLED_PICTURES.length;
  return join(SEED_MEDIA_DIR, BUNDLED_PICTURES[pick]);
}

/** Answers GET (and HEAD) of a media address, with byte ranges for the video player; else 404. */
export function serveMedia(req, res, state) {
  const pathname = new URL(req.url, 'http://localhost').pathname;
  const match = MEDIA_PATH.exec(pathname);
  let path;
  if ((req.method === 'GET' || req.method === 'HEAD') && match) {
    let owner;
    let mediaId;
    try {
      owner = decodeURIComponent(match[2]);
      mediaId = decodeURIComponent(match[3]);
    } catch {
      owner = undefined;
    }
    if (owner !== undefined) path = findMediaFile(state, match[1], owner, mediaId, match[4]);
  }
  const size = path && existsSync(path) ? statSync(path).size : -1;
  if (size < 0) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Access-Control-Allow-Origin': '*' });
    res.end('No such media');
    return;
  }
  const headers = {
    'Content-Type': CONTENT_TYPES[match[4]],
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
    'Access-Control-Allow-Origin': '*',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let start = 0;
  let end = size - 1;
  let status = 200;
  if (range && (range[1] !== '' || range[2] !== '')) {
    start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
    if (start > end || start >= size) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  }
  headers['Content-Length'] = end - start + 1;
  res.writeHead(status, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(path, { start, end }).pipe(res);
}
