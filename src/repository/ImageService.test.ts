/**
 * Uploads and removals against the real local test server, run as a child process; the file is a
 * real temporary file streamed from disk by the Node uploader that stands in for the phone's.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ImageUploadCallback } from '@/callbacks/ImageUploadCallback';
import { MediaPojo } from '@/common/pojos/media/MediaPojo';
import * as buildSettings from '@/common/utilities/buildSettings';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { nodeFetch } from '@/platform/fakes/nodeUploader';
import { mediaUploader } from '@/platform/upload';
import { mediaFileAt } from '@/platform/uploadContract';

import { ImageService } from './ImageService';

/**
 * Bytes the test server accepts for one file. The 200,000-byte picture fits under it, and the
 * 301,000-byte large file does not.
 */
const LIMIT = 300_000;

/**
 * `base` ends with a slash, because ImageService appends "v4/mediaupload" to it directly.
 */
interface Running {
  child: ChildProcess;
  base: string;
}

/**
 * Resolves once the server has printed its address, since the port is known only from that output.
 * `extraEnv` is spread last, so a test can add faults or replace the media limit.
 */
function startServer(extraEnv: Record<string, string> = {}): Promise<Running> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(__dirname, '../../test-server/index.mjs'), '0'], {
      env: { ...process.env, TEST_SERVER_MEDIA_LIMIT: String(LIMIT), ...extraEnv },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Output is collected because a chunk may end in the middle of the address. The pattern needs
    // the slash after the port, so a half-printed port such as "54" of "54321/" does not match
    // yet.
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (match) resolve({ child, base: `http://127.0.0.1:${match[1]}/` });
    });
    child.on('error', reject);
    // Only an exit before the address was printed fails the start. A promise settles once, so the
    // later exit of a stopped server changes nothing here.
    child.on('exit', (code) => reject(new Error(`test server ended with ${code}`)));
  });
}

/**
 * A process that has already ended has an exit code or a signal code, and its "exit" event is
 * over; waiting for another one would hang. That is the case for the server one test kills itself.
 * `undefined` covers a server that never started.
 */
function stopServer(running: Running | undefined): Promise<void> {
  if (!running || running.child.exitCode !== null || running.child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    running.child.once('exit', () => resolve());
    running.child.kill('SIGTERM');
  });
}

/** What reached the callback, and the record's state at each report. */
function recorder() {
  // The fields are copied at each report because ImageService changes one and the same record
  // throughout. Keeping the record itself would show its final state in every event.
  const events: { kind: string; percent?: number; status?: number; running?: boolean; message?: string }[] = [];
  const callback: ImageUploadCallback = {
    onProgress: (percent, media) => events.push({ kind: 'progress', percent, status: media.mediaUploadStatus, running: media.uploadRunning }),
    onFinish: (media) => events.push({ kind: 'finish', status: media.mediaUploadStatus, running: media.uploadRunning }),
    onError: (message, media) => events.push({ kind: 'error', message, status: media.mediaUploadStatus, running: media.uploadRunning }),
  };
  return { events, callback };
}

/**
 * Runs one upload with a recorder attached. The running flag is raised after the call has begun
 * and before its outcome is awaited, so a final `running: false` proves that the service lowered
 * it, even for an upload that never reported progress.
 */
async function upload(path: string, isVideo = false) {
  const media = new MediaPojo({ mediaType: isVideo ? 2 : 1, mediaFile: mediaFileAt(path), email: 'ann.lee@example.com' });
  const service = new ImageService();
  const { events, callback } = recorder();
  service.callback = callback;
  const done = service.uploadFile(media, isVideo);
  media.uploadRunning = true;
  await done;
  return { media, events };
}

/**
 * The file the server stored for a media id, found in its temporary media folder. Other test
 * servers on this machine keep folders of their own with the same ids: the one holding what was
 * sent is ours.
 */
function storedFile(mediaId: string, extension: string): string | undefined {
  // The comparison is with `picture`, so this finds only uploads of that file; anything else gives
  // undefined.
  return mediaFolders()
    .map((folder) => join(tmpdir(), folder, `${mediaId}${extension}`))
    .find((path) => existsSync(path) && readFileSync(path).equals(picture));
}

/** The server's media folders that existed before these tests; the ones they add are removed. */
const mediaFolders = () => readdirSync(tmpdir()).filter((name) => name.startsWith('talvori-test-media-'));
let foldersBefore: Set<string>;

let server: Running;
let workDir: string;
let picture: Buffer;
let tooLarge: string;

beforeAll(async () => {
  // The snapshot has to come before the server starts. Otherwise the server's own folder would
  // count as an earlier one and stay behind after the tests.
  foldersBefore = new Set(mediaFolders());
  server = await startServer();
  // The address is looked up at each call, so tests can point it at another server and back again
  // without a new spy.
  jest.spyOn(buildSettings, 'apiBase').mockImplementation(() => server.base);
  global.fetch = nodeFetch as unknown as typeof fetch;
  await SharedPrefManager().initialiase();
  workDir = mkdtempSync(join(tmpdir(), 'talvori-upload-test-'));
  // Since 7 is odd, the bytes run through all 256 values before they repeat (0, 7, 14 … 252, 3 …).
  // An upload that passed through a text encoding would therefore not match the stored copy.
  picture = Buffer.from(Array.from({ length: 200_000 }, (_, i) => (i * 7) % 256));
  writeFileSync(join(workDir, 'picture.jpg'), picture);
  tooLarge = join(workDir, 'large.mp4');
  writeFileSync(tooLarge, Buffer.alloc(LIMIT + 1000, 1));
});

// Set again before each test because one of them replaces the session token with a wrong one.
beforeEach(() => {
  const prefs = SharedPrefManager();
  prefs.setString(SharedPrefManager.LOGIN_EMAIL, 'ann.lee@example.com');
  prefs.setString(SharedPrefManager.LOGIN_SSO, 'demo-session-ann');
  prefs.setString(SharedPrefManager.APP_VERSION, '1.0.0');
  prefs.setString(SharedPrefManager.PLATFORM, 'Android');
});

afterAll(async () => {
  await stopServer(server);
  rmSync(workDir, { recursive: true, force: true });
  // A server killed mid-upload cannot clean up after itself.
  for (const folder of mediaFolders()) if (!foldersBefore.has(folder)) rmSync(join(tmpdir(), folder), { recursive: true, force: true });
});

describe('uploading a picked file', () => {
  it('reports rising progress, waits at 0 once all is sent, and ends at 200 with the server\'s id', async () => {
    const { media, events } = await upload(join(workDir, 'picture.jpg'));

    const progress = events.filter((event) => event.kind === 'progress');
    const percents = progress.map((event) => event.percent!);
    expect(percents.length).toBeGreaterThan(1);
    // A numeric comparison is needed, as the default sort would put 100 before 20. Equal
    // neighbours pass, so progress may repeat a value but never fall.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBe(100);
    // Before the last report the record's status is the percentage itself. This also allows only
    // one report of 100, because at 100 the status is 0 and would differ from the percentage.
    expect(progress.slice(0, -1).every((event) => event.status === event.percent && event.running === true)).toBe(true);
    expect(progress.at(-1)).toMatchObject({ status: 0, running: true });

    expect(events.at(-1)).toEqual({ kind: 'finish', status: 200, running: false });
    expect(media.mediaUploadStatus).toBe(200);
    expect(media.uploadRunning).toBe(false);
    expect(media.mediaId).toMatch(/^[0-9a-f]{32}$/);
    const stored = storedFile(media.mediaId!, '.jpg');
    expect(stored).toBeDefined();
  });

  it('removes an uploaded file through "deletemedia", and a second removal is refused', async () => {
    const { media } = await upload(join(workDir, 'picture.jpg'));
    const stored = storedFile(media.mediaId!, '.jpg');
    expect(stored).toBeDefined();

    expect(await new ImageService().deleteFile(media.toJson())).toBe(true);
    expect(existsSync(stored!)).toBe(false);
    // The file is already gone, so the server does not confirm with status 200 and the result
    // stays false.
    expect(await new ImageService().deleteFile(media.toJson())).toBe(false);
  });

  it('fails with "Failed to upload" when the server answers with an HTTP error', async () => {
    const { media, events } = await upload(tooLarge, true);
    // 201 is the record's own mark for a failed upload, not an HTTP status. The service gives the
    // fixed text as soon as the HTTP status is not 200, without looking into the body.
    expect(events.at(-1)).toEqual({ kind: 'error', message: 'Failed to upload', status: 201, running: false });
    expect(media.mediaId).toBeUndefined();
  });

  it('fails with the server\'s message when its answer is not a success', async () => {
    // This refusal comes inside an HTTP 200 answer, whose body carries another status. Only on
    // that path does the server's own message reach the callback.
    SharedPrefManager().setString(SharedPrefManager.LOGIN_SSO, 'not-the-session');
    const { media, events } = await upload(join(workDir, 'picture.jpg'));
    expect(events.at(-1)).toEqual({ kind: 'error', message: 'Session expired. Please login again.', status: 201, running: false });
    expect(media.mediaUploadStatus).toBe(201);
  });

  // The paths are functions because the table is built before `beforeAll` has set `workDir`. The
  // second row passes the folder itself, which exists but fails when it is read as a file.
  it.each([
    ['a file that no longer exists', () => join(workDir, 'gone.jpg'), /ENOENT/],
    ['a file that cannot be read', () => workDir, /EISDIR/],
  ])('ends as failed, without stalling, for %s', async (_label, path, message) => {
    const { media, events } = await upload(path());
    expect(events.at(-1)).toMatchObject({ kind: 'error', status: 201, running: false });
    expect(events.at(-1)!.message).toMatch(message);
    expect(media.mediaId).toBeUndefined();
  });

  it('ends as failed when the connection drops during the upload', async () => {
    // A server of its own, so that killing it leaves the shared one running for the other tests.
    const dropping = await startServer();
    (buildSettings.apiBase as jest.Mock).mockImplementation(() => dropping.base);
    try {
      const media = new MediaPojo({ mediaType: 1, mediaFile: mediaFileAt(join(workDir, 'picture.jpg')) });
      const service = new ImageService();
      const { events, callback } = recorder();
      service.callback = {
        ...callback,
        onProgress: (percent, record) => {
          // The list is still empty only at the first report, and the next line fills it, so the
          // server is killed once, with the upload already under way.
          if (events.length === 0) dropping.child.kill('SIGKILL');
          callback.onProgress(percent, record);
        },
      };
      await service.uploadFile(media, false);
      expect(events.at(-1)).toMatchObject({ kind: 'error', status: 201, running: false });
      // The wording comes from the broken connection and can vary, so only its presence is
      // checked.
      expect(events.at(-1)!.message?.length).toBeGreaterThan(0);
    } finally {
      (buildSettings.apiBase as jest.Mock).mockImplementation(() => server.base);
      await stopServer(dropping);
    }
  });

  it('gives false for a removal when the server cannot be reached', async () => {
    // Nothing is expected to listen on this port, so the request fails to connect and `deleteFile`
    // must turn that into false instead of throwing.
    (buildSettings.apiBase as jest.Mock).mockImplementation(() => 'http://127.0.0.1:9/');
    try {
      expect(await new ImageService().deleteFile({ mediaId: '9001' })).toBe(false);
    } finally {
      (buildSettings.apiBase as jest.Mock).mockImplementation(() => server.base);
    }
  });
});

describe('an answer of 200 without a media id', () => {
  it.each([
    ['no media id', '{"status":200,"message":"Media uploaded"}'],
    ['a blank media id', '{"status":200,"message":"Media uploaded","mediaId":"  "}'],
  ])('with %s ends the upload as failed, so that only "Retry" uploads again', async (_label, body) => {
    // Both the HTTP status and the status in the body are 200, so only the check of the media id
    // can make this upload fail. The body is a string, which the service uses without decoding.
    const spy = jest.spyOn(mediaUploader, 'upload').mockResolvedValueOnce({ httpStatus: 200, body });
    try {
      const media = new MediaPojo({ mediaType: 1, mediaFile: mediaFileAt(join(workDir, 'picture.jpg')) });
      const service = new ImageService();
      const { events, callback } = recorder();
      service.callback = callback;
      await service.uploadFile(media, false);
      expect(events.at(-1)).toEqual({ kind: 'error', message: 'Failed to upload', status: 201, running: false });
      expect(media.mediaId).toBeUndefined();
    } finally {
      spy.mockRestore();
    }
  });
});

describe('an upload that stops moving', () => {
  // Milliseconds; short enough for a test to wait it out in real time.
  const TIME_OUT = 400;
  beforeEach(() => {
    jest.spyOn(buildSettings, 'requestTimeoutMillis').mockReturnValue(TIME_OUT);
  });
  afterEach(() => {
    (buildSettings.requestTimeoutMillis as jest.Mock).mockRestore();
  });

  it('ends as failed once the server leaves it without an answer for the time-out, and the connection is closed', async () => {
    // This server takes the upload but leaves it unanswered, so only the time-out can end it.
    const silent = await startServer({ TEST_SERVER_FAULTS: 'mediaupload=noAnswer' });
    (buildSettings.apiBase as jest.Mock).mockImplementation(() => silent.base);
    // The spy has no replacement, so the real upload still runs; it is there to get hold of the
    // abort signal that was passed in.
    const spy = jest.spyOn(mediaUploader, 'upload');
    try {
      const { media, events } = await upload(join(workDir, 'picture.jpg'));
      // A time-out is reported with the fixed text rather than with the error's own message.
      expect(events.at(-1)).toEqual({ kind: 'error', message: 'Failed to upload', status: 201, running: false });
      expect(media.mediaId).toBeUndefined();
      expect(spy.mock.calls[0][0].signal?.aborted).toBe(true);
    } finally {
      spy.mockRestore();
      (buildSettings.apiBase as jest.Mock).mockImplementation(() => server.base);
      await stopServer(silent);
    }
  });

  it('goes on for longer than the time-out while bytes keep going out', async () => {
    // Six reports 200 ms apart take 1,200 ms, three times the time-out, but no single gap reaches
    // 400 ms. Each report restarts the wait through `stillMoving`; a limit on the whole upload
    // would end it after about two of them.
    const spy = jest.spyOn(mediaUploader, 'upload').mockImplementationOnce(async ({ onProgress }) => {
      for (let sent = 1; sent <= 6; sent++) {
        await new Promise((resolve) => setTimeout(resolve, TIME_OUT / 2));
        onProgress(sent, 6);
      }
      return { httpStatus: 200, body: '{"status":200,"message":"Media uploaded","mediaId":"9101"}' };
    });
    try {
      const { media, events } = await upload(join(workDir, 'picture.jpg'));
      expect(events.at(-1)).toEqual({ kind: 'finish', status: 200, running: false });
      expect(media.mediaId).toBe('9101');
    } finally {
      spy.mockRestore();
    }
  });
});
