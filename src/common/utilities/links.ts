import { Linking } from 'react-native';

import { diagnostic } from '@/platform/diagnostics';

/** Addresses from other people's text are opened only for these schemes. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function isOpenableUrl(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme);
}

/**
 * Opens a web address outside the app when the platform can; otherwise nothing happens and
 * nothing is shown. Other schemes (javascript:, file:, intent:, ...) are never opened.
 */
export async function launchUrl(url: string): Promise<void> {
  const address = url.trim();
  if (!isOpenableUrl(address)) {
    diagnostic('Refused to open an address with an unsupported scheme');
    return;
  }
  if (await Linking.canOpenURL(address)) await Linking.openURL(address);
}
