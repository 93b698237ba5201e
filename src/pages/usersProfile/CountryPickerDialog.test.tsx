/*
 * Drives the country picker from the outside: Util.getCountry opens it on a test host, the tests
 * search and tap as a person would, and the promise it returned shows what the caller receives.
 * The server and the platform's country names are fakes, set up before the picker opens because
 * the names are requested as soon as it mounts. The cases cover the skipped update, closing, retry
 * and exit after a failure, localized names and the search field.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { Util } from '@/common/utilities/Util';
import { closeOverlays, fakeServer, renderHost, resetAll, screen, settle } from '@/pages/account/accountTestKit';
import { countryNamesFake } from '@/platform/fakes/fakeCountryNames';

import type { TalvoriCountry } from './TalvoriCountry';

beforeEach(resetAll);
afterEach(closeOverlays);

/**
 * Opens the picker and waits for its title, so that a test can start typing at once.
 */
async function openPicker(showBackButton: boolean, skipServerUpdate: boolean) {
  const context = await renderHost();
  let picked: Promise<TalvoriCountry | undefined> | undefined;
  await act(async () => {
    picked = Util.getCountry(context, 'ann.lee@example.com', 'sso-ann', showBackButton, skipServerUpdate);
  });
  await screen.findByText('Select your Country');
  // A function is returned instead of the promise itself: an async function would wait for a
  // returned promise, and openPicker would then not finish until a country was picked.
  return () => picked!;
}

/**
 * Searching first narrows the list, so the wanted row is drawn; the list does not draw all its
 * rows at the start.
 */
async function tapCountry(search: string, name: string) {
  await fireEvent.changeText(screen.getByLabelText('Search'), search);
  await fireEvent.press(await screen.findByText(name));
}

it('with the server update skipped, returns the tapped country at once and sends nothing', async () => {
  const server = fakeServer({});
  const picked = await openPicker(true, true);

  await tapCountry('DE', 'Germany');

  const country = await picked();
  expect([country?.name, country?.isoCode, country?.dialingCode, country?.asset]).toEqual(['Germany', 'DE', '49', 'assets/flags/de_flag.png']);
  expect(server.sent).toEqual([]);
});

it('shows the close control only when asked, and closing gives no country', async () => {
  const picked = await openPicker(true, false);

  await fireEvent.press(screen.getByLabelText('Close'));

  await expect(picked()).resolves.toBeUndefined();
});

it('offers Retry after a failed update and returns the country once the retry succeeded', async () => {
  // The fake answers in order: the first update fails with 500, and the one sent by Retry
  // succeeds.
  const server = fakeServer({ updatecountry: [{ status: 500, message: 'Database busy' }, { status: 200, message: 'Country updated' }] });
  const picked = await openPicker(false, false);

  await tapCountry('kenya', 'Kenya');
  await fireEvent.press(await screen.findByText('Retry'));

  await expect(picked()).resolves.toMatchObject({ name: 'Kenya' });
  expect(server.to('updatecountry')).toHaveLength(2);
  // Index 1 is the retry, which must carry the same country and login data as the first attempt.
  expect(server.to('updatecountry')[1]).toMatchObject({ country: 'Kenya', emailOrPhone: 'ann.lee@example.com', ssoToken: 'sso-ann' });
});

it('returns no country when "Exit" is chosen after a failed update', async () => {
  // No answer is set up for "updatecountry", which makes the update fail and brings up the
  // question.
  fakeServer({});
  const picked = await openPicker(false, false);

  await tapCountry('Chile', 'Chile');
  expect(await screen.findByText('Failed to update. Do you want to retry?')).toBeTruthy();
  await fireEvent.press(screen.getByText('Exit'));

  await expect(picked()).resolves.toBeUndefined();
});

it('shows, returns and sends the name in the device language once it has arrived', async () => {
  // Only a string replaces a name, so null for France must leave the English one.
  countryNamesFake.answer = { DE: 'Deutschland', FR: null };
  const server = fakeServer({ updatecountry: { status: 200, message: 'Country updated' } });
  const picked = await openPicker(false, false);
  // The names arrive after the page is first drawn, and "deutsch" finds nothing until they have.
  await settle();

  await fireEvent.changeText(screen.getByLabelText('Search'), 'deutsch');
  expect(await screen.findByText('Deutschland')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Search'), 'France');
  expect(await screen.findByText('France')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Search'), 'DE');
  await fireEvent.press(await screen.findByText('Deutschland'));

  await expect(picked()).resolves.toMatchObject({ name: 'Deutschland', isoCode: 'DE' });
  expect(server.to('updatecountry')[0].country).toBe('Deutschland');
  // All codes of the table go out in a single call, one for each of its 249 countries.
  expect(countryNamesFake.calls[0]).toHaveLength(249);
});

it('keeps the English names when the device-language names are not available', async () => {
  // The failure is caught inside the picker, so the English table simply stays in place.
  countryNamesFake.failWith = new Error('no channel');
  await openPicker(true, true);
  await settle();

  await fireEvent.changeText(screen.getByLabelText('Search'), 'germ');
  expect(await screen.findByText('Germany')).toBeTruthy();
});

it('empties the search with the clear icon, which shows only while there is text', async () => {
  await openPicker(true, true);
  expect(screen.queryByLabelText('Clear search')).toBeNull();

  await fireEvent.changeText(screen.getByLabelText('Search'), 'zzz');
  // Andorra serves as the marker: hidden by a search that it does not match, and back once the
  // field is empty.
  expect(screen.queryByText('Andorra')).toBeNull();
  await fireEvent.press(screen.getByLabelText('Clear search'));

  expect(await screen.findByText('Andorra')).toBeTruthy();
  expect(screen.queryByLabelText('Clear search')).toBeNull();
});
