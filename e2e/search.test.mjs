/**
 * The search screen in the browser: people after the pause, the other chips, a hashtag's feed,
 * and the recent searches kept from one visit to the next, markup shown as the very text typed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserAndServedApp, openSignedIn } from './browser.mjs';

const running = browserAndServedApp();

async function openSearch(page) {
  await page.getByRole('search', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).waitFor();
}

function chip(page, name) {
  return page.getByRole('tab', { name, exact: true });
}

/** What the search screen shows (the home screen stays under it). */
function results(page) {
  return page.getByTestId('search-screen');
}

test('people, pages, posts and hashtags are found after the pause; a hashtag opens its feed; searches come back from the recent list', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await openSearch(page);
  await page.getByText('No recent search found').waitFor();

  await page.getByRole('textbox', { name: 'Search' }).fill('mia');
  await results(page).getByText('Mia Chen').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/search-people.png' });
  await chip(page, 'Page').click();
  await results(page).getByText("Mia's Kitchen Notes").waitFor();
  await page.screenshot({ path: 'e2e/artifacts/search-pages.png' });

  await chip(page, 'Hashtag').click();
  await page.getByText("Note: Don' put # before any keyword while searching.").waitFor();
  await page.getByRole('textbox', { name: 'Search' }).fill('r');
  await results(page).getByText('#running').waitFor();
  assert.equal(await results(page).getByText('4 Posts available').count(), 2);
  await results(page).getByText('1 Post available').first().waitFor();
  await page.screenshot({ path: 'e2e/artifacts/search-hashtags.png' });
  await results(page).getByText('#running').click();
  await page.getByRole('heading', { name: '#running' }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/search-hashtag-feed.png' });
  await page.getByRole('button', { name: 'Back' }).last().click();
  await results(page).getByText('#running').waitFor();
  await chip(page, 'Post').click();
  await page.getByText('Note: Only public post will appear in search.').waitFor();
  await results(page).getByText('Morning run done', { exact: false }).first().waitFor();
  await page.screenshot({ path: 'e2e/artifacts/search-posts.png' });

  await chip(page, 'People').click();
  await page.getByRole('textbox', { name: 'Search' }).fill('<b>Ann</b>');
  await results(page).getByText('No Results Found').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();

  await openSearch(page);
  await page.getByText('Recent Search').waitFor();
  // Newest first: each search, and each chip change with a query, under its type.
  for (const name of ['<b>Ann</b> People', 'r People', 'r Post', 'r Hashtag', 'mia Hashtag', 'mia Page', 'mia People']) {
    await page.getByRole('button', { name, exact: true }).waitFor();
  }
  await page.screenshot({ path: 'e2e/artifacts/search-recent.png' });
  await page.getByRole('button', { name: 'mia People', exact: true }).click();
  await results(page).getByText('Mia Chen').waitFor();
  assert.equal(await chip(page, 'People').getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByRole('textbox', { name: 'Search' }).inputValue(), 'mia');
  assert.deepEqual(errors, []);
  await context.close();
});
