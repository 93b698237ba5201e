/**
 * Feed filters in the browser: the home feed's bar (sort, location, the filter sheet with a
 * category and "Video only", kept after a reload, "Reset"), the sheet's category picker with two
 * categories and "All", its custom dates through the date dialog, the hashtag panel, the category
 * chips of the following tab, the login view a guest meets there, and the category screen's tabs
 * with its back rule.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ACCOUNTS, browserAndServedApp, feedRequest, filterBar, openApp, openSignedIn } from './browser.mjs';

/**
 * Called without the `eachTest` option that the tests of the post lists and of paging pass: the
 * tests here add no posts and set no faults, they change filters in the page and read what the
 * feed then asks for and shows.
 */
const running = browserAndServedApp();


const bar = filterBar;
/** A text on screen (hidden tabs hold texts too). */
const shown = (page, text) => page.getByText(text, { exact: false }).filter({ visible: true }).first();

// The steps build on each other: the sort and the country chosen first stay in force while the
// category and "Video only" are added, and the reload has to bring all four back. A step moved or
// left out changes what the later requests and button names must be.
test('the home filters: "Fresh", a country, a category with "Video only", kept after a reload, then "Reset"', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await bar(page).getByRole('button', { name: 'Sort: Trending' }).waitFor();
  await bar(page).getByRole('button', { name: 'More filters' }).waitFor();

  // The wait for the request starts before the click that sets it off and is awaited only after
  // it; started after the click, it could miss a request already sent. The same order holds
  // wherever `feedRequest` is used below.
  const fresh = feedRequest(page, 'freshpost');
  await bar(page).getByRole('button', { name: 'Sort: Trending' }).click();
  await page.getByText('Fresh', { exact: true }).last().click();
  await bar(page).getByRole('button', { name: 'Sort: Fresh' }).waitFor();
  // The filter travels as the four-letter text "null", not as a JSON null; the strict comparison
  // would fail on a real null.
  assert.equal((await fresh).postDataJSON().timeFilter, 'null');

  // Another country, through the country picker.
  const singapore = feedRequest(page, 'freshpost', (body) => body.specificCountry === 'Singapore');
  // The button's name carries the current country, so it is found by its beginning alone; once the
  // choice is made, the full name "Location: Singapore" proves that the bar has taken it over.
  await bar(page).getByRole('button', { name: /^Location:/ }).click();
  await page.getByText('Other', { exact: true }).click();
  await page.getByText('Select your Country').waitFor();
  await page.getByRole('textbox', { name: 'Search' }).fill('singa');
  await page.getByText('Singapore', { exact: true }).click();
  await bar(page).getByRole('button', { name: 'Location: Singapore' }).waitFor();
  await singapore;
  // `singapore` settles with the request, which says nothing about the answer. The post's text on
  // screen shows that the list has been answered and drawn.
  await shown(page, 'My noodle bowl, take two.').waitFor();

  // A category in the filter sheet, then "Video only".
  await bar(page).getByRole('button', { name: 'More filters' }).click();
  // The locator is looked up again at each use, so this one constant serves for the sheet's
  // content now and for its removal from the document later.
  const sheet = page.getByTestId('filter-sheet');
  await sheet.getByText('All Categories').waitFor();
  // `count()` reads the page at once without waiting, so it comes after the wait for "All
  // Categories": before the sheet is drawn the count would be 0 in any case. The trending duration
  // is not offered while the sort is "Fresh".
  assert.equal(await sheet.getByText('Trending Duration').count(), 0);
  await sheet.getByRole('button', { name: 'Categories' }).click();
  await page.getByRole('heading', { name: 'Categories' }).waitFor();
  await page.getByRole('button', { name: 'Choose Food' }).last().click();
  // Leaving the picker by its back arrow is what hands the choice to the sheet, which then names
  // "Food".
  await page.getByRole('button', { name: 'Back' }).last().click();
  await sheet.getByText('Food', { exact: true }).waitFor();
  // Both conditions are needed, since a request with the category alone may go out before the box
  // is ticked. The flags in the body are texts, so the comparison is with 'true' and not with a
  // boolean.
  const narrowed = feedRequest(page, 'freshpost', (body) => body.categories === '14' && body.isVideoOnly === 'true');
  await sheet.getByRole('checkbox', { name: 'Video only' }).click();
  await narrowed;
  await sheet.getByText('Close', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  // The count is made of Food and "Video only", 1 + 1 = 2. The country and the sort are not
  // counted: with Singapore and "Fresh" already chosen the button was still called "More filters".
  await bar(page).getByRole('button', { name: '2 filters appliend' }).waitFor();
  await shown(page, 'First try at hand-pulled noodles.').waitFor();
  // Another Food video is meant for Japan alone.
  await page.waitForFunction(() => !document.body.innerText.includes('My noodle bowl, take two.'));
  // This count does not wait either; it relies on the wait above, which ends when the narrowed
  // list has replaced the old one.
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
  // The sheet has to show the kept category before "Reset" is pressed, or the reset would have
  // nothing to prove.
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
  // The tab is labelled "For You" on screen, while its feed is asked from `followingpost`.
  await page.getByRole('tab', { name: 'For You' }).click();
  // Chips may also be present in tabs that are hidden, so only a visible row counts.
  const chips = page.getByTestId('category-chips').filter({ visible: true }).first();
  await chips.getByRole('checkbox', { name: 'Sports' }).waitFor({ timeout: 30_000 });
  await shown(page, 'Sunset from the pier.').waitFor();
  assert.equal(await chips.getByRole('checkbox', { name: 'All' }).getAttribute('aria-checked'), 'true');

  const sports = feedRequest(page, 'followingpost', (body) => body.categories === '13');
  await chips.getByRole('checkbox', { name: 'Sports' }).click();
  await sports;
  await shown(page, 'Read this before your next long run').waitFor();
  // The old post leaves some time after the request, so its absence is polled for. `innerText`
  // leaves out text that is not rendered, which `textContent` would include.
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
  // The count takes in hidden elements too: the first login view, with its "Skip", is gone from
  // the document, and the one inside the tab offers none.
  assert.equal(await page.getByText('Skip', { exact: true }).count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/filters-guest.png' });

  await shown(page, 'Continue with Email').click();
  // Signing in takes two submits, first the email and then the password, and the password field is
  // looked for only after the first.
  await page.getByLabel('Email').filter({ visible: true }).fill(ACCOUNTS.ANN.email);
  await page.getByRole('button', { name: 'Submit' }).filter({ visible: true }).click();
  await page.getByRole('textbox', { name: 'Password' }).filter({ visible: true }).fill(ACCOUNTS.ANN.password);
  await page.getByRole('button', { name: 'Submit' }).filter({ visible: true }).click();
  // No tab is pressed after the password: the login view gives way to the chips and the feed in
  // the same tab.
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
  // The "Trending" tab asks the same endpoint, so the video flag is what tells the request of
  // "Videos" from it.
  const videos = feedRequest(page, 'trendingpost', (body) => body.categories === '14' && body.isVideoOnly === 'true');
  await page.getByTestId('drawer-categories').getByText('Food', { exact: true }).click();
  await page.getByRole('heading', { name: 'Food' }).waitFor();
  await Promise.all([fresh, videos]);
  for (const name of ['Fresh', 'Trending', 'Videos']) await page.getByRole('tab', { name }).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Fresh' }).getAttribute('aria-selected'), 'true');

  // "Videos" is visited before "Trending" on purpose: when back then selects "Fresh", it is shown
  // to go to the first tab and not to the one seen before.
  await page.getByRole('tab', { name: 'Videos' }).click();
  assert.equal(await page.getByRole('tab', { name: 'Videos' }).getAttribute('aria-selected'), 'true');
  await page.getByRole('tab', { name: 'Trending' }).click();
  assert.equal(await page.getByRole('tab', { name: 'Trending' }).getAttribute('aria-selected'), 'true');
  await page.screenshot({ path: 'e2e/artifacts/filters-category.png' });

  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('tab', { name: 'Fresh', selected: true }).waitFor();
  // The heading is still there after the first back, so the screen stayed open; only the second
  // back, pressed on "Fresh", removes it.
  await page.getByRole('heading', { name: 'Food' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('heading', { name: 'Food' }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the filter sheet\'s category picker: two ticked, the back arrow applies them; opened again both are ticked and "All" unticks them', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await bar(page).getByRole('button', { name: 'More filters' }).click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.getByText('All Categories').waitFor();
  await sheet.getByRole('button', { name: 'Categories' }).click();
  await page.getByRole('heading', { name: 'Categories' }).waitFor();
  const choose = (name) => page.getByLabel(`Choose ${name}`).last();
  // The category chips of the following tab also have a checkbox named "All", so the row is
  // narrowed to visible ones, and the exact name keeps longer labels out.
  const allRow = () => page.getByRole('checkbox', { name: 'All', exact: true }).filter({ visible: true }).last();
  await choose('Travel').click();
  await choose('Sports').click();
  assert.equal(await choose('Travel').getAttribute('aria-checked'), 'true');
  assert.equal(await allRow().getAttribute('aria-checked'), 'false');

  // The ids are joined by a comma without a space, 11 for Travel and 13 for Sports, and the sheet
  // joins the names in the same way. The request is awaited while the sheet is still open, so
  // closing it is not what applies the choice.
  const narrowed = feedRequest(page, 'trendingpost', (body) => body.categories === '11,13');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('heading', { name: 'Categories' }).waitFor({ state: 'detached' });
  await sheet.getByText('Travel,Sports', { exact: true }).waitFor();
  await narrowed;
  await page.screenshot({ path: 'e2e/artifacts/filters-sheet-categories.png' });
  await sheet.getByText('Close', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  // Each category counts by itself: Travel and Sports make 2 without "Video only".
  await bar(page).getByRole('button', { name: '2 filters appliend' }).waitFor();
  await shown(page, 'We finally did the coastal walk').waitFor();
  await shown(page, 'Personal best on the 5 km today').waitFor();
  // Nature and Food are gone.
  await page.waitForFunction(() => !document.body.innerText.includes('A pair of grey herons'));
  assert.equal(await page.getByText('New recipe on the blog', { exact: false }).filter({ visible: true }).count(), 0);

  // Opened again: both ticked; "All" unticks them and the feed is whole again.
  await bar(page).getByRole('button', { name: '2 filters appliend' }).click();
  await sheet.getByRole('button', { name: 'Categories' }).click();
  await page.getByRole('heading', { name: 'Categories' }).waitFor();
  // `getAttribute` waits for its element but reads the value once, so the rows are waited for
  // before the four are read together. `Promise.all` keeps the order of the names, which lets the
  // list be compared as a whole.
  await choose('Nature').waitFor();
  assert.deepEqual(
    await Promise.all(['Travel', 'Nature', 'Sports', 'Food'].map((name) => choose(name).getAttribute('aria-checked'))),
    ['true', 'false', 'true', 'false'],
  );
  assert.equal(await allRow().getAttribute('aria-checked'), 'false');
  await page.screenshot({ path: 'e2e/artifacts/filters-picker-again.png' });
  await allRow().click();
  assert.equal(await allRow().getAttribute('aria-checked'), 'true');
  assert.deepEqual(
    await Promise.all(['Travel', 'Sports'].map((name) => choose(name).getAttribute('aria-checked'))),
    ['false', 'false'],
  );
  // The wait starts between ticking "All" and pressing back, since the picker's choice is applied
  // on leaving it.
  const whole = feedRequest(page, 'trendingpost', (body) => body.categories === '');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await sheet.getByText('All Categories').waitFor();
  await whole;
  await sheet.getByText('Close', { exact: true }).click();
  await bar(page).getByRole('button', { name: 'More filters' }).waitFor();
  await shown(page, 'A pair of grey herons').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the hashtag panel of the filter bar: "Jobs" offers "#jobs" first; a pick adds a chip, empties the field and keeps its focus', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await bar(page).getByRole('button', { name: 'Hashtags' }).click();
  const field = page.getByRole('textbox', { name: 'Hashtag' });
  await field.click();
  // The text is typed key by key, as a user would, where `fill` would set it in one step.
  await field.pressSequentially('Jobs');
  // The locator is resolved anew at each use, so it follows the suggestions as they change.
  // Waiting for "#jobs" in the first place before the click makes sure that no earlier suggestion
  // is picked.
  const first = page.getByRole('list').filter({ visible: true }).last().getByRole('button').first();
  await first.getByText('#jobs', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/filters-hashtag-suggestions.png' });

  // Typed as "Jobs", offered as "#jobs", the tag is sent as "jobs": in lower case and without its
  // sign.
  const tagged = feedRequest(page, 'trendingpost', (body) => body.hashTags === 'jobs');
  await first.click();
  await page.getByRole('button', { name: 'Remove #jobs' }).waitFor();
  assert.equal(await field.inputValue(), '');
  // Picking a suggestion moves the focus away from the field for a moment at least, as a button
  // was clicked, so its return is polled for by the field's label.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Hashtag');
  await tagged;
  await page.screenshot({ path: 'e2e/artifacts/filters-hashtag-chip.png' });
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  // The bar's button carries the number of chosen hashtags, here 1 for the single chip.
  await bar(page).getByRole('button', { name: 'Hashtags' }).getByText('1', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('custom dates in the filter sheet: the date dialog refuses a day before 2014 and takes 5 March 2021', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await bar(page).getByRole('button', { name: 'More filters' }).click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.getByRole('radio', { name: 'Custom Dates' }).click();
  await sheet.getByRole('button', { name: 'Start Date: Select Date' }).click();
  const date = page.getByLabel('Date', { exact: true });
  assert.deepEqual([await date.getAttribute('min'), await date.getAttribute('max')], ['2014-01-01', '2101-01-01']);

  // Each value lies one day outside a bound: 2013-12-31 before the first day allowed, 2101-01-02
  // after the last. The dialog stays open on a refusal, so the next value goes into the same
  // field.
  for (const refused of ['2013-12-31', '2101-01-02']) {
    await date.fill(refused);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('Choose a day from 2014-01-01 to 2101-01-01').waitFor();
  }
  await page.screenshot({ path: 'e2e/artifacts/filters-date-refused.png' });

  // The start date is sent as day-month-year without leading zeros, so 2021-03-05 becomes
  // "5-3-2021". The end date has not been chosen, and its placeholder text "Select Date" is sent
  // in its place: one date is enough for the feed to be asked again.
  const custom = feedRequest(page, 'trendingpost', (body) => body.timeFilter === '8' && body.startDate === '5-3-2021' && body.endDate === 'Select Date');
  // A date field is filled in the form year-month-day, whatever form the page shows or sends.
  await date.fill('2021-03-05');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await sheet.getByRole('button', { name: 'Start Date: 5-3-2021' }).waitFor();
  await custom;
  assert.deepEqual(errors, []);
  await context.close();
});
