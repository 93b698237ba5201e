/**
 * Hashtags in the browser: a hashtag's feed opened from the search shows the posts of all
 * countries with only its sort control, and a hashtag added in the suggestions' hashtag tab
 * reaches the home feed's hashtag control, where a later pick adds to it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserAndServedApp, feedRequest, filterBar, openSignedIn } from './browser.mjs';

const running = browserAndServedApp({ eachTest: true });


const bar = filterBar;

// The exact comparisons with "running" below rest on the search result's text without its leading
// "#": the list shows "#running", the request body carries "running".
test('"#running" opened from the search asks for the posts of all countries and offers only the sort control', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await page.getByRole('search', { name: 'Search' }).click();
  await page.getByRole('tab', { name: 'Hashtag', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('run');
  const results = page.getByTestId('search-screen');
  await results.getByText('#running').waitFor();

  // The wait for the request starts before the click that causes it; begun afterwards, it could
  // miss a request already sent.
  const feed = feedRequest(page, 'trendingpost', (body) => body.hashTags === 'running');
  await results.getByText('#running').click();
  await page.getByRole('heading', { name: '#running' }).waitFor();
  assert.equal((await feed).postDataJSON().specificCountry, '');
  // `count()` answers at once without waiting, so a bar not yet drawn would pass the three zero
  // checks below. Waiting for the sort control first makes those zeros mean something.
  await bar(page).getByRole('button', { name: /^Sort: / }).waitFor();
  assert.equal(await bar(page).getByRole('button', { name: /^Location:/ }).count(), 0);
  assert.equal(await bar(page).getByRole('button', { name: 'More filters' }).count(), 0);
  assert.equal(await bar(page).getByRole('button', { name: 'Hashtags' }).count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/hashtags-feed.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a hashtag added in the suggestions reaches the home feed, and a pick there adds to it', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await bar(page).getByRole('button', { name: 'Hashtags' }).waitFor();
  await page.getByLabel('Profile').click();
  await page.getByRole('button', { name: 'Suggestions' }).click();
  await page.getByRole('tab', { name: 'Hashtags' }).click();
  const runningTag = page.getByTestId('suggestion-list').getByText('#running', { exact: true });
  await runningTag.waitFor();
  // This takes the first "Add" on the screen, not one tied to `runningTag`, so #running must be
  // the first hashtag offering it; with another one added, `withRunning` would not match.
  await page.getByRole('button', { name: 'Add' }).first().click();
  await page.getByRole('button', { name: 'Remove' }).waitFor();

  const withRunning = feedRequest(page, 'trendingpost', (body) => body.hashTags === 'running');
  // Screens underneath can keep their own "Back" button in the page, hence `last()`. The heading
  // must be gone before the second click, or `last()` could still find the closing screen's
  // button.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('heading', { name: 'Suggestions' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await bar(page).getByRole('button', { name: 'Hashtags' }).getByText('1', { exact: true }).waitFor();
  await withRunning;
  await page.screenshot({ path: 'e2e/artifacts/hashtags-home-after-suggestions.png' });

  await bar(page).getByRole('button', { name: 'Hashtags' }).click();
  await page.getByRole('button', { name: 'Remove #running' }).waitFor();
  const field = page.getByRole('textbox', { name: 'Hashtag' });
  await field.click();
  await field.pressSequentially('jobs');
  // A locator is looked up anew at each use, so `first` follows the list as typing changes it.
  // Waiting for "#jobs" in it keeps the click from landing on an earlier result.
  const first = page.getByRole('list').filter({ visible: true }).last().getByRole('button').first();
  await first.getByText('#jobs', { exact: true }).waitFor();
  // The new pick goes behind the existing one: "running" and then "jobs" gives "running,jobs". A
  // body with "jobs,running", or with "jobs" alone, does not match.
  const both = feedRequest(page, 'trendingpost', (body) => body.hashTags === 'running,jobs');
  await first.click();
  await page.getByRole('button', { name: 'Remove #jobs' }).waitFor();
  await both;
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await bar(page).getByRole('button', { name: 'Hashtags' }).getByText('2', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/hashtags-home-after-pick.png' });
  assert.deepEqual(errors, []);
  await context.close();
});
