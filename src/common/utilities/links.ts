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

/** "http://" or "https://" in any letter case. */
const WEB_SCHEME = /^https?:\/\//i;
/** A scheme name and its colon, unless what follows the colon is a port ("example.com:8080"). */
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * The address to open for a website that someone typed into a page: as typed when it is an http
 * or https address, with "http://" in front when it has no scheme ("www.example.com",
 * "example.com:8080"); none when it is empty or names any other scheme.
 */
export function websiteAddress(website: string | null | undefined): string | undefined {
  const text = (website ?? '').trim();
  if (text === '') return undefined;
  if (WEB_SCHEME.test(text)) return text;
  if (OTHER_SCHEME.test(text)) return undefined;
  return `http://${text}`;
}

/** Opens a page's website outside the app by the rule of `websiteAddress`; nothing else is opened. */
export async function launchWebsite(website: string | null | undefined): Promise<void> {
  const address = websiteAddress(website);
  if (address === undefined) {
    diagnostic('Refused to open a website without a web address');
    return;
  }
  await launchUrl(address);
}
