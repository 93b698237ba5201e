/*
 * The tests send a faked server answer through `saveConfigDetails` and look at what reaches the
 * preferences, the configuration listeners and the caller's callbacks. The answer is built from
 * the test server's seed, and single tests change or remove parts of it. Storing comes first, then
 * the listeners, then the success callback, so a failure at one stage shows in what the later ones
 * did not receive. Preferences, memory files and the listener list outlive a test and are
 * therefore reset before each one.
 */
import type { ConfigRereshListener } from '@/callbacks/ConfigRereshListener';
import { getAllSettings } from '@/common/utilities/settingsCatalogue';
import { GUEST_LOGIN } from '@/common/utilities/loginState';
import { installFakeFetch } from '@/platform/fakes/fakeFetch';
import { memoryFileContents, resetMemoryFiles } from '@/platform/fakes/memoryFiles';
import { FAILED_TO_CONNECT } from '@/repository/NetworkCall';

import seed from '../../test-server/seed/config.json';
import { RefreshDevadSingleton } from './RefreshDevadSingleton';
import { saveConfigDetails } from './configuration';
import { SharedPrefManager } from './SharedPrefManager';

const ANN = 'ann.lee@example.com';

/** Ann's counters as the test server counts them from its seed. */
const ANN_COUNTERS = { unreadCount: 3, unreadMessageCount: 2, approvalReceivedCount: 1, profileViewUnreadCount: 5 };

/** The configuration answer as the test server sends it for Ann. */
function configAnswer(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // `changes` is spread last, so it wins over the seed, and a replaced `settingPojo` is replaced
  // whole. A value of undefined is dropped by `JSON.stringify`, which is how a case makes a key
  // missing.
  return { status: 200, message: 'Success', ...seed.shared, ...ANN_COUNTERS, settingPojo: seed.settingPojo, ...changes };
}

function answering(json: Record<string, unknown>) {
  return installFakeFetch({ body: JSON.stringify(json) });
}

function listener(): ConfigRereshListener & { calls: number } {
  const counting = {
    calls: 0,
    onRefresh() {
      counting.calls++;
    },
  };
  return counting;
}

/**
 * Records both callbacks, so a run that calls neither shows as 0 successes and an empty failure
 * list. No context listener is passed.
 */
async function fetchConfig() {
  const outcome = { successes: 0, failures: [] as string[] };
  await saveConfigDetails(
    () => outcome.successes++,
    (message) => outcome.failures.push(message),
  );
  return outcome;
}

const prefs = () => SharedPrefManager();

// Clearing must come before the sign-in values are written, or it would wipe them again.
beforeEach(async () => {
  resetMemoryFiles();
  await prefs().initialiase();
  await prefs().clearSharedPreference();
  prefs().setString(SharedPrefManager.LOGIN_EMAIL, ANN);
  prefs().setString(SharedPrefManager.LOGIN_SSO, 'demo-session-ann');
  prefs().setString(SharedPrefManager.LOGIN_SESSION, '1718452800000');
  RefreshDevadSingleton.instance.configListeners = [];
});

describe('fetching the configuration', () => {
  it('maps the answer into preferences, then tells each listener once and the caller', async () => {
    const home = listener();
    const drawer = listener();
    RefreshDevadSingleton.instance.configListeners.push(home, drawer);
    const { sent } = answering(configAnswer());

    const outcome = await fetchConfig();

    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/v4\/config$/);
    expect(sent[0].body).toMatchObject({ emailOrPhone: ANN, ssoToken: 'demo-session-ann' });
    // The fallbacks differ from the expected values (-1 for numbers, true for the banner switch),
    // so a preference that was never stored cannot pass as a stored one.
    expect({
      unread: prefs().getInt('KEY_UNREAD_NOTIFICATION', -1),
      messages: prefs().getInt('KEY_UNREAD_MESSAGE', -1),
      approvals: prefs().getInt('KEY_POST_APPROVEL_COUNT', -1),
      months: prefs().getInt('MONTH_LIMIT', -1),
      views: prefs().getInt('PROFILE_VIEW_COUNT', -1),
      ads: [prefs().getInt('PRIMARY_AD', -1), prefs().getInt('SECONDARY_AD', -1), prefs().getInt('OTHER_AD', -1)],
      banner: prefs().getBool('BANNER_AD_SWITCH_OFF', true),
      latest: prefs().getString('APP_LATEST_VERSION'),
      available: prefs().getBool('KEY_CONFIG_AVAILABLE', false),
    }).toEqual({ unread: 3, messages: 2, approvals: 1, months: 3, views: 5, ads: [1, 2, 3], banner: false, latest: '1.1.0', available: true });
    expect(prefs().getString('SettingId_1')).toBe('1_1');
    expect(prefs().getString('SettingId_21')).toBe('21_1');
    expect(prefs().getString('SettingId_24')).toBe('24_1');
    expect(getAllSettings()).toEqual(seed.settingPojo.settings);
    expect([home.calls, drawer.calls]).toEqual([1, 1]);
    expect(outcome).toEqual({ successes: 1, failures: [] });
    // The request is made with `NetworkCall.uncached`, so the answer leaves no file behind.
    expect(memoryFileContents.size).toBe(0);
  });

  it('removes a counter that the answer leaves out, so the badge reads 0', async () => {
    // The old 9 must not survive: the missing key is read as none, `setInt` then removes the
    // preference, and the read falls back to 0.
    prefs().setInt('KEY_UNREAD_NOTIFICATION', 9);
    const answer = configAnswer();
    delete answer.unreadCount;
    answering(answer);

    await fetchConfig();

    expect(prefs().getInt('KEY_UNREAD_NOTIFICATION', 0)).toBe(0);
  });

  test.each([
    ['"unreadCount" is a text', { unreadCount: '3' }],
    ['"switchOffBannerAd" is not a boolean', { switchOffBannerAd: 'no' }],
    ['setting 17 is missing', { settingPojo: { settings: { ...seed.settingPojo.settings, 17: undefined } } }],
    ['a setting has no chosen option', { settingPojo: { settings: { ...seed.settingPojo.settings, 9: { settingId: '9', optionsAvailable: [] } } } }],
    ['"settingPojo" is missing', { settingPojo: undefined }],
  ])('stores nothing and reports failure when %s', async (_label, changes) => {
    // Except in the first case the answer carries a valid `unreadCount` of 3, so a 7 that survives
    // shows that nothing is written until the whole answer has been read.
    prefs().setInt('KEY_UNREAD_NOTIFICATION', 7);
    const counting = listener();
    RefreshDevadSingleton.instance.configListeners.push(counting);
    answering(configAnswer(changes));

    const outcome = await fetchConfig();

    // `storeConfiguration` throws inside the success handler, and the request turns that into its
    // general failure text instead of rejecting.
    expect(outcome).toEqual({ successes: 0, failures: [FAILED_TO_CONNECT] });
    expect(prefs().getBool('KEY_CONFIG_AVAILABLE', false)).toBe(false);
    expect(prefs().getInt('KEY_UNREAD_NOTIFICATION', 0)).toBe(7);
    expect(prefs().getInt('KEY_UNREAD_MESSAGE', -1)).toBe(-1);
    expect(prefs().getString('SettingId_1')).toBeUndefined();
    expect(counting.calls).toBe(0);
  });

  it('never asks the server for a guest and calls neither callback', async () => {
    prefs().setString(SharedPrefManager.LOGIN_EMAIL, GUEST_LOGIN);
    const { fetchMock } = installFakeFetch();

    const outcome = await fetchConfig();

    // The guest check returns before a request is even created.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(outcome).toEqual({ successes: 0, failures: [] });
  });

  it("hands the server's message of a refused request to onFail", async () => {
    // The 500 is the status field inside the JSON answer, and its message reaches the caller
    // unchanged.
    answering({ status: 500, message: 'Server is busy' });
    expect(await fetchConfig()).toEqual({ successes: 0, failures: ['Server is busy'] });
  });

  it('an ended session only empties the cache file: no callback, no logout', async () => {
    answering({ status: 203, message: 'Session expired. Please login again.' });
    // Without a context listener there is no screen to log out from, so the account stays signed
    // in.
    expect(await fetchConfig()).toEqual({ successes: 0, failures: [] });
    expect(prefs().getString(SharedPrefManager.LOGIN_EMAIL)).toBe(ANN);
  });

  it('goes on past a failing listener and ignores a failing success callback', async () => {
    const after = listener();
    // The failing listener is registered first, so `after` is reached only if the loop carries on
    // past the error.
    RefreshDevadSingleton.instance.configListeners.push(
      {
        onRefresh() {
          throw new Error('badge view is gone');
        },
      },
      after,
    );
    answering(configAnswer());
    const onFail = jest.fn();

    // This error is caught separately from storing. Otherwise the request would take it for a
    // malformed answer and call `onFail` although the configuration is already stored.
    await saveConfigDetails(() => {
      throw new Error('splash is gone');
    }, onFail);

    expect(after.calls).toBe(1);
    expect(onFail).not.toHaveBeenCalled();
  });

  it('tells a listener that registers while the listeners are told', async () => {
    const late = listener();
    RefreshDevadSingleton.instance.configListeners.push({
      onRefresh() {
        // The loop re-reads the length on each pass: it starts at 1, grows to 2 during this call,
        // and index 1 then reaches `late` once.
        RefreshDevadSingleton.instance.configListeners.push(late);
      },
    });
    answering(configAnswer());

    await fetchConfig();

    expect(late.calls).toBe(1);
  });
});

describe('the stored settings catalogue', () => {
  it('is empty before any configuration was stored', () => {
    // The preferences were just cleared, so this pins down that a missing catalogue reads as an
    // empty object instead of failing.
    expect(getAllSettings()).toEqual({});
  });
});
