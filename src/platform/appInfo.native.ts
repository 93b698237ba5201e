/**
 * Phones: the version name and build number of the installed package (expo-application), and the
 * store page of the build setting, or on Android the store's page of this package when none is set.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';

import { storeAddressSetting, type AppInfo } from './appInfoContract';
import { diagnostic } from './diagnostics';

export type { AppInfo } from './appInfoContract';

function storeAddress(): string | undefined {
  const configured = storeAddressSetting(process.env.EXPO_PUBLIC_APP_STORE_URL);
  if (configured) return configured;
  if (Platform.OS === 'android' && Application.applicationId) return `market://details?id=${Application.applicationId}`;
  return undefined;
}

export const appInfo: AppInfo = {
  versionName: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  buildNumber: () => Application.nativeBuildVersion ?? '',
  openStorePage() {
    const address = storeAddress();
    if (!address) return;
    Linking.openURL(address).catch((error: unknown) => diagnostic('The store page could not be opened', error));
  },
};
