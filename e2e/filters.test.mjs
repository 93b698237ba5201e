/**
 * Feed filters in the browser: the home feed's bar (sort, location, the filter sheet with a
 * category and "Video only", kept after a reload, "Reset"), the category chips of the following
 * tab, the login view a guest meets there, and the category screen's tabs with its back rule.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ACCOUNTS, browserAndServedApp, openApp, openSignedIn } from './browser.mjs';

const running = browserAndServedApp();

/** The next request to a feed endpoint whose body passes `check`. */
function feedRequest(page, endpoint, check = () => true) {
  return page.waitForRequest((request) => {
    if (!request.url().endsWith(`/v4/${endpoint}`)) return false;
    try {
      return check(JSON.parse(request.postData() ?? '{}'));
    } catch {
      return false;
    }
  });
}

const bar = (page) => page.getByTestId('filter-bar').filter({ visible: true }).first();
/** A text on screen (hidden tabs hold texts too). */
const shown = (page, text) => page.getByText(text, { exact: false }).filter({ visible: true }).first();

test('the home filters: "Fresh", a country, a category with "Video only", kept after a reload, then "Reset"', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await bar(page).getByRole('button', { name: 'Sort: Trending' }).waitFor();
  await bar(page).getByRole('button', { name: 'More filters' }).waitFor();

  const fresh = feedRequest(page, 'freshpost');
  await bar(page).getByRole('button', { name: 'Sort: Trending' }).click();
  await page.getByText('Fresh', { exact: true }).last().click();
  await bar(page).getByRole('button', { name: 'Sort: Fresh' }).waitFor();
  assert.equal((await fresh).postDataJSON().timeFilter, 'null');

  // Another country, through the country picker.
  const singapore = feedRequest(page, 'freshpost', (body) => body.specificCountry === 'Singapore');
  await bar(page).getByRole('button', { name: /^Location:/ }).click();
  await page.getByText('Other', { exact: true }).click();
  await page.getByText('Select your Country').waitFor();
  await page.getByRole('textbox', { name: 'Search' }).fill('singa');
  await page.getByText('Singapore', { exact: true }).click();
  await bar(page).getByRole('button', { name: 'Location: Singapore' }).waitFor();
  await singapore;
  await shown(page, 'My noodle bowl, take two.').waitFor();

  // A category in the filter sheet, then "Video only".
  await bar(page).getByRole('button', { name: 'More filters' }).click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.getByText('All Categories').waitFor();
  assert.equal(await sheet.getByText('Trending Duration').count(), 0);
  await sheet.getByRole('button', { name: 'Categories' }).click();
  await page.getByRole('heading', { name: 'Categories' }).waitFor();
  await page.getByRole('button', { name: 'Choose Food' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await sheet.getByText('Food', { exact: true }).waitFor();
  const narrowed = feedRequest(page, 'freshpost', (body) => body.categories === '14' && body.isVideoOnly === 'true');
  await sheet.getByRole('checkbox', { name: 'Video only' }).click();
  await narrowed;
  await sheet.getByText('Close', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await bar(page).getByRole('button', { name: '2 filters appliend' }).waitFor();
  await shown(page, 'First try at hand-pulled noodles.').waitFor();
  // Another Food video is meant for Japan alone.
  await page.waitForFunction(() => !document.body.innerText.includes('My noodle bowl, take two.'));
  assert.equal(await page.getByText('Three weeks of sourdough practice', { exact: false }).count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/filters-home.png' });

  // Still chosen after the app is loaded again.
  const reloaded = feedRequest(page, 'freshpost', (body) => body.categories === '14' && body.isVideoOnly === 'true' && body.specificCountry === 'Singapore');
  await page.reload();
  await reloaded;
  await bar(page).getByRole('button', { name: '2 filters appliend' }).waitFor({ timeout: 30_000 });
  await bar(page).getByRole('button', { name: 'Sort: Fresh' }).waitFor();
  await bar(page).getByRole('button', { name: 'Location: Singapore' }).waitFor();

  // "Reset" applies the defaults and closes the sheet.
  const reset = feedRequest(page, 'freshpost', (body) => body.categories === '' && body.isVideoOnly === 'false');
  await bar(page).getByRole('button', { name: '2 filters appliend' }).click();
  await page.getByTestId('filter-sheet').getByText('Food', { exact: true }).waitFor();
  await page.getByTestId('filter-sheet').getByRole('button', { name: 'Reset' }).click();
  await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
  await reset;
  await bar(page).getByRole('button', { name: 'More filters' }).waitFor();
  await shown(page, 'My noodle bowl, take two.').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('on the following tab a category chip narrows the feed and "All" brings every post back', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await page.getByRole('tab', { name: 'For You' }).click();
  const chips = page.getByTestId('category-chips').filter({ visible: true }).first();
  await chips.getByRole('checkbox', { name: 'Sports' }).waitFor({ timeout: 30_000 });
  await shown(page, 'Sunset from the pier.').waitFor();
  assert.equal(await chips.getByRole('checkbox', { name: 'All' }).getAttribute('aria-checked'), 'true');

  const sports = feedRequest(page, 'followingpost', (body) => body.categories === '13');
  await chips.getByRole('checkbox', { name: 'Sports' }).click();
  await sports;
  await shown(page, 'Read this before your next long run').waitFor();
  await page.waitForFunction(() => !document.body.innerText.includes('Sunset from the pier.'));
  assert.equal(await chips.getByRole('checkbox', { name: 'All' }).getAttribute('aria-checked'), 'false');
  await page.screenshot({ path: 'e2e/artifacts/filters-chips.png' });

  const all = feedRequest(page, 'followingpost', (body) => body.categories === '');
  await chips.getByRole('checkbox', { name: 'All' }).click();
  await all;
  await shown(page, 'Sunset from the pier.').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a guest on the following tab sees the login view, signs in there and sees the feed', async () => {
  const { page, errors, context } = await openApp(running.browser, running.served.address);
  await page.getByText('Continue with Email').first().waitFor({ timeout: 30_000 });
  await page.getByText('Skip', { exact: true }).click();
  await page.getByText('Select your Country').waitFor();
  await page.getByRole('textbox', { name: 'Search' }).fill('india');
  await page.getByText('India', { exact: true }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'For You' }).click();
  await shown(page, 'Continue with Email').waitFor();
  assert.equal(await page.getByText('Skip', { exact: true }).count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/filters-guest.png' });

  await shown(page, 'Continue with Email').click();
  await page.getByLabel('Email').filter({ visible: true }).fill(ACCOUNTS.ANN.email);
  await page.getByRole('button', { name: 'Submit' }).filter({ visible: true }).click();
  await page.getByRole('textbox', { name: 'Password' }).filter({ visible: true }).fill(ACCOUNTS.ANN.password);
  await page.getByRole('button', { name: 'Submit' }).filter({ visible: true }).click();
  await page.getByTestId('category-chips').filter({ visible: true }).first().getByRole('checkbox', { name: 'All' }).waitFor({ timeout: 30_000 });
  await shown(page, 'Sunset from the pier.').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the drawer opens a category screen with three tabs; back on "Trending" returns to "Fresh"', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await page.getByLabel('Open navigation menu').click();
  // The three tabs load at once: the two trending ones with the category, "Videos" with "Video only".
  const fresh = feedRequest(page, 'freshpost', (body) => body.categories === '14' && body.isVideoOnly === 'false');
  const videos = feedRequest(page, 'trendingpost', (body) => body.categories === '14' && body.isVideoOnly === 'true');
  await page.getByTestId('drawer-categories').getByText('Food', { exact: true }).click();
  await page.getByRole('heading', { name: 'Food' }).waitFor();
  await Promise.all([fresh, videos]);
  for (const name of ['Fresh', 'Trending', 'Videos']) await page.getByRole('tab', { name }).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Fresh' }).getAttribute('aria-selected'), 'true');

  await page.getByRole('tab', { name: 'Videos' }).click();
  assert.equal(await page.getByRole('tab', { name: 'Videos' }).getAttribute('aria-selected'), 'true');
  await page.getByRole('tab', { name: 'Trending' }).click();
  assert.equal(await page.getByRole('tab', { name: 'Trending' }).getAttribute('aria-selected'), 'true');
  await page.screenshot({ path: 'e2e/artifacts/filters-category.png' });

  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('tab', { name: 'Fresh', selected: true }).waitFor();
  await page.getByRole('heading', { name: 'Food' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('heading', { name: 'Food' }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
