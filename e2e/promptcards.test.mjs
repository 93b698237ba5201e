/**
 * The prompt cards of the home feed in the browser, each test against a fresh test server: the
 * account without a picture completes its profile with a picked picture, looks at its profile
 * viewers, and opens the new-post screen; "Update App" opens the build's store address and the
 * popular-hashtags card the hashtag suggestions.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { ROOT } from '../scripts/exec.mjs';
import { unseenProfileViewCount } from '../test-server/endpoints/people.mjs';

import { ACCOUNTS, browserAndServedApp, openSignedIn, scrollFeedUntil } from './browser.mjs';

const running = browserAndServedApp({ eachTest: true });

/** Seeded with the phone number "0", no picture and three unread profile views. */
const NELL = { email: 'nell.archer@example.com', password: 'Lantern#57' };
/** The store address of the test build (.env). */
const STORE_ADDRESS = 'https://play.google.com/store/apps/details?id=com.talvori.app';

/** A text on the shown tab (the hidden tabs hold feeds of their own). */
function shown(page, text, options = {}) {
  return page.getByText(text, options).filter({ visible: true }).first();
}

test('the account without a picture picks one in the profile card; the picture section goes', async () => {
  const { browser, served } = running;
  const { page, context, errors } = await openSignedIn(browser, served.address, NELL);
  const card = page.getByTestId('profile-update-card').filter({ visible: true }).first();
  await scrollFeedUntil(page, card);
  await card.getByText('Complete your profile').waitFor();
  await card.getByText('Add Number').waitFor();
  await card.getByText('+ Add Profile Picture').waitFor();
  assert.equal(await card.getByText('Add Email').count(), 0);
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/promptcards-profile.png' });

  const chooser = page.waitForEvent('filechooser');
  await card.getByText('+ Add Profile Picture').click();
  await (await chooser).setFiles(join(ROOT, 'test-server/seed/media/7101.jpg'));
  // Cropped square, uploaded in the dialog, then made the profile picture.
  const uploaded = page.waitForResponse((response) => response.url().endsWith('/v4/mediaupload'));
  await page.getByRole('button', { name: 'Done' }).click();
  await uploaded;
  await page.getByText('Profile image will be update soon').waitFor();
  await page.getByTestId('media-upload-dialog').waitFor({ state: 'detached' });
  await card.getByText('+ Add Profile Picture').waitFor({ state: 'detached' });
  await card.getByText('Add Number').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/promptcards-profile-picture.png' });

  const stored = served.state.seed.profiles[NELL.email].profileImage;
  const upload = served.state.media.items.get(stored);
  assert.equal(upload.owner, NELL.email);
  const update = served.state.requestLog.filter((entry) => entry.endpoint === 'profileimageupdate');
  assert.equal(update.length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the create-post card opens the new-post screen and shows the message it closes with after a post; the profile-views card shows the unread count and opens the viewers', async () => {
  const { browser, served } = running;
  const { page, context, errors } = await openSignedIn(browser, served.address, NELL);
  const createPost = shown(page, 'Less posts to see?');
  await scrollFeedUntil(page, createPost);
  await page.getByRole('button', { name: 'Create Post' }).filter({ visible: true }).first().click();
  await page.getByRole('heading', { name: 'New Post' }).waitFor();
  // A post written there: the message it closes with is shown over the feed.
  await page.getByLabel('Post text').filter({ visible: true }).fill('First post after finishing my profile');
  await page.getByRole('button', { name: 'Submit', exact: true }).filter({ visible: true }).click();
  await page.getByText('Category not selected').waitFor();
  await page.getByTestId('bar-select-category').click();
  await page.getByRole('heading', { name: 'Categories' }).filter({ visible: true }).waitFor();
  await shown(page, 'Food', { exact: true }).click();
  await page.getByRole('button', { name: 'Submit', exact: true }).filter({ visible: true }).click();
  await page.getByRole('heading', { name: 'New Post' }).filter({ visible: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/promptcards-create-post.png' });
  await page.getByRole('button', { name: 'Submit', exact: true }).filter({ visible: true }).click();
  const skipPages = page.getByText('Skip and Submit').filter({ visible: true });
  const created = page.getByText('Post created successfully');
  await skipPages.or(created).first().waitFor();
  if (await skipPages.isVisible()) await skipPages.click();
  await created.waitFor();
  await page.getByRole('heading', { name: 'New Post' }).waitFor({ state: 'detached' });
  assert.ok(served.state.requestLog.some((entry) => entry.endpoint === 'createpost'));

  const views = shown(page, '3 people viewed your profile recently');
  await scrollFeedUntil(page, views);
  await views.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/promptcards-views.png' });
  await views.click();
  await page.getByRole('heading', { name: 'Who viewed my profile' }).waitFor();
  await page.getByTestId('viewer-row').filter({ visible: true }).first().waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('viewer-row').filter({ visible: true }).count(), 3);
  // Closed: the configuration is asked again for the new count.
  const configAsked = page.waitForResponse((response) => response.url().endsWith('/v4/config'));
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await configAsked;
  await page.getByRole('heading', { name: 'Who viewed my profile' }).waitFor({ state: 'detached' });
  assert.equal(unseenProfileViewCount(served.state, NELL.email), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('"Update App" opens the store address in a new tab; the popular-hashtags card opens the hashtag suggestions', async () => {
  const { browser, served } = running;
  const { page, context, errors } = await openSignedIn(browser, served.address, ACCOUNTS.ANN);
  // The store page stands in for the store on this machine.
  await context.route((url) => url.href === STORE_ADDRESS, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store</title>Store page' }));
  const update = page.getByRole('button', { name: 'Update App' }).filter({ visible: true }).first();
  await scrollFeedUntil(page, update);
  await shown(page, 'Update Talvori!!!').waitFor();
  await update.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/promptcards-update.png' });
  const opened = context.waitForEvent('page');
  await update.click();
  const store = await opened;
  await store.waitForURL(STORE_ADDRESS);
  assert.equal(store.url(), STORE_ADDRESS);
  await store.close();

  // Further down, the popular-hashtags card opens the suggestions on their hashtags tab.
  const hashtags = shown(page, 'Want to add Popular # ?');
  await scrollFeedUntil(page, hashtags);
  await hashtags.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/promptcards-hashtags.png' });
  await hashtags.click();
  await page.getByRole('heading', { name: 'Suggestions' }).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Hashtags' }).getAttribute('aria-selected'), 'true');
  assert.deepEqual(errors, []);
  await context.close();
});
