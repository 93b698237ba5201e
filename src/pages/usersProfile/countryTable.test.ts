/*
 * Pins the country table's data, the search over it and the value behaviour of a single country.
 * The searches run countryMatches over the real table, so their expected counts and orders depend
 * on its rows: adding or renaming a country can change them.
 */
import { COUNTRY_TABLE, countryMatches } from './countryTable';
import { DEFAULT_DIAL_COUNTRY, flagEmoji, TalvoriCountry } from './TalvoriCountry';

function search(text: string): string[] {
  return COUNTRY_TABLE.filter((country) => countryMatches(country, text)).map((country) => country.name);
}

// The sort works on a copy because it reorders in place. Sorted order alone would let a duplicate
// code through, so the set's size is checked as well.
it('holds 249 countries in ascending ISO order, each with the flag asset of its code', () => {
  expect(COUNTRY_TABLE).toHaveLength(249);
  const codes = COUNTRY_TABLE.map((c) => c.isoCode);
  expect([...codes].sort()).toEqual(codes);
  expect(new Set(codes).size).toBe(249);
  for (const country of COUNTRY_TABLE) expect(country.asset).toBe(`assets/flags/${country.isoCode.toLowerCase()}_flag.png`);
});

it.each([
  ['KY', '965', 'Cayman Islands'],
  ['MF', '1', 'Saint-Martin'],
  ['CI', '225', "Cote D'ivoire"],
  ['BL', '590', 'Saint-Barthélemy'],
  ['AX', '358', 'Aaland Islands'],
  ['IN', '91', 'India'],
])('keeps %s as listed: +%s %s', (iso, code, name) => {
  // The exclamation mark only quiets the type checker; a code missing from the table fails the
  // test on the next line by reading a field of undefined.
  const country = COUNTRY_TABLE.find((c) => c.isoCode === iso)!;
  expect([country.dialingCode, country.name]).toEqual([code, name]);
});

describe('search', () => {
  it('shows every country without a search text', () => {
    expect(search('')).toHaveLength(249);
  });

  it('finds names in any letter case, in table order', () => {
    // Table order follows the ISO codes, ID, IN, IO, which is why Indonesia comes before India.
    expect(search('ind')).toEqual(['Indonesia', 'India', 'British Indian Ocean Territory']);
    expect(search('INDIA')).toEqual(['India', 'British Indian Ocean Territory']);
  });

  it('finds an ISO code only as typed, in upper case', () => {
    // Ten names contain "de" in some letter case, and Germany is not among them. In upper case the
    // text also equals its code, which makes eleven.
    const byName = search('de');
    expect(byName).toHaveLength(10);
    expect(byName).toEqual(expect.arrayContaining(['Bangladesh', 'Cape Verde', 'Denmark', 'Sweden']));
    expect(byName).not.toContain('Germany');
    expect(search('DE')).toEqual(expect.arrayContaining(['Germany', ...byName]));
    expect(search('DE')).toHaveLength(11);

    expect(search('us')).toHaveLength(8);
    expect(search('us')).toEqual(expect.arrayContaining(['Austria', 'Australia', 'Belarus', 'Cyprus']));
    expect(search('US')).toHaveLength(9);
    expect(search('US')).toContain('United States');
  });

  it('does not search dialling codes', () => {
    expect(search('1')).toEqual([]);
    expect(search('+91')).toEqual([]);
  });
});

describe('TalvoriCountry', () => {
  it('is equal, with the same hash, exactly when all four fields are', () => {
    const india = TalvoriCountry.of('IN', '91', 'India');
    expect(india.equals(TalvoriCountry.of('IN', '91', 'India'))).toBe(true);
    expect(india.hashCode()).toBe(TalvoriCountry.of('IN', '91', 'India').hashCode());
    expect(india.equals(india.withName('भारत'))).toBe(false);
    expect(india.equals(DEFAULT_DIAL_COUNTRY)).toBe(false);
    // The spread copies the fields into a plain object without the class's prototype, so equal
    // fields alone are not enough.
    expect(india.equals({ ...india })).toBe(false);
  });

  it('draws the flag from the two letters of the code', () => {
    expect(flagEmoji('IN')).toBe('🇮🇳');
    expect(flagEmoji('gb')).toBe('🇬🇧');
    // A code that is not two letters long gives the empty text, while lower case is accepted.
    expect(flagEmoji('X')).toBe('');
  });
});
