/*
 * Runs NetworkCall against a fake fetch and files kept in memory: a request may deliver a cached
 * answer, ask the server, act on the status inside the JSON body and save what it received.
 * `makeCall` records both callbacks in one list, so the tests can compare the order and number of
 * deliveries. Before each test the files and preferences are cleared and `SESSION` becomes the
 * current session, whose value starts the cache file names. Later groups hold back the fetch or
 * the clock to place a cancel, a sign-in or a time-out between request and answer.
 */
import { MediaPojo } from '@/common/pojos/media/MediaPojo';
import { TagRequest } from '@/common/pojos/tag/TagRequest';
import { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';
import { Util } from '@/common/utilities/Util';
import { chatQueueFileName } from '@/managers/ChatManager';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { installFakeFetch } from '@/platform/fakes/fakeFetch';
import { failingReads, memoryFileContents, resetMemoryFiles } from '@/platform/fakes/memoryFiles';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { FAILED_TO_CONNECT, NetworkCall } from './NetworkCall';

/**
 * The current session's value and the first part of its cache file names, as in
 * "1700000000000_trendingpost.txt".
 */
const SESSION = '1700000000000';

/**
 * Builds a server answer as text: `envelope(404)` gives status 404 and the message "status 404".
 * The status may be of any type, so a test can send "200" as a string, and `extra` is spread last
 * and could replace either field.
 */
function envelope(status: unknown, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ status, message: `status ${String(status)}`, ...extra });
}

/**
 * Cache reading, cache saving and common parameters start switched off, so a test turns on only
 * what it is about. `fields` is applied last: a test that passes its own `onSuccess` replaces the
 * recorder, and `calls` then no longer sees successes.
 */
function makeCall(fields: Partial<NetworkCall> = {}) {
  const calls: { json?: Record<string, unknown>; fromCache?: boolean; failure?: string }[] = [];
  const call = Object.assign(new NetworkCall(), {
    endpoint: 'trendingpost',
    body: {},
    cacheFirst: false,
    saveCache: false,
    addCommonParams: false,
    onSuccess: (json: Record<string, unknown>, fromCache: boolean) => calls.push({ json, fromCache }),
    onFailure: (failure: string) => calls.push({ failure }),
    ...fields,
  });
  return { call, calls };
}

beforeEach(async () => {
  resetMemoryFiles();
  await SharedPrefManager().initialiase();
  await SharedPrefManager().clearSharedPreference();
  // Has to follow the clearing, which would otherwise remove the session again.
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SESSION, SESSION);
});

describe('cached answers', () => {
  it('delivers the cached answer first, then the server answer, and saves the new one', async () => {
    memoryFileContents.set(`${SESSION}_trendingpost.txt`, envelope(200, { postArray: ['old'] }));
    const fresh = envelope(200, { postArray: ['new'] });
    installFakeFetch({ body: fresh });
    const { call, calls } = makeCall({ cacheFirst: true, saveCache: true });

    await call.getResponse();

    expect(calls.map((c) => [c.fromCache, c.json?.postArray])).toEqual([
      [true, ['old']],
      [false, ['new']],
    ]);
    // Gives a save that `getResponse` may not have waited for a turn to finish before the file is
    // checked.
    await Promise.resolve();
    // The file holds the server's text exactly as it came, which is what lets a later request
    // compare the two as text.
    expect(memoryFileContents.get(`${SESSION}_trendingpost.txt`)).toBe(fresh);
  });

  it('stops silently when the server answer equals the cached text', async () => {
    const same = envelope(200, { postArray: [1] });
    memoryFileContents.set(`${SESSION}_trendingpost.txt`, same);
    installFakeFetch({ body: same });
    const { call, calls } = makeCall({ cacheFirst: true, saveCache: true, skipIfSameAsCache: true });

    await call.getResponse();

    // One delivery only: the screen already shows this content from the cache, so the equal server
    // answer is dropped without a second call or a failure.
    expect(calls).toEqual([{ json: JSON.parse(same), fromCache: true }]);
  });

  it.each([
    ['an empty file', ''],
    ['no file', undefined],
  ])('asks the server without a cached call for %s', async (_label, content) => {
    // `undefined` leaves the file out altogether. The empty one is a real case, since a 203 answer
    // to a service empties its cache file instead of deleting it.
    if (content !== undefined) memoryFileContents.set(`${SESSION}_trendingpost.txt`, content);
    const { sent } = installFakeFetch({ body: envelope(200) });
    const { call, calls } = makeCall({ cacheFirst: true });

    await call.getResponse();

    expect(sent).toHaveLength(1);
    expect(calls.map((c) => c.fromCache)).toEqual([false]);
  });

  it('treats a corrupt cache file as no cached answer and still asks the server', async () => {
    // The text breaks off inside a key, as after an interrupted write, so it cannot be parsed.
    memoryFileContents.set(`${SESSION}_trendingpost.txt`, '{"status": 200, "postArr');
    const { sent } = installFakeFetch({ body: envelope(200) });
    const { call, calls } = makeCall({ cacheFirst: true, skipIfSameAsCache: true });

    await call.getResponse();

    expect(sent).toHaveLength(1);
    // Although skipping equal answers is on, the unreadable text must not count as a cached answer
    // that makes the server's one superfluous.
    expect(calls).toEqual([{ json: { status: 200, message: 'status 200' }, fromCache: false }]);
  });

  it('goes on to the server when the screen cannot handle the cached answer', async () => {
    memoryFileContents.set(`${SESSION}_trendingpost.txt`, envelope(200, { old: true }));
    installFakeFetch({ body: envelope(200) });
    const seen: boolean[] = [];
    const { call } = makeCall({
      cacheFirst: true,
      onSuccess: (json, fromCache) => {
        // An exception from the screen over a cached answer must stay inside the call. If it got
        // out, an old file in an outdated shape would keep the fresh answer from ever being shown.
        if (fromCache) throw new Error('cannot read the old shape');
        seen.push(fromCache);
      },
    });

    await call.getResponse();

    expect(seen).toEqual([false]);
  });

  it('goes on to the server when the cache file cannot be read', async () => {
    // The fake file store fails when this name is read, which differs from a file that is missing
    // or empty.
    failingReads.add(`${SESSION}_trendingpost.txt`);
    const { sent } = installFakeFetch({ body: envelope(200) });
    const { call, calls } = makeCall({ cacheFirst: true });

    await call.getResponse();

    expect(sent).toHaveLength(1);
    expect(calls).toHaveLength(1);
  });
});

describe('cache file names', () => {
  // A missing or blank suffix adds nothing, not even the underscore. In the others "#" is
  // percent-encoded while "@" stays as it is. The ".txt" ending is not part of this path; it
  // appears only in the stored names.
  it.each([
    [undefined, `${SESSION}_postdetail`],
    ['', `${SESSION}_postdetail`],
    ['   ', `${SESSION}_postdetail`],
    ['42', `${SESSION}_postdetail_42`],
    ['ann@example.com', `${SESSION}_postdetail_ann@example.com`],
    ['hashtags_#jobs', `${SESSION}_postdetail_hashtags_%23jobs`],
  ])('suffix %p names %p', (cacheSuffix, expected) => {
    const { call } = makeCall({ endpoint: 'postdetail', cacheSuffix });
    expect(call._getFilePath()).toBe(expected);
  });

  it.each(['../../secrets', 'a/b', '..', 'tag\\..\\x', 'line\nbreak'])(
    'a hashtag suffix %p stays inside the cache folder',
    async (cacheSuffix) => {
      installFakeFetch({ body: envelope(200) });
      const { call } = makeCall({ endpoint: 'hashtagpost', cacheSuffix, saveCache: true });

      await call.getResponse();
      await Promise.resolve();

      // The fake store keeps files by name, so its keys show exactly which name the save used.
      const names = [...memoryFileContents.keys()];
      expect(names).toHaveLength(1);
      // Separators and line breaks must be gone, and so must "..": the suffix that is only two
      // dots holds no separator, so encoding the slashes alone would not be enough.
      expect(names[0]).not.toMatch(/[/\\\n]|\.\./);
      expect(names[0].startsWith(`${SESSION}_hashtagpost_`)).toBe(true);
    },
  );
});

describe('common parameters', () => {
  it('adds the four parameters without overwriting keys already in the body', async () => {
    const prefs = SharedPrefManager();
    prefs.setString(SharedPrefManager.LOGIN_EMAIL, 'ann@example.com');
    prefs.setString(SharedPrefManager.LOGIN_SSO, 'token-1');
    prefs.setString(SharedPrefManager.APP_VERSION, '2.4.0');
    prefs.setString(SharedPrefManager.PLATFORM, 'Ios');
    const { sent } = installFakeFetch({ body: envelope(200) });
    // The body brings its own `emailOrPhone`, which has to win over the signed-in address. The
    // other three parameters are missing from it and are filled in from the preferences.
    const { call } = makeCall({ addCommonParams: true, body: { emailOrPhone: 'other@example.com', pageNumber: 2 } });

    await call.getResponse();

    expect(sent[0].body).toEqual({
      emailOrPhone: 'other@example.com',
      pageNumber: 2,
      ssoToken: 'token-1',
      appVersion: '2.4.0',
      osPlatform: 'Ios',
    });
    expect(sent[0].url).toBe('http://127.0.0.1:8642/v4/trendingpost');
  });

  it('sends the body alone when common parameters are off', async () => {
    const { sent } = installFakeFetch({ body: envelope(200) });
    const { call } = makeCall({ endpoint: 'signin', body: { emailOrPhone: 'x' } });
    await call.getResponse();
    expect(sent[0].body).toEqual({ emailOrPhone: 'x' });
  });
});

describe('a failure tells a refusal from a server that was not reached', () => {
  // The last column is the expected `refused`. A numeric failure status over HTTP 200 is a
  // refusal, and so is HTTP 404 even with an unreadable page. HTTP 408, 429, 500 and 503 are not,
  // whatever the body says, and neither is an HTTP 200 answer whose body or status is unusable.
  it.each([
    ['a 404 envelope over HTTP 200', { body: envelope(404) }, true],
    ['a 400 envelope over HTTP 200', { body: envelope(400) }, true],
    ['HTTP 404 with a page that is not JSON', { body: '<html>no</html>', httpStatus: 404 }, true],
    ['HTTP 500 with an HTML page', { body: '<html>oops</html>', httpStatus: 500 }, false],
    ['HTTP 503 with a failure envelope', { body: envelope(500), httpStatus: 503 }, false],
    ['HTTP 429 with a failure envelope', { body: envelope(429), httpStatus: 429 }, false],
    ['HTTP 408 with a page that is not JSON', { body: 'slow', httpStatus: 408 }, false],
    ['HTTP 200 with a body that is not JSON', { body: 'upstream said: {' }, false],
    ['a status that is not a number', { body: envelope('400') }, false],
  ])('%s', async (_label, answer, refused) => {
    installFakeFetch(answer);
    const { call, calls } = makeCall();

    await call.getResponse();

    // Both kinds reach `onFailure` in the same way and just once, so a caller that wants to tell
    // them apart has to read the flag after the request.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toHaveProperty('failure');
    expect(call.refused).toBe(refused);
  });

  it('a connection that breaks is not a refusal', async () => {
    global.fetch = jest.fn(async () => {
      throw new Error('offline');
    }) as unknown as typeof fetch;
    const { call } = makeCall();
    await call.getResponse();
    expect(call.refused).toBe(false);
  });
});

describe('statuses', () => {
  // The status in the body decides, not the HTTP status: 100 and 200 succeed, even over HTTP 500.
  // A numeric failure or a missing status passes on the server's message, while a string status, a
  // list or undecodable bytes give the fixed text. The byte 0xff never occurs in UTF-8, so the
  // last row cannot be decoded.
  it.each([
    ['100 reaches onSuccess', { body: envelope(100) }, { success: true }],
    ['200 reaches onSuccess', { body: envelope(200) }, { success: true }],
    ['HTTP 500 with a valid 200 envelope is a success', { body: envelope(200), httpStatus: 500 }, { success: true }],
    ['a string status fails with the fixed text', { body: envelope('200') }, { failure: FAILED_TO_CONNECT }],
    ['500 fails with its own message', { body: envelope(500) }, { failure: 'status 500' }],
    ['a missing status fails with the message', { body: JSON.stringify({ message: 'nope' }) }, { failure: 'nope' }],
    ['a JSON list is no answer', { body: '[1,2]' }, { failure: FAILED_TO_CONNECT }],
    ['bytes that are not UTF-8', { body: new Uint8Array([0x7b, 0xff, 0x7d]) }, { failure: FAILED_TO_CONNECT }],
  ])('%s', async (_label, answer, expected) => {
    installFakeFetch(answer);
    const { call, calls } = makeCall();

    await call.getResponse();

    // A success must come from the server and be the only call, so a success followed by a failure
    // would not pass.
    if ('success' in expected) expect(calls).toEqual([{ json: expect.any(Object), fromCache: false }]);
    else expect(calls).toEqual([{ failure: expected.failure }]);
  });

  it('reports an unreachable server with the fixed text', async () => {
    installFakeFetch(new TypeError('Network request failed'));
    const { call, calls } = makeCall();
    await call.getResponse();
    // The exception's own text, "Network request failed", is not handed on to the screen.
    expect(calls).toEqual([{ failure: FAILED_TO_CONNECT }]);
  });

  it('does not cache an answer that the screen could not handle', async () => {
    installFakeFetch({ body: envelope(200) });
    const { call } = makeCall({
      saveCache: true,
      onSuccess: () => {
        // An exception here turns a 200 answer into a failure. The save has to come after
        // `onSuccess` has returned; saved earlier, the bad answer would be delivered from the
        // cache on the next visit.
        throw new Error('bad shape');
      },
    });
    const failures: string[] = [];
    call.onFailure = (m) => failures.push(m);

    await call.getResponse();
    await Promise.resolve();

    expect(failures).toEqual([FAILED_TO_CONNECT]);
    expect(memoryFileContents.size).toBe(0);
  });

  it('203 empties the cache file, logs out through the screen and calls nothing', async () => {
    memoryFileContents.set(`${SESSION}_trendingpost.txt`, envelope(200));
    SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'ann@example.com');
    installFakeFetch({ body: envelope(203) });
    const reset = jest.fn();
    // `reset` is the only part of the screen's context that this test supplies, and it records
    // where the logout leads.
    const context = { navigation: { reset } } as unknown as ScreenContext;
    // The context listener is what marks a request as a screen's. With it a 203 leads to a logout;
    // without it the request counts as a service's.
    const { call, calls } = makeCall({ saveCache: false, contextListener: { getContext: () => context } });

    await call.getResponse();

    expect(calls).toEqual([]);
    // The logout deletes the ended session's cached answers, this one included.
    expect(memoryFileContents.has(`${SESSION}_trendingpost.txt`)).toBe(false);
    expect(SharedPrefManager().getString(SharedPrefManager.LOGIN_EMAIL, '')).toBe('');
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/' }] });
  });

  it('203 without a screen only empties the cache file', async () => {
    SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'ann@example.com');
    installFakeFetch({ body: envelope(203) });
    const { call, calls } = makeCall({ endpoint: 'config' });

    await call.getResponse();

    expect(calls).toEqual([]);
    // The file did not exist before, so emptying means writing an empty text under that name. The
    // next request reads it as no cached answer.
    expect(memoryFileContents.get(`${SESSION}_config.txt`)).toBe('');
    // With no screen to leave, the account's data stays in place, and ending the session is left
    // to others.
    expect(SharedPrefManager().getString(SharedPrefManager.LOGIN_EMAIL, '')).toBe('ann@example.com');
  });

  it('203 tells a service that asked to know, and never a screen', async () => {
    // Two answers, one for each of the two requests below.
    installFakeFetch({ body: envelope(203) }, { body: envelope(203) });
    const ended: string[] = [];
    const service = makeCall({ endpoint: 'config' }).call;
    service.onSessionEnded = (message) => ended.push(`service ${message}`);
    await service.getResponse();
    const context = { navigation: { reset: jest.fn() } } as unknown as ScreenContext;
    const screen = makeCall({ contextListener: { getContext: () => context } }).call;
    // The handler is set on the screen's request too, to show that it is passed over there: the
    // logout already tells the screen.
    screen.onSessionEnded = (message) => ended.push(`screen ${message}`);
    await screen.getResponse();
    expect(ended).toHaveLength(1);
    expect(ended[0]).toMatch(/^service /);
  });
});

describe('cancelling', () => {
  it.each([200, 100])('a cancelled request neither shows nor saves its answer (status %p)', async (status) => {
    // The cache was emptied meanwhile (a filter change): the late answer must not fill it again.
    memoryFileContents.set(`${SESSION}_trendingpost.txt`, '');
    installFakeFetch({ body: envelope(status, { postArray: ['old filter'] }) });
    // Reading the cache is on, but the file is empty, so no cached answer is delivered and the
    // list can stay empty.
    const { call, calls } = makeCall({ cacheFirst: true, saveCache: true });

    const running = call.getResponse();
    // Raised after the request has started and before its answer is handled. The flag therefore
    // has to be checked once the answer is there; a check at the start alone would miss it.
    call.cancelled = true;
    await running;
    await Promise.resolve();

    expect(calls).toEqual([]);
    expect(memoryFileContents.get(`${SESSION}_trendingpost.txt`)).toBe('');
  });

  it('a request that its own answer\'s handling supersedes still keeps that answer', async () => {
    const answer = envelope(200, { postArray: ['shown'] });
    installFakeFetch({ body: answer });
    const { call } = makeCall({ saveCache: true });
    call.onSuccess = () => {
      // The counterpart of the test above: here the flag goes up while the answer is being
      // delivered. That answer has already been shown, so it is still saved, and the decision to
      // save must not be taken from the flag after `onSuccess`.
      call.cancelled = true;
    };
    await call.getResponse();
    await Promise.resolve();
    expect(memoryFileContents.get(`${SESSION}_trendingpost.txt`)).toBe(answer);
  });
});

describe('sessions', () => {
  /** A fetch whose answer arrives only when the test lets it go. */
  function heldFetch(body: string) {
    // A placeholder for the type checker. The promise runs its function at once, so the real
    // resolver is in place before `release` is returned.
    let release: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      release = resolve;
    });
    global.fetch = jest.fn(async () => {
      await arrived;
      const bytes = new TextEncoder().encode(body);
      // Just the parts of a response that the request needs here: the status, the headers and the
      // body as bytes.
      return { status: 200, headers: { get: () => 'application/json' }, arrayBuffer: async () => bytes.buffer };
    }) as unknown as typeof fetch;
    return release;
  }

  it("an answer that arrives after the next sign-in is kept neither as the next account's nor as the ended one's", async () => {
    const release = heldFetch(envelope(200, { postArray: ['for A'] }));
    const { call } = makeCall({ saveCache: true });
    const running = call.getResponse();
    // Lets the request get under way, so that the change of session below falls between its start
    // and its answer.
    await Promise.resolve();

    // A logs out (the cache goes with the session) and B signs in before the answer arrives.
    memoryFileContents.clear();
    // From here on a file name built afresh would start with the new session's value.
    SharedPrefManager().setString(SharedPrefManager.LOGIN_SESSION, '1800000000000');
    release();
    await running;
    await Promise.resolve();

    // An empty list rules out both mistakes: a file under the new session would show one account's
    // answer to another, and one under the old session would outlive its logout.
    expect([...memoryFileContents.keys()]).toEqual([]);
  });

  // Run for both kinds of request, because a 203 takes a different path with a screen than without
  // one.
  it.each([
    ['a screen', true],
    ['a service', false],
  ])("a 203 that arrives after the next sign-in leaves the new account signed in (%s's request)", async (_who, screen) => {
    const release = heldFetch(envelope(203));
    const reset = jest.fn();
    const context = { navigation: { reset } } as unknown as ScreenContext;
    const ended = jest.fn();
    const { call } = makeCall(screen ? { contextListener: { getContext: () => context } } : {});
    call.onSessionEnded = ended;
    const running = call.getResponse();
    await Promise.resolve();

    // The 203 speaks of the session the request was sent with. As another one is current by now,
    // the answer must neither log out, nor navigate, nor report an ended session.
    SharedPrefManager().setString(SharedPrefManager.LOGIN_SESSION, '1800000000000');
    SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'ben@example.com');
    release();
    await running;

    expect(SharedPrefManager().getString(SharedPrefManager.LOGIN_EMAIL, '')).toBe('ben@example.com');
    expect(reset).not.toHaveBeenCalled();
    expect(ended).not.toHaveBeenCalled();
  });

  it('names the cache file when the request starts, so a read and the later save meet the same file', async () => {
    memoryFileContents.set(`${SESSION}_trendingpost.txt`, envelope(200, { postArray: ['old'] }));
    const release = heldFetch(envelope(200, { postArray: ['new'] }));
    const { call, calls } = makeCall({ cacheFirst: true, saveCache: true });
    const running = call.getResponse();
    await Promise.resolve();
    // A name worked out at saving time would now be "1700000000000_trendingpost_changed". Only the
    // original name may exist at the end, holding the file that was read at the start.
    call.cacheSuffix = 'changed';
    release();
    await running;
    await Promise.resolve();

    expect(calls.map((c) => c.json?.postArray)).toEqual([['old'], ['new']]);
    expect([...memoryFileContents.keys()]).toEqual([`${SESSION}_trendingpost.txt`]);
  });

  it("a logout deletes the ended session's cached answers and the account's queues, and keeps other files", async () => {
    SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'ann@example.com');
    for (const name of [`${SESSION}_trendingpost.txt`, `${SESSION}_searchprofile_ann%40example.com.txt`, `${SESSION}_recentchats.txt`]) {
      memoryFileContents.set(name, envelope(200));
    }
    memoryFileContents.set('POST_LIKES_QUEUE.txt', '[{"postId":"7"}]');
    memoryFileContents.set('LIKES_QUEUE_OWNER.txt', 'ann@example.com');
    memoryFileContents.set(`${chatQueueFileName('ann@example.com')}.txt`, '[{"requestType":1,"searchQuery":"see you"}]');
    memoryFileContents.set(`${chatQueueFileName('ben@example.com')}.txt`, '[]');
    memoryFileContents.set('CHAT_REQUEST_QUEUE.txt', '[]');
    // This session's value is the ended one with a 0 added, so it begins with the same digits. The
    // deletion has to match the underscore as well, or it would take this file along.
    memoryFileContents.set(`${SESSION}0_trendingpost.txt`, envelope(200));
    const reset = jest.fn();

    await Util.performLogout({ navigation: { reset } } as unknown as ScreenContext);

    // What remains is the other session's file, the other account's chat queue and the queue file
    // that names no account. Both lists are sorted because the order of the names does not matter.
    expect([...memoryFileContents.keys()].sort()).toEqual(
      [`${SESSION}0_trendingpost.txt`, 'CHAT_REQUEST_QUEUE.txt', `${chatQueueFileName('ben@example.com')}.txt`].sort(),
    );
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/' }] });
  });
});

describe('records in a body', () => {
  it('go out through their own writer, without in-memory fields or listeners', async () => {
    const { sent } = installFakeFetch({ body: envelope(200) });
    const media = MediaPojo.fromJson({ mediaId: '801', mediaType: 1 });
    // The listener and the running flag live only in memory; the next assertion but one compares
    // the sent record with `toJson()`, so neither may slip into the body.
    media.addListener(() => undefined);
    media.uploadRunning = true;
    const tag = new TagRequest();
    tag.tagName = 'sun';
    const { call, calls } = makeCall({ body: { mediaRequest: [media], tag } });

    await call.getResponse();

    expect(calls).toHaveLength(1);
    // The tag's count was never set and still goes out, as null, because the record's own writer
    // lists it.
    expect(sent[0].body).toEqual({ mediaRequest: [media.toJson()], tag: { tagName: 'sun', needPostCount: null } });
  });

  it('an answer record without a writer is never sent as its envelope: the request fails before it goes out', async () => {
    const { sent } = installFakeFetch({ body: envelope(200) });
    // A record of this type can be read from an answer but has no writer for sending.
    const user = UserListResponse.fromJson({ status: 200, userProfileResponseList: [] });
    const { call, calls } = makeCall({ body: { users: user } });

    await call.getResponse();

    // Nothing was sent, so the body is turned into text before fetch is called. The error does not
    // escape from `getResponse` either; it ends as an ordinary failure.
    expect(sent).toEqual([]);
    expect(calls).toEqual([{ failure: FAILED_TO_CONNECT }]);
  });
});

describe('a server that does not answer in time', () => {
  /** A fetch that stays silent (or, with `headersOnly`, sends its headers but never the body) until aborted. */
  function silentFetch({ headersOnly = false } = {}) {
    // Keeps each request's signal, so a test can see afterwards whether the request was really
    // aborted.
    const signals: AbortSignal[] = [];
    global.fetch = jest.fn(async (_url: string, init: { signal: AbortSignal }) => {
      signals.push(init.signal);
      // This promise never resolves; it can only reject, and only through the abort. A request
      // that gave up waiting without aborting would leave it open.
      const aborted = new Promise<never>((_, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted'))));
      if (!headersOnly) return aborted;
      // Here fetch itself answers at once, and it is the reading of the body that waits for the
      // abort.
      return { status: 200, headers: { get: () => 'application/json' }, arrayBuffer: () => aborted };
    }) as unknown as typeof fetch;
    return signals;
  }

  const setting = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  beforeEach(() => {
    // Microtasks and `nextTick` stay real, so promise work can go on while the faked clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    // Without the setting the default of 60 seconds applies, which the first test here measures.
    delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  });
  afterEach(() => {
    jest.useRealTimers();
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = setting;
  });

  it.each([
    ['no answer at all', false],
    ['an answer whose body never ends', true],
  ])('%s ends after 60 s as the connection failure, and the request is aborted', async (_label, headersOnly) => {
    // The row with headers shows that the limit has to cover the body too. A timer stopped when
    // the headers arrive would leave this request waiting for good.
    const signals = silentFetch({ headersOnly });
    const { call, calls } = makeCall();
    const running = call.getResponse();

    // One millisecond short of 60,000 nothing may have been reported; the single millisecond after
    // it brings the failure.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await running;

    expect(calls).toEqual([{ failure: FAILED_TO_CONNECT }]);
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });

  it('follows the build setting', async () => {
    // Set long after the modules were loaded, so the value has to be read when a request is made
    // and not once at import.
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '2500';
    silentFetch();
    const { call, calls } = makeCall();
    const running = call.getResponse();

    await jest.advanceTimersByTimeAsync(2500);
    await running;

    expect(calls).toEqual([{ failure: FAILED_TO_CONNECT }]);
  });

  it('an answer in time is handled as usual and leaves no timer behind', async () => {
    installFakeFetch({ body: envelope(200, { postArray: [] }) });
    const { call, calls } = makeCall();

    await call.getResponse();

    expect(calls).toEqual([{ json: { status: 200, message: 'status 200', postArray: [] }, fromCache: false }]);
    // The faked clock counts pending timers. A time-out that was not cleared after the answer
    // would still be among them.
    expect(jest.getTimerCount()).toBe(0);
  });
});
