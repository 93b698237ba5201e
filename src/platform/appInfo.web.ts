/**
 * The browser: the version of the app configuration the build was made from, and the store address
 * of the build setting opened in a new tab (nothing when it is unset).
 */
import Constants from 'expo-constants';

import { storeAddressSetting, type AppInfo } from './appInfoContract';

export type { AppInfo } from './appInfoContract';

export const appInfo: AppInfo = {
  versionName: () => Constants.expoConfig?.version ?? '',
  buildNumber: () => '',
  openStorePage() {
    const address = storeAddressSetting(process.env.EXPO_PUBLIC_APP_STORE_URL);
    if (address && typeof window !== 'undefined') window.open(address, '_blank', 'noopener,noreferrer');
  },
};
