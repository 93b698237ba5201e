/** The installed application for tests: `appInfoFake.version` is what it reports; store pages opened are counted. */
import type { AppInfo } from '../appInfo';

export const appInfoFake = { version: '1.0.0', buildNumber: '1', storePagesOpened: 0 };

export const appInfo: AppInfo = {
  versionName: () => appInfoFake.version,
  buildNumber: () => appInfoFake.buildNumber,
  openStorePage() {
    appInfoFake.storePagesOpened += 1;
  },
};

export function resetAppInfoFake(): void {
  appInfoFake.version = '1.0.0';
  appInfoFake.buildNumber = '1';
  appInfoFake.storePagesOpened = 0;
}
