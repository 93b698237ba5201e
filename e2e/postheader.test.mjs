/**
 * The post header's options sheet in the browser, on the signed-in home feed against a test
 * server of its own: saving a post (the sheet opened again asks the server and shows it saved),
 * hiding another post until "Unhide" brings it back, the author's delete (also after a reload) and the
 * administrator's block with a blank reason, and the anonymous author's reveal.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ROOT } from '../scripts/exec.mjs';
import { serveApp } from '../scripts/serve.mjs';

import { ACCOUNTS, launchBrowser, openSignedIn, scrollFeedUntil } from './browser.mjs';

/**
 * Works through the post options sheet in a real browser, checking the page and, in several tests,
 * the state the test server holds. One browser and one server serve all tests in the order
 * written, so a deleted or blocked post stays that way for the tests after it. For that reason the
 * tests act on different posts, and 207 serves as a landmark in the feed before a later test
 * blocks it. card finds a post, openOptions opens its sheet, and scrollFeedUntil brings posts
 * further down into view first.
 */
let browser;
let served;
before(async () => {
  browser = await launchBrowser();
  served = await serveApp({ distDir: process.env.E2E_DIST_DIR ?? join(ROOT, 'dist') });
  mkdirSync('e2e/artifacts', { recursive: true });
});
// After a failed start either variable may still be undefined, and the optional calls skip it.
after(async () => {
  await browser?.close();
  served?.server.close();
});

/** The card of a post on the shown tab. */
function card(page, postId) {
  // Nothing is looked up until the locator is used, so it can be made for a post the list has not
  // drawn yet; scrollFeedUntil depends on that.
  return page.getByTestId(`post-${postId}`).filter({ visible: true }).first();
}

async function openOptions(page, postId) {
  // The card must already be drawn. An earlier sheet must be gone as well, or the wait below would
  // be met by the old one.
  await card(page, postId).getByRole('button', { name: 'More options' }).click();
  await page.getByTestId('post-options').waitFor();
}

test('save a post from its options sheet, then hide another and bring it back', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address);
  await card(page, '202').waitFor({ timeout: 15_000 });

  await openOptions(page, '202');
  await page.getByText('Save post', { exact: true }).click();
  await page.getByText('Remove from saved items').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/postheader-saved.png' });
  await page.getByLabel('Close sheet').click();
  // Without this wait the next openOptions could find the closing sheet and prove nothing about a
  // fresh one.
  await page.getByTestId('post-options').waitFor({ state: 'detached' });
  await openOptions(page, '202');
  await page.getByText('Remove from saved items').waitFor();
  // The log covers the server's whole life, so exactly one entry holds only while no earlier test
  // saves a post. It also shows that opening the sheet again sent no second save.
  const saved = served.state.requestLog.filter((entry) => entry.endpoint === 'savedeletepost');
  assert.equal(saved.length, 1);
  await page.getByLabel('Close sheet').click();
  await page.getByTestId('post-options').waitFor({ state: 'detached' });

  // The prefix also matches test ids such as "post-options" and "post-author"; the digits-only
  // pattern drops them. The first visible card other than 202 is taken, so the test does not
  // depend on which post stands next to it.
  const other = await page.locator('[data-testid^="post-"]').filter({ visible: true }).evaluateAll((cards) =>
    cards.map((element) => element.getAttribute('data-testid')).find((id) => /^post-\d+$/.test(id) && id !== 'post-202'),
  );
  // "post-207" becomes "207", the form card expects.
  const otherId = other.slice('post-'.length);
  // The first line of the card's text is kept to recognise the same post after Unhide.
  const title = (await card(page, otherId).innerText()).split('\n')[0];
  await openOptions(page, otherId);
  await page.getByText('Hide post', { exact: true }).click();
  await page.getByText('Are you sure want to hide the post?').waitFor();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByText('You have hide the post.').first().waitFor();
  // The count does not wait; the message awaited above is the sign that the card has been
  // replaced.
  assert.equal(await card(page, otherId).count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/postheader-hidden.png' });
  await page.getByRole('button', { name: 'Unhide' }).filter({ visible: true }).first().click();
  await card(page, otherId).waitFor();
  assert.ok((await card(page, otherId).innerText()).includes(title));
  assert.deepEqual(errors, []);
  await context.close();
});

test('the author deletes an own post: the card vanishes, also after a reload', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address);
  // The author's post stands below the first screen: the list draws it as it comes into view.
  await scrollFeedUntil(page, card(page, '218'));
  await openOptions(page, '218');
  await page.getByText('Delete post', { exact: true }).click();
  await page.getByText('Are you sure want to delete the post ?').waitFor();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await card(page, '218').waitFor({ state: 'detached' });
  // The reload discards what the page remembers, so a deletion made only on the screen would show
  // up again.
  await page.reload();
  await card(page, '202').waitFor({ timeout: 30_000 });
  // The post after it in the feed comes into view with no card of the deleted one before it.
  await scrollFeedUntil(page, card(page, '207'));
  assert.equal(await card(page, '218').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('an administrator blocks a post with a blank reason: "Blocked", and the reason the server was given', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address, ACCOUNTS.ADMIN);
  // The fourth card stands below the first screen: the list draws it as it comes into view.
  await scrollFeedUntil(page, card(page, '207'));
  await openOptions(page, '207');
  await page.getByText('Admin Block', { exact: true }).click();
  await page.getByText('Are you sure want to block the post?').waitFor();
  // Blanks only: the field is filled, yet the reason counts as not given, and the fallback text is
  // expected on the card and on the server.
  await page.getByRole('textbox', { name: 'Reason' }).fill('   ');
  await page.getByRole('button', { name: 'Yes Submit' }).click();
  await card(page, '207').getByText('Blocked', { exact: true }).waitFor();
  await card(page, '207').getByText('Tap for reason').click();
  await page.getByText('No reason provided by admin').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/postheader-blocked.png' });
  // Compares the server's stored post, since the text on the screen alone could have been supplied
  // by the page.
  assert.equal(served.state.feed.posts.find((post) => post.postId === '207').blockReason, 'No reason provided by admin');
  assert.deepEqual(errors, []);
  await context.close();
});

test("the page owner removes someone else's post on the page with a reason: \"Removed\", and its reason", async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address);
  await page.getByLabel('Profile').click();
  await page.getByRole('button', { name: 'Pages', exact: true }).click();
  await page.getByRole('tab', { name: 'Your Pages' }).click();
  await page.getByRole('button', { name: 'Lakeside Runners', exact: true }).click();
  // Looked up inside the page's own tab bar, so that tabs of other screens with a similar name
  // cannot match.
  await page.getByTestId('page-tabs').getByRole('tab', { name: 'Post' }).click();
  await card(page, '230').waitFor({ timeout: 15_000 });
  await openOptions(page, '230');
  await page.getByText('Remove post', { exact: true }).click();
  await page.getByText('Are you sure want to remove the post?').waitFor();
  await page.getByRole('textbox', { name: 'Reason' }).fill('Lost and found goes to the club board');
  await page.getByRole('button', { name: 'Yes Submit' }).click();
  await card(page, '230').getByText('Removed', { exact: true }).waitFor();
  await card(page, '230').getByText('Tap for reason').click();
  await page.getByText('Lost and found goes to the club board').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/postheader-removed.png' });
  // Read only after the card shows the removal and its reason, when the server's post is expected
  // to carry both.
  const stored = served.state.feed.posts.find((post) => post.postId === '230');
  assert.deepEqual([stored.approvalStatus, stored.rejectionReason], [3, 'Lost and found goes to the club board']);
  assert.deepEqual(errors, []);
  await context.close();
});

/** Scrolls the shown feed until the post's card is on screen. */
const scrollTo = (page, postId) => scrollFeedUntil(page, card(page, postId));

test('an author who hides completely stays unknown; another anonymous author is revealed by name', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address);
  await card(page, '202').waitFor({ timeout: 15_000 });
  await scrollTo(page, '211');
  await card(page, '211').getByTestId('post-author').click();
  await page.getByText('You cannot see the owner of this post').waitFor();
  // The notice is dismissed before the card is checked and the feed is scrolled on.
  await page.getByText('Ok', { exact: true }).click();
  // The name is looked for inside this card only, as Ravi may appear elsewhere in the feed under
  // his own name.
  assert.equal(await card(page, '211').getByText('Ravi Kumar').count(), 0);
  await scrollTo(page, '105');
  await card(page, '105').getByTestId('post-author').click();
  // The name must appear within the same card, which shows that the click revealed it in place.
  await card(page, '105').getByText('Mia Chen').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
