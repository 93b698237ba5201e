/**
 * The two switches that silence ads: the user's own setting 21 and the server's banner switch.
 * They are read while pages are drawn, so a store that is not open yet reads as no preference.
 */
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { diagnostic } from '@/platform/diagnostics';

const ADS_SETTING_ID = '21';

function readPreference<T>(read: () => T, absent: T): T {
  try {
    return read();
  } catch (error) {
    diagnostic('Ad switches read before the preference store was ready', error);
    return absent;
  }
}

/** True exactly when the user chose option 0 of setting 21: every ad is switched off. */
export function areAllAdsSwitchOff(): boolean {
  const key = SharedPrefManager.SETTING_ID_PREFIX + ADS_SETTING_ID;
  return readPreference(() => SharedPrefManager().getString(key, ''), '') === `${ADS_SETTING_ID}_0`;
}

/** The configuration's banner switch: no bottom banner and no room kept for it. */
export function isBannerAdSwitchOff(): boolean {
  return readPreference(() => SharedPrefManager().getBool(SharedPrefManager.BANNER_AD_SWITCH_OFF, false), false);
}
