/**
 * The user's settings catalogue in preferences: each setting's chosen option id under
 * "SettingId_" + the setting's id, where the screens read it, and the whole catalogue as JSON.
 */
import { decodeJsonObject, type JsonMap } from '@/common/pojos/json';
import { SETTING_COUNT, SettingPojo } from '@/common/pojos/settings/SettingPojo';
import type { SingleSetting } from '@/common/pojos/settings/SingleSetting';
import { SharedPrefManager } from '@/managers/SharedPrefManager';

import { nullOrEmpty } from './text';

/** The keys of the catalogue, "1" to "24", in order. */
export const SETTING_KEYS = Array.from({ length: SETTING_COUNT }, (_, index) => String(index + 1));

/** Reads the settings "1" to "24" of a catalogue map; fails when one is missing or malformed. */
export function readSettings(settings: JsonMap): SingleSetting[] {
  const pojo = new SettingPojo();
  pojo.settings = settings;
  return SETTING_KEYS.map((key) => {
    const setting = pojo.setting(key);
    if (!setting) throw new Error(`The settings catalogue has no setting ${key}`);
    return setting;
  });
}

/**
 * Stores each setting's chosen option and the whole catalogue. Every setting is read before
 * anything is written, so a malformed catalogue leaves the earlier choices in place.
 */
export function saveSettingsInPref(settings: JsonMap): void {
  const read = readSettings(settings);
  const prefs = SharedPrefManager();
  for (const setting of read) {
    prefs.setString(`${SharedPrefManager.SETTING_ID_PREFIX}${setting.settingId ?? ''}`, setting.choosedOption?.optionId);
  }
  prefs.setString(SharedPrefManager.ALL_SETTINGS, JSON.stringify(settings));
}

/** The stored catalogue, setting id to setting map; empty when none has been stored yet. */
export function getAllSettings(): JsonMap {
  const text = SharedPrefManager().getString(SharedPrefManager.ALL_SETTINGS, '');
  return nullOrEmpty(text) ? {} : decodeJsonObject(text);
}
