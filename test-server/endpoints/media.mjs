/**
 * Media upload and removal. "mediaupload" reads its own body: the raw bytes of one picture or
 * video, with the common parameters and "mediaType" as headers. The bytes are kept in a temporary
 * folder of this server (removed when the process ends) and answered with the new media id.
 */
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { requireSession } from '../auth.mjs';
import { failure, ok, ProtocolError } from '../envelope.mjs';

/** Largest upload accepted, in bytes; `TEST_SERVER_MEDIA_LIMIT` or `state.mediaLimit` change it. */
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
    state.media = { folder, nextId: 9001, items: new Map() };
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

/** Streams the body into `path`; refuses more than `limit` bytes and removes what was written. */
function receive(req, path, limit) {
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
      if (!out.write(chunk)) {
        req.pause();
        out.once('drain', () => req.resume());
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
    } catch (error) {
      await drain(req);
      throw error;
    }

    const store = mediaStore(state);
    const mediaId = String(store.nextId++);
    const path = join(store.folder, `${mediaId}${mediaType === '2' ? '.mp4' : '.jpg'}`);
    const size = await receive(req, path, limit);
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
