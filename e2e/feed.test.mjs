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

import { launchBrowser, openApp, openSignedIn, visibleFeed } from './browser.mjs';

/**
 * Both are filled by the hook below and shared by every test here, so the server's state and
 * request log carry over from one test to the next.
 */
let browser;
let served;
before(async () => {
  browser = await launchBrowser();
  // E2E_DIST_DIR points the run at another built folder. With ??, the dist folder under the root
  // is taken when the variable is not set at all, not when it is set to an empty text.
  served = await serveApp({ distDir: process.env.E2E_DIST_DIR ?? join(ROOT, 'dist') });
  mkdirSync('e2e/artifacts', { recursive: true });
});
// Either variable is still undefined if starting up failed part way, so the optional calls let the
// clean-up pass without hiding the first error behind another one.
after(async () => {
  await browser?.close();
  served?.server.close();
});

/**
 * Counts over the whole life of the server, including requests of earlier tests. A caller
 * therefore compares with a count it took itself and does not expect a fixed number.
 */
function feedRequests(endpoint) {
  return served.state.requestLog.filter((entry) => entry.endpoint === endpoint).length;
}

/** A text on the shown tab (the hidden tabs hold feeds of their own). */
function shown(page, text, options = {}) {
  return page.getByText(text, options).filter({ visible: true }).first();
}

/**
 * Scrolls down only, looking before each step, so a target above the current position is not
 * found. When a test looks for several posts in turn, it must name them in the order they stand in
 * the feed. 120 steps of 300 pixels reach at most 36,000 pixels down, with about 14 seconds of
 * pauses.
 */
async function scrollFeedUntil(page, locator) {
  for (let step = 0; step < 120; step += 1) {
    if (await locator.isVisible()) return;
    // The wheel acts on whatever lies under the pointer, so the pointer is put over the shown feed
    // before each turn.
    await visibleFeed(page).hover();
    await page.mouse.wheel(0, 300);
    // Rows are drawn a moment after the scroll: look once they are.
    await page.waitForTimeout(120);
  }
  // Reached when the steps ran out. It gives the last rows time to be drawn, and otherwise fails
  // with an error naming the locator that was looked for.
  await locator.waitFor({ timeout: 5_000 });
}

test('the first tab shows posts and loads more while scrolling', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address);
  await shown(page, 'We finally did the coastal walk', { exact: false }).waitFor({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/feed-home.png' });
  // Taken once the first posts are on screen, so the request that brought them is already counted
  // and only later pages can raise the number. Inside this test the name hides the imported hook.
  const before = feedRequests('trendingpost');
  // The least reacted post stands on the last page.
  await scrollFeedUntil(page, shown(page, 'Short post, long day.'));
  assert.ok(feedRequests('trendingpost') > before, 'more pages were asked for');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a feed without posts offers "Show suggestions" and "Create Post" as buttons one can press', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address);
  // The first feed was loaded during sign-in, before this route existed, so the empty answer takes
  // effect with the reload below. The request is answered in the browser and does not reach the
  // test server.
  await context.route('**/v4/trendingpost', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, message: '', postArray: [] }) }),
  );
  await page.reload();
  await shown(page, 'No Post Found').waitFor({ timeout: 30_000 });
  for (const name of ['Show suggestions', 'Create Post']) {
    // The box is null for an element that is not drawn, which the assertion has to catch before it
    // reads the width.
    const box = await page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().boundingBox();
    assert.ok(box && box.width > 200, `${name} has the width of its row`);
  }
  await page.screenshot({ path: 'e2e/artifacts/feed-no-post.png' });
  await page.getByRole('button', { name: 'Create Post', exact: true }).filter({ visible: true }).first().click();
  await page.getByRole('heading', { name: 'New Post' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the circle tab shows the posts of earlier months after an empty one', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address);
  await page.getByRole('tab', { name: 'Circle' }).click();
  await shown(page, "Family dinner at my parents' place", { exact: false }).waitFor({ timeout: 15_000 });
  // This post and the next are looked for from newer to older, since the scrolling does not turn
  // back.
  await scrollFeedUntil(page, shown(page, 'Holiday photos for the circle', { exact: false }));
  await scrollFeedUntil(page, shown(page, "From three months ago: the circle's first potluck."));
  await page.screenshot({ path: 'e2e/artifacts/feed-circle.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a hashtag opens its feed, a sensitive post is blurred until asked, and a blocked post shows its reason', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address);
  await shown(page, '#travel, ').waitFor({ timeout: 15_000 });
  await shown(page, '#travel, ').click();
  await page.getByRole('heading', { name: '#Travel' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await shown(page, '#travel, ').waitFor();

  // Every later lookup starts from this one card, so the cover of another sensitive post can
  // neither be clicked nor satisfy the waits. The locator is resolved anew at each use and
  // survives a redraw of the card.
  const sensitive = page.getByTestId('post-203').filter({ visible: true }).first();
  await scrollFeedUntil(page, sensitive.getByText('View Sensitive Post'));
  await page.screenshot({ path: 'e2e/artifacts/feed-sensitive.png' });
  await sensitive.getByText('View Sensitive Post').click();
  await sensitive.getByText('View Sensitive Post').waitFor({ state: 'detached' });

  const blocked = page.getByTestId('post-205').filter({ visible: true }).first();
  await scrollFeedUntil(page, blocked.getByText('Tap for reason'));
  // A count does not wait. It can be read here because the scroll above ended with this card's own
  // text visible.
  assert.equal(await blocked.getByText('Blocked', { exact: true }).count(), 1);
  await page.screenshot({ path: 'e2e/artifacts/feed-blocked.png' });
  await blocked.getByText('Tap for reason').click();
  await page.getByText('Spam links reported by several readers').waitFor();
  await page.getByText('Ok', { exact: true }).click();

  assert.deepEqual(errors, []);
  await context.close();
});

test('a guest sees posts, the advertising card, the ad slots and the create-post card', async () => {
  const { page, errors, context } = await openApp(browser, served.address);
  await page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
  await page.getByText('Skip', { exact: true }).click();
  await page.getByText('Select your Country').waitFor();
  await page.getByLabel('Search').fill('india');
  // The exact match keeps out longer names that merely contain the word, which would make the
  // click ambiguous.
  await page.getByText('India', { exact: true }).click();
  await shown(page, 'We finally did the coastal walk', { exact: false }).waitFor({ timeout: 20_000 });
  await scrollFeedUntil(page, shown(page, 'Less posts to see?'));
  await scrollFeedUntil(page, shown(page, 'Want to publish you Advertisement here?'));
  await page.screenshot({ path: 'e2e/artifacts/feed-guest.png' });
  // The browser has no ad network: the ad slots fall back to the same advertising card.
  // The following and circle tabs are for members: the login view stands in their place.
  await page.getByRole('tab', { name: 'For You' }).click();
  await page.getByText('Continue with Email').filter({ visible: true }).first().waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a card that grows pushes the cards under it down', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address);
  const card = page.getByTestId('post-202').filter({ visible: true }).first();
  await card.waitFor({ timeout: 15_000 });
  // The rows of the list stand one under the other: each row's top against the previous row's bottom.
  const rowsOverlap = () =>
    page.evaluate(() => {
      // An element inside a hidden tab has no offsetParent, so this picks the list of the shown
      // tab. The post must already be drawn in it, otherwise the lookups below throw.
      const list = [...document.querySelectorAll('[data-testid="feed-list"]')].find((element) => element.offsetParent !== null);
      const post = list.querySelector('[data-testid="post-202"]');
      // The list places each row in an absolutely positioned cell. That cell, not the card inside
      // it, has to make room for the growth, so the cell is what gets measured.
      const cell = post.closest('[style*="absolute"]');
      const cells = [...cell.parentElement.children].map((row) => row.getBoundingClientRect()).filter((box) => box.height > 0);
      cells.sort((a, b) => a.top - b.top);
      const own = cell.getBoundingClientRect();
      // The rows are sorted by their top, so the first one starting lower than the card's own is
      // its direct neighbour. With the card from 100 to 400, a neighbour at 400 gives a gap of 0
      // and one at 380 gives -20, an overlap. Without a row below, the gap is null.
      const next = cells.find((box) => box.top > own.top);
      return { height: own.height, gap: next === undefined ? null : next.top - own.bottom };
    });
  const before = await rowsOverlap();
  // Up to one pixel of overlap is allowed for fractional positions. A null gap fails as well,
  // because without a row below the test would prove nothing.
  assert.ok(before.gap !== null && before.gap > -1, `rows overlap before: ${JSON.stringify(before)}`);
  await card.getByRole('button', { name: 'Show more' }).click();
  await card.getByRole('button', { name: 'Show less' }).waitFor();
  await page.waitForFunction(
    (height) => {
      const post = [...document.querySelectorAll('[data-testid="post-202"]')].find((element) => element.offsetParent !== null);
      // The card is held against the height its whole row had before. With a row of 400 pixels, a
      // card of 400 keeps waiting and one of 401 passes.
      return post.getBoundingClientRect().height > height;
    },
    before.height,
  );
  // The list takes the new height and moves the next row down under it.
  await page.waitForFunction(
    () => {
      // This function runs inside the page and cannot call the helper above, which lives in the
      // test process, so it finds the list and the cell again on every poll.
      const list = [...document.querySelectorAll('[data-testid="feed-list"]')].find((element) => element.offsetParent !== null);
      const cell = list.querySelector('[data-testid="post-202"]').closest('[style*="absolute"]');
      const own = cell.getBoundingClientRect();
      const next = [...cell.parentElement.children]
        .map((row) => row.getBoundingClientRect())
        .filter((box) => box.height > 0 && box.top > own.top)
        .sort((a, b) => a.top - b.top)[0];
      // While no lower row is drawn this stays false and the polling goes on, so a neighbour
      // missing for a moment during the redraw is not taken as a failure.
      return next !== undefined && next.top >= own.bottom - 1;
    },
    undefined,
    { timeout: 10_000 },
  );
  // Measured once more after the waits, so that a failing assertion can print the actual height
  // and gap.
  const after = await rowsOverlap();
  assert.ok(after.height > before.height, `${JSON.stringify(after)}`);
  assert.ok(after.gap > -1, `rows overlap after: ${JSON.stringify(after)}`);
  await page.screenshot({ path: 'e2e/artifacts/feed-card-grown.png' });
  assert.deepEqual(errors, []);
  await context.close();
});
