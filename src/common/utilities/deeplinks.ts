/**
 * Share links. The long share address names what is shared (a post, a page, a profile, or the
 * app itself) and carries the preview card's texts; the short link stands for it. The app reads
 * the long address back when a link opens it.
 */
import type { ScreenContext } from '@/navigation/ScreenContext';
import { shortLinkService, type ShortLinkParameters } from '@/platform/shortLinks';

import { apiBase } from './buildSettings';
import { nullOrEmpty } from './text';

/** What a share address points at: 1 a post (also the app itself), 2 a page, 3 a profile. */
export const LINK_TYPE_POST = '1';
export const LINK_TYPE_PAGE = '2';
export const LINK_TYPE_PROFILE = '3';

export interface ShareAddressValues {
  LINK_TITLE?: string | null;
  LINK_DESCRIPTION?: string | null;
  LINK_IMAGE?: string | null;
  LINK_TYPE?: string | null;
  POST_ID?: string | null;
  CIRCLE_ID?: string | null;
  PAGE_ID?: string | null;
  EMAIL_ID?: string | null;
}

/** The keys of a share address in the order they are written. */
export const SHARE_ADDRESS_KEYS = [
  'LINK_TITLE',
  'LINK_DESCRIPTION',
  'LINK_IMAGE',
  'LINK_TYPE',
  'POST_ID',
  'CIRCLE_ID',
  'PAGE_ID',
  'EMAIL_ID',
] as const satisfies readonly (keyof ShareAddressValues)[];

/** A URL query component: blanks become "+", everything but letters, digits and -._~ is %-encoded. */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The long share address; a key whose value is none or empty is left out. */
export function buildShareAddress(values: ShareAddressValues): string {
  const pairs = SHARE_ADDRESS_KEYS.flatMap((key) => {
    const value = values[key];
    return value === null || value === undefined || value === '' ? [] : [`${key}=${encodeQueryComponent(value)}`];
  });
  return `${apiBase()}v4/linkpreview?${pairs.join('&')}`;
}

/** The values of a share address (the reverse of `buildShareAddress`); unknown keys are dropped. */
export function readShareAddress(address: string): ShareAddressValues {
  const values: ShareAddressValues = {};
  const query = address.includes('?') ? address.slice(address.indexOf('?') + 1) : '';
  for (const [key, value] of new URLSearchParams(query.split('#')[0])) {
    if ((SHARE_ADDRESS_KEYS as readonly string[]).includes(key)) values[key as keyof ShareAddressValues] = value;
  }
  return values;
}

function buildSetting(value: string | undefined, fallback: string): string {
  return value && value.trim().length > 0 ? value.trim() : fallback;
}

/** The application's identities as the link service needs them (build settings). */
export function shortLinkSettings() {
  return {
    domain: buildSetting(process.env.EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN, 'talvori.page.link'),
    androidPackageName: buildSetting(process.env.EXPO_PUBLIC_ANDROID_APPLICATION_ID, 'com.talvori.app'),
    iosBundleId: buildSetting(process.env.EXPO_PUBLIC_IOS_BUNDLE_ID, 'com.talvori.app'),
    iosAppStoreId: buildSetting(process.env.EXPO_PUBLIC_IOS_APP_STORE_ID, '0'),
  };
}

/** The parameters of the short link of `longAddress` with its preview card. */
export function shortLinkParameters(title: string, description: string, image: string | null | undefined, longAddress: string): ShortLinkParameters {
  const settings = shortLinkSettings();
  return {
    uriPrefix: `https://${settings.domain}`,
    link: longAddress,
    androidPackageName: settings.androidPackageName,
    iosBundleId: settings.iosBundleId,
    iosAppStoreId: settings.iosAppStoreId,
    forcedRedirectEnabled: true,
    social: nullOrEmpty(image) ? { title, description } : { title, description, imageUrl: image! },
  };
}

/** The short link of a long share address; fails with the link service's error. */
export async function getDeeplink(
  _context: ScreenContext | undefined,
  title: string,
  description: string,
  image: string | null | undefined,
  longAddress: string,
): Promise<string> {
  return shortLinkService.createShortLink(shortLinkParameters(title, description, image, longAddress));
}
