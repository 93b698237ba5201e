/**
 * The server's configuration (badge counters, ad switches and priorities, the month limit, the
 * newest app version and the user's settings catalogue), fetched into preferences, after which
 * the configuration listeners are told. Nothing of it is kept in memory.
 */
import type { GetContextListener } from '@/callbacks/GetContextListener';
import { readBool, readInt, readMap, readString, requirePresent, type JsonMap } from '@/common/pojos/json';
import { SettingPojo } from '@/common/pojos/settings/SettingPojo';
import { isGuestLogin } from '@/common/utilities/loginState';
import { readSettings, saveSettingsInPref } from '@/common/utilities/settingsCatalogue';
import { diagnostic } from '@/platform/diagnostics';
import { NetworkCall } from '@/repository/NetworkCall';

import { RefreshDevadSingleton } from './RefreshDevadSingleton';
import { SharedPrefManager } from './SharedPrefManager';

/**
 * Answer key to preference key of the whole numbers; an absent value removes the preference.
 * (A function: the preference store reaches this module while it is itself still loading.)
 */
function integerKeys(): readonly (readonly [string, string])[] {
  return [
    ['unreadCount', SharedPrefManager.KEY_UNREAD_NOTIFICATION],
    ['unreadMessageCount', SharedPrefManager.KEY_UNREAD_MESSAGE],
    ['approvalReceivedCount', SharedPrefManager.KEY_POST_APPROVEL_COUNT],
    ['appMonthOld', SharedPrefManager.MONTH_LIMIT],
    ['profileViewUnreadCount', SharedPrefManager.PROFILE_VIEW_COUNT],
    ['primaryAd', SharedPrefManager.PRIMARY_AD],
    ['secondaryAd', SharedPrefManager.SECONDARY_AD],
    ['otherAd', SharedPrefManager.OTHER_AD],
  ];
}

/**
 * Stores a configuration answer. Everything is read first, so an answer with a value of the
 * wrong kind stores nothing; "KEY_CONFIG_AVAILABLE" is set only after every value is stored.
 */
export function storeConfiguration(json: JsonMap): void {
  const integers = integerKeys().map(([answerKey, prefKey]) => [prefKey, readInt(json, answerKey)] as const);
  const bannerSwitchOff = readBool(json, 'switchOffBannerAd');
  const latestVersion = readString(json, 'appLatestVersion');
  const pojo = SettingPojo.fromJson(requirePresent(readMap(json, 'settingPojo'), 'settingPojo', 'an object'));
  const settings = requirePresent(pojo.settings, 'settingPojo.settings', 'an object');
  readSettings(settings);

  const prefs = SharedPrefManager();
  for (const [prefKey, value] of integers) prefs.setInt(prefKey, value);
  prefs.setBool(SharedPrefManager.BANNER_AD_SWITCH_OFF, bannerSwitchOff);
  prefs.setString(SharedPrefManager.APP_LATEST_VERSION, latestVersion);
  saveSettingsInPref(settings);
  prefs.setBool(SharedPrefManager.KEY_CONFIG_AVAILABLE, true);
}

/** Calls every configuration listener once; one that fails does not stop the others. */
export function notifyConfigListeners(): void {
  const listeners = RefreshDevadSingleton.instance.configListeners;
  // By index, re-reading the length: a listener may register another while it is told.
  for (let index = 0; index < listeners.length; index++) {
    try {
      listeners[index].onRefresh();
    } catch (error) {
      diagnostic('A configuration listener failed', error);
    }
  }
}

/**
 * Fetches the configuration into preferences, then tells the listeners and `onSuccess`; a failure
 * reaches `onFail` with its message. A guest has no configuration: nothing is asked, nothing called.
 * With `contextListener` (a screen that waits for the answer) an ended session logs out there.
 */
export function saveConfigDetails(
  onSuccess?: () => void,
  onFail?: (message: string) => void,
  contextListener?: GetContextListener,
): Promise<void> {
  if (isGuestLogin()) return Promise.resolve();
  const call = NetworkCall.uncached('config', {}, { addCommonParams: true, contextListener });
  call.onSuccess = (json) => {
    // A malformed answer throws here; the request then reports its failure text to onFail.
    storeConfiguration(json);
    notifyConfigListeners();
    try {
      onSuccess?.();
    } catch (error) {
      diagnostic('The configuration success callback failed', error);
    }
  };
  call.onFailure = (message) => {
    try {
      onFail?.(message);
    } catch (error) {
      diagnostic('The configuration failure callback failed', error);
    }
  };
  return call.getResponse();
}
