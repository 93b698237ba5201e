import { SharedPrefManager } from '@/managers/SharedPrefManager';

import { getLoginEmail, getLoginSso } from './loginState';

/** The four common parameters, in the order they are sent. */
export function commonParams(): Record<'emailOrPhone' | 'ssoToken' | 'appVersion' | 'osPlatform', string> {
  const prefs = SharedPrefManager();
  return {
    emailOrPhone: getLoginEmail(),
    ssoToken: getLoginSso(),
    appVersion: prefs.getString(SharedPrefManager.APP_VERSION, ''),
    osPlatform: prefs.getString(SharedPrefManager.PLATFORM, ''),
  };
}

/** Adds the common parameters to `body` in place; a key already in the body keeps its value. */
export function addNecessaryParams(body: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(commonParams())) {
    if (!(key in body)) body[key] = value;
  }
}
