/**
 * The home feeds in the browser against a test server of their own: posts page in while
 * scrolling, the circle tab steps over an empty month, sensitive media stays blurred until asked,
 * a blocked post shows its verdict and reason, a hashtag opens its feed, and a guest sees only the
 * cards meant for guests.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ROOT } from '../scripts/exec.mjs';
import { serveApp } from '../scripts/serve.mjs';

import { launchBrowser, openApp, openSignedIn } from './browser.mjs';

let browser;
let served;
before(async () => {
  browser = await launchBrowser();
  served = await serveApp({ distDir: process.env.E2E_DIST_DIR ?? join(ROOT, 'dist') });
  mkdirSync('e2e/artifacts', { recursive: true });
});
after(async () => {
  await browser?.close();
  served?.server.close();
});

function feedRequests(endpoint) {
  return served.state.requestLog.filter((entry) => entry.endpoint === endpoint).length;
}

/** The visible feed list of the selected tab. */
function visibleFeed(page) {
  return page.getByTestId('feed-list').locator('visible=true').first();
}

/** A text on the shown tab (the hidden tabs hold feeds of their own). */
function shown(page, text, options = {}) {
  return page.getByText(text, options).locator('visible=true').first();
}

async function scrollFeedUntil(page, locator) {
  for (let step = 0; step < 60; step += 1) {
    if (await locator.isVisible()) return;
    await visibleFeed(page).hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  await locator.waitFor({ timeout: 5_000 });
}

test('the first tab shows posts and loads more while scrolling', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address);
  await shown(page, 'We finally did the coastal walk', { exact: false }).waitFor({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/feed-home.png' });
  const before = feedRequests('trendingpost');
  // The least reacted post stands on the last page.
  await scrollFeedUntil(page, shown(page, 'Short post, long day.'));
  assert.ok(feedRequests('trendingpost') > before, 'more pages were asked for');
  assert.deepEqual(errors, []);
  await context.close();
});
