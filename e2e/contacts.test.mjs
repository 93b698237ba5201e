/**
 * Finding people through contacts in the browser, which has no address book and no Google sign-in:
 * the feed's people card stands without the contacts card above it, the Google card invites to
 * sync and reports the failed sign-in, and the suggestions screen's header shows the same. Nothing
 * is uploaded and no token is handed over.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserAndServedApp, openSignedIn, scrollFeedUntil } from './browser.mjs';

const running = browserAndServedApp();

const CONTACTS_TITLE = 'Build your network and get found';
const GOOGLE_TITLE = 'Grow your network with help of Google.';
const card = (itemType) => ({ status: 200, message: 'Success', itemType, emailId: null });

const requests = (endpoint) => running.served.state.requestLog.filter((entry) => entry.endpoint === endpoint).length;

/** A text on the shown tab (the hidden tabs hold feeds of their own). */
const shown = (page, text, options = {}) => page.getByText(text, options).filter({ visible: true }).first();

test('the feed shows the people card without a contacts card, and the Google card reports the failed sign-in', async () => {
  // Only the two cards of this test stand between the posts: type 3 after the second post, type 5 after the fourth.
  running.served.state.seed.feedcards = { cards: [card(3), card(5)] };
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);

  await scrollFeedUntil(page, shown(page, 'People you may know', { exact: true }));
  await scrollFeedUntil(page, shown(page, GOOGLE_TITLE));
  assert.equal(await page.getByText(CONTACTS_TITLE).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Allow access' }).count(), 0);
  assert.equal(await page.getByTestId('contacts-permission-progress').count(), 0);

  const sync = page.getByRole('button', { name: 'Sync with Google' }).filter({ visible: true }).first();
  await sync.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/contacts-google-card.png' });
  await sync.click();
  await page.getByText('Failed to Login/SignUp: ', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/contacts-google-failed.png' });
  // The card stays, still inviting; no token went to the server and no contact was uploaded.
  assert.equal(await sync.innerText(), 'Sync with Google');
  assert.equal(requests('googlelogin'), 0);
  assert.equal(requests('contactsupload'), 0);

  // The suggestions screen's header holds the same two cards: the Google one alone shows.
  await page.getByLabel('Profile').click();
  await page.getByRole('button', { name: 'Suggestions' }).click();
  await page.getByRole('heading', { name: 'Suggestions' }).waitFor();
  await shown(page, GOOGLE_TITLE).waitFor();
  await page.getByRole('button', { name: 'Add Friend' }).first().waitFor();
  assert.equal(await page.getByText(CONTACTS_TITLE).count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/contacts-suggestions-header.png' });
  assert.equal(requests('contactsupload'), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
