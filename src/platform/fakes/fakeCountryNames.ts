/** The country-names call for tests: answers `countryNamesFake.answer`, or fails with `failWith`. */
import type { CountryNamesChannel } from '../countryNames';

export const countryNamesFake = {
  answer: {} as Record<string, string | null | undefined>,
  failWith: undefined as Error | undefined,
  calls: [] as (readonly string[])[],
};

export const countryNamesChannel: CountryNamesChannel = {
  async getCountryNames({ isoCodes }) {
    // The request is recorded before the failure check, so a call that rejects still appears in
    // `calls`.
    countryNamesFake.calls.push(isoCodes);
    if (countryNamesFake.failWith) throw countryNamesFake.failWith;
    return countryNamesFake.answer;
  },
};

export function resetCountryNamesFake(): void {
  countryNamesFake.answer = {};
  countryNamesFake.failWith = undefined;
  // A new array replaces the old one, so a list of calls that a test took before the reset keeps
  // its entries.
  countryNamesFake.calls = [];
}
