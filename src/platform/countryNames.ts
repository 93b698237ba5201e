/**
 * Country names in the device's language, keyed by ISO code, as the country picker asks for
 * them ("getCountryNames" with {isoCodes}). Taken from the platform's `Intl.DisplayNames` where it
 * has one. On an English device the picker's own English names stand, so nothing is answered;
 * without `Intl.DisplayNames` the call fails and the picker keeps its English names.
 */
import { getLocales } from 'expo-localization';

export interface CountryNamesChannel {
  /** A map from ISO code to the name in the device's language; a code may be missing. */
  getCountryNames(args: { isoCodes: readonly string[] }): Promise<Record<string, string | null | undefined>>;
}

export const countryNamesChannel: CountryNamesChannel = {
  async getCountryNames({ isoCodes }) {
    const locale = getLocales()[0];
    if (!locale || locale.languageCode === 'en') return {};
    if (typeof Intl === 'undefined' || typeof Intl.DisplayNames !== 'function') {
      throw new Error('Country names are not available on this platform');
    }
    const names = new Intl.DisplayNames([locale.languageTag], { type: 'region', fallback: 'none' });
    const answer: Record<string, string | undefined> = {};
    for (const code of isoCodes) {
      try {
        answer[code] = names.of(code);
      } catch {
        answer[code] = undefined;
      }
    }
    return answer;
  },
};
