/** What the platform tells about the installed application, and the way to its store page. */
export interface AppInfo {
  /** The installed version name, numbers separated by dots ("1.4.2"), without the build number. */
  versionName(): string;
  /** The build number; the empty text where the platform has none. */
  buildNumber(): string;
  /** Opens the application's page in its store; does nothing where no page is known. Reports nothing back. */
  openStorePage(): void;
}

/**
 * The store address of the build setting `EXPO_PUBLIC_APP_STORE_URL`, or none when it is unset or
 * not a web or store address (a build setting never opens another kind of link).
 */
export function storeAddressSetting(value: string | undefined): string | undefined {
  const address = value?.trim() ?? '';
  if (address === '') return undefined;
  try {
    const scheme = new URL(address).protocol;
    return ['https:', 'http:', 'market:', 'itms-apps:'].includes(scheme) ? address : undefined;
  } catch {
    return undefined;
  }
}
