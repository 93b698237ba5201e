/**
 * The new-post screen in the browser: written with a link, a picture and a category, sent past the
 * page picker, and found at the top of the feeds the server serves; a refused post keeps the form;
 * a filled form asks before it is discarded. Every test has a server fresh from the seed.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { ROOT } from '../scripts/exec.mjs';

import { ACCOUNTS, browserAndServedApp, openSignedIn } from './browser.mjs';

/**
 * A server for each test matters here because several tests expect their post at an exact place in
 * the fresh feed; a post left by another test would push it down.
 */
const running = browserAndServedApp({ eachTest: true });

/** What the top screen shows: screens under it stay in the page, hidden. */
const shown = (locator) => locator.filter({ visible: true });
/**
 * Built from the project's root, so the picture is found whatever directory the tests are started
 * from.
 */
const PICTURE = join(ROOT, 'test-server/seed/media/7101.jpg');

async function openFromHome(page) {
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Create Post' }).click();
  await page.getByRole('heading', { name: 'New Post' }).waitFor();
}

async function submit(page) {
  // The visible filter picks the button of the screen on top. Unlike its namesake in the comments
  // tests, shown does not take the first match, so two visible "Submit" buttons would make
  // Playwright refuse the click.
  await shown(page.getByRole('button', { name: 'Submit', exact: true })).click();
}

/** The image button, the gallery, the confirmation; the upload dialog goes by itself once stored. */
async function addPicture(page) {
  await shown(page.getByLabel('Add image')).click();
  // Waiting starts before the click and is awaited after it. Started afterwards, it could miss a
  // chooser that had opened at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Gallery').click();
  await (await chooser).setFiles(PICTURE);
  // Registered before "Confirm" for the same reason: the upload's answer might otherwise arrive
  // before anyone listens for it.
  const uploaded = page.waitForResponse((response) => response.url().endsWith('/v4/mediaupload'));
  await shown(page.getByText('Confirm', { exact: true })).click();
  await uploaded;
  await page.getByTestId('media-upload-dialog').waitFor({ state: 'detached' });
  // The cross on the picture shows that the form itself now holds it, which the closed dialog
  // alone does not prove.
  await shown(page.getByTestId('post-media')).getByTestId('media-cross').waitFor();
}

/**
 * Expects the category screen to be opened already, by "Select Category" or by the button on the
 * message bar. It returns once the form is back on top, so that callers can go on filling it in.
 */
async function chooseCategory(page, name) {
  await shown(page.getByRole('heading', { name: 'Categories' })).waitFor();
  await shown(page.getByText(name, { exact: true })).click();
  await shown(page.getByRole('button', { name: 'Submit', exact: true })).click();
  await shown(page.getByRole('heading', { name: 'New Post' })).waitFor();
}

/** The feed as the server serves it to `account`, asked with the session the browser signed in with. */
async function serverFeed(served, endpoint, account, extra = {}) {
  // Goes straight to the server, past the app, so it shows what was stored and not what the screen
  // believes. The account must have signed in before, since its first session token is used. The
  // extra fields are spread last and can therefore add to or replace the standard ones.
  const response = await fetch(`${served.address}v4/${endpoint}`, {
    method: 'POST',
    body: JSON.stringify({ emailOrPhone: account, ssoToken: [...served.state.sessions.get(account)][0], pageNumber: '0', lastDateSupplied: '', ...extra }),
  });
  // Only the posts are returned; the status is not looked at. An answer without postArray gives
  // undefined, and the caller then fails when it takes the result apart.
  return (await response.json()).postArray;
}

test('a post with a link, a picture and a category is sent past the page picker and comes first in the fresh feed', async () => {
  const { browser, served } = running;
  const { page, context, errors } = await openSignedIn(browser, served.address);
  await openFromHome(page);

  // Sent twice too early on purpose: the empty form is refused for its missing text, and further
  // down the form with text and picture is refused for its missing category.
  await submit(page);
  await page.getByText('Post is empty').waitFor();

  const text = 'Fresh loaves from the new oven https://example.com/bakery-guide';
  await shown(page.getByLabel('Post text')).fill(text);
  await addPicture(page);
  await page.screenshot({ path: 'e2e/artifacts/createpost-form.png' });

  await submit(page);
  await page.getByText('Category not selected').waitFor();
  // The category is reached through the message bar's own button here; the other tests use the
  // form's "Select Category".
  await page.getByTestId('bar-select-category').click();
  await chooseCategory(page, 'Food');
  await shown(page.getByText('Food', { exact: true })).waitFor();

  await submit(page);
  await shown(page.getByRole('heading', { name: 'Link to Page' })).waitFor();
  await shown(page.getByText('Skip and Submit')).click();
  await page.getByText('Post created successfully').waitFor();
  // Detached, not just hidden: the form has been closed, where a screen merely covered by another
  // would still be in the page.
  await page.getByRole('heading', { name: 'New Post' }).waitFor({ state: 'detached' });

  // The server holds it first in the fresh feed, with its picture and the link's preview.
  const [first] = await serverFeed(served, 'freshpost', ACCOUNTS.ANN.email);
  // The post is looked up by position, so this also proves that it comes first.
  assert.equal(first.title, text);
  assert.equal(first.categoryName, 'Food');
  assert.equal(first.pageId, null);
  // postData is itself a JSON string inside the answer and needs a second parse.
  const data = JSON.parse(first.postData);
  assert.equal(data.mediaRequest.length, 1);
  // This title was never typed into the form; only the link was, so the preview was made from it.
  assert.equal(data.linkTitle, "The home baker's guide");

  // In the app, opened again: the newest own post heads the following feed, with its picture and preview.
  await page.reload();
  await page.getByRole('tab', { name: 'For You' }).click();
  // The id given by the server ties the card to this very post and not to one with a similar text.
  const card = shown(page.getByTestId(`post-${first.postId}`));
  await card.getByText('Fresh loaves from the new oven').waitFor({ timeout: 15_000 });
  // The prefix also matches ids such as post-media, hence the pattern that wants digits only.
  // Cards in hidden tabs have no offsetParent and drop out. The rest are sorted by their top edge:
  // tops of 480, 20 and 950 put the card at 20 first. evaluateAll does not wait, so the card's
  // text is awaited before it.
  const cards = await page
    .locator('[data-testid^="post-"]')
    .evaluateAll((nodes) =>
      nodes
        .filter((node) => node.offsetParent !== null && /^post-\d+$/.test(node.dataset.testid))
        .map((node) => ({ id: node.dataset.testid, top: node.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top),
    );
  // The list places its rows itself: the topmost card is the first post.
  assert.equal(cards[0].id, `post-${first.postId}`);
  await card.getByText("The home baker's guide").waitFor();
  await card.locator('img').first().waitFor();
  await page.screenshot({ path: 'e2e/artifacts/createpost-feed.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a refused post keeps its text, picture and category, opened from "Write something here..."', async () => {
  const { browser, served } = running;
  const { page, context, errors } = await openSignedIn(browser, served.address);
  // More than one visible button can carry this name, so the first is taken explicitly.
  await shown(page.getByRole('button', { name: 'Write something here...' })).first().click();
  await page.getByRole('heading', { name: 'New Post' }).waitFor();

  // The text holds the word the server refuses. The refusal comes only after the page picker, when
  // the whole post has been sent.
  const text = 'Phones for half price at scamlink';
  await shown(page.getByLabel('Post text')).fill(text);
  await addPicture(page);
  await shown(page.getByRole('button', { name: 'Select Category' })).click();
  await chooseCategory(page, 'Food');
  await submit(page);
  await shown(page.getByText('Skip and Submit')).click();

  await page.getByText('Your post can not be published: "scamlink" is not allowed').waitFor();
  await shown(page.getByRole('heading', { name: 'New Post' })).waitFor();
  // The three parts of the form are checked one by one: the text here, then the picture by its
  // cross and the category by its name.
  assert.equal(await shown(page.getByLabel('Post text')).inputValue(), text);
  await shown(page.getByTestId('post-media')).getByTestId('media-cross').waitFor();
  await shown(page.getByText('Food', { exact: true })).waitFor();
  const fresh = await serverFeed(served, 'freshpost', ACCOUNTS.ANN.email);
  // Asked of the server, since a message of refusal alone would not show that nothing was stored.
  assert.ok(!fresh.some((post) => post.title === text));
  await page.screenshot({ path: 'e2e/artifacts/createpost-refused.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('back on a form that holds only a category asks before discarding it', async () => {
  const { browser, served } = running;
  const { page, context, errors } = await openSignedIn(browser, served.address);
  await openFromHome(page);
  await shown(page.getByRole('button', { name: 'Select Category' })).click();
  // Nothing else is filled in, so the question below proves that a category by itself counts as
  // content worth keeping.
  await chooseCategory(page, 'Sports');

  await shown(page.getByRole('button', { name: 'Back' })).click();
  await page.getByText('Are you sure want to discard?').waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // "Cancel" must leave the form as it was, with the category still chosen.
  await shown(page.getByText('Sports', { exact: true })).waitFor();

  // The browser's Escape is the back key.
  await page.keyboard.press('Escape');
  await page.getByText('Are you sure want to discard?').waitFor();
  // The same question has to come up for the key as for the button; this time it is confirmed and
  // the form goes away.
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('heading', { name: 'New Post' }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

/** The tiles of the reach chooser that are ticked, by circle name. */
async function tickedCircles(page) {
  // Reads the tiles at once without waiting, so callers first wait until the expected number is
  // ticked. The attribute is text, and a tile without it counts as not ticked.
  return page.getByTestId('circle-tile').evaluateAll((tiles) => tiles.filter((tile) => tile.getAttribute('aria-selected') === 'true').map((tile) => tile.getAttribute('aria-label')));
}

test('the reach chip opens the circle chooser: two circles on the chip, back to public, and a circle post heading the circle feed', async () => {
  const { browser, served } = running;
  const { page, context, errors } = await openSignedIn(browser, served.address);
  await openFromHome(page);
  // The chip's label names the reach, so finding it by its exact text is at the same time the
  // check of what was chosen.
  const chip = (text) => shown(page.getByRole('button', { name: `Reach: ${text}`, exact: true }));

  await chip('Public Post').click();
  await page.getByRole('heading', { name: 'Select Public/Circle Post' }).waitFor();
  await page.getByRole('button', { name: 'Circle Post', exact: true }).click();
  await page.getByTestId('reach-circles').waitFor();
  // The innermost circle comes ticked; a second one is added to it.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="circle-tile"][aria-selected="true"]').length === 1);
  assert.deepEqual(await tickedCircles(page), ['Family']);
  await page.getByTestId('circle-tile').filter({ hasText: 'Running club' }).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="circle-tile"][aria-selected="true"]').length === 2);
  await page.screenshot({ path: 'e2e/artifacts/createpost-reach.png' });
  await shown(page.getByRole('button', { name: 'Back' })).click();
  // Leaving by "Back" keeps the choice. The names are joined by a comma without a space, and the
  // exact match depends on it.
  await chip('Family,Running club').waitFor();
  // Hashtags are not offered for a circle post.
  assert.equal(await shown(page.getByRole('button', { name: 'Add hashtag' })).getAttribute('aria-disabled'), 'true');

  await chip('Family,Running club').click();
  await page.getByRole('button', { name: 'Public Post', exact: true }).click();
  await page.getByTestId('reach-circles').waitFor({ state: 'detached' });
  await shown(page.getByRole('button', { name: 'Back' })).click();
  // Going back to public must clear both circles from the chip, not only change the kind of post.
  await chip('Public Post').waitFor();

  // A circle post: no page picker, and the circle feed reloads with it on top.
  await chip('Public Post').click();
  await page.getByRole('button', { name: 'Circle Post', exact: true }).click();
  await page.getByTestId('reach-circles').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="circle-tile"][aria-selected="true"]').length === 1);
  // Nothing is ticked by hand this time. The single circle that comes ticked is kept, and the
  // earlier choice of two does not return.
  await shown(page.getByRole('button', { name: 'Back' })).click();
  await chip('Family').waitFor();
  await shown(page.getByLabel('Post text')).fill('Family picnic on Sunday at noon');
  await shown(page.getByRole('button', { name: 'Select Category' })).click();
  await chooseCategory(page, 'Food');
  await submit(page);
  await page.getByText('Post created successfully').waitFor();
  await page.getByRole('heading', { name: 'New Post' }).waitFor({ state: 'detached' });
  // The circle feed is asked with one field more than the fresh feed, which is what the extra
  // argument is for.
  const [newest] = await serverFeed(served, 'circlepost', ACCOUNTS.ANN.email, { minusMonths: '0' });
  // The ids are compared as strings, and the category id has to be taken from the parsed postData.
  assert.deepEqual([newest.title, newest.circleId, JSON.parse(newest.postData).category], ['Family picnic on Sunday at noon', '21', '14']);
  await page.getByRole('tab', { name: 'Circle' }).click();
  await shown(page.getByTestId(`post-${newest.postId}`)).getByText('Family picnic on Sunday at noon').waitFor({ timeout: 15_000 });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a public post linked to a page found in "Link to Page" shows in that page\'s posts; a second one skips the page', async () => {
  const { browser, served } = running;
  const { page, context, errors } = await openSignedIn(browser, served.address);
  await openFromHome(page);
  await shown(page.getByLabel('Post text')).fill('Fresh figs at the stall by the fountain');
  await shown(page.getByRole('button', { name: 'Select Category' })).click();
  await chooseCategory(page, 'Food');
  await submit(page);
  await shown(page.getByRole('heading', { name: 'Link to Page' })).waitFor();
  // The button of this name is pressed twice: with no page picked it brings up "Select page", and
  // after the radio button is set it sends the post.
  await shown(page.getByRole('button', { name: 'Link to page' })).click();
  await page.getByText('Select page').waitFor();
  await shown(page.getByLabel('Search Page')).fill('market');
  await shown(page.getByRole('radio', { name: 'Old Town Market Stalls' })).click();
  await page.screenshot({ path: 'e2e/artifacts/createpost-link-page.png' });
  await shown(page.getByRole('button', { name: 'Link to page' })).click();
  await page.getByText('Post created successfully').waitFor();
  await page.getByRole('heading', { name: 'New Post' }).waitFor({ state: 'detached' });

  // The second post starts from a new form, so a page left over from the first would show up as a
  // page id where null is expected.
  await openFromHome(page);
  await shown(page.getByLabel('Post text')).fill('Second post, on no page');
  await shown(page.getByRole('button', { name: 'Select Category' })).click();
  await chooseCategory(page, 'Food');
  await submit(page);
  await shown(page.getByText('Skip and Submit')).click();
  await page.getByRole('heading', { name: 'New Post' }).waitFor({ state: 'detached' });
  const fresh = await serverFeed(served, 'freshpost', ACCOUNTS.ANN.email);
  // Newest first, so the second post leads. Comparing title and page id in pairs shows that the
  // link went to the right post and to no other.
  assert.deepEqual(
    fresh.slice(0, 2).map((post) => [post.title, post.pageId]),
    [
      ['Second post, on no page', null],
      ['Fresh figs at the stall by the fountain', '406'],
    ],
  );

  // The page's Post tab, from the followed pages.
  await page.getByLabel('Profile').click();
  await page.getByRole('button', { name: 'Pages', exact: true }).click();
  await page.getByRole('tab', { name: 'Followed Pages' }).click();
  await shown(page.getByRole('button', { name: 'Old Town Market Stalls', exact: true })).click();
  await page.getByTestId('page-tabs').getByRole('tab', { name: 'Post' }).click();
  await shown(page.getByText('Fresh figs at the stall by the fountain')).waitFor({ timeout: 15_000 });
  // The count does not wait, but the linked post has just been seen in the same list, so the list
  // is loaded when the other one is found missing.
  assert.equal(await shown(page.getByText('Second post, on no page')).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the hashtag panel of the new-post screen: "Jobs" offers "#jobs" first, and a pick adds a chip and keeps the field empty and focused', async () => {
  const { browser, served } = running;
  const { page, context, errors } = await openSignedIn(browser, served.address);
  await openFromHome(page);
  await shown(page.getByRole('button', { name: 'Add hashtag' })).click();
  // Exact, because a label is otherwise matched by part and regardless of case, and "Add hashtag"
  // would match as well.
  const field = page.getByLabel('Hashtag', { exact: true });
  await field.fill('Jobs');
  const first = page.getByRole('list').getByRole('button').first();
  // The first suggestion is looked up anew until it reads "#jobs", so suggestions that change
  // while the answer loads do no harm. It also proves the order, not just the presence.
  await first.getByText('#jobs', { exact: true }).waitFor({ timeout: 10_000 });
  await first.click();
  await page.getByRole('button', { name: 'Remove #jobs' }).waitFor();
  assert.equal(await field.inputValue(), '');
  // Compared with the document's active element inside the page: after a pick the next tag can be
  // typed without touching the field again.
  assert.equal(await field.evaluate((node) => node === document.activeElement), true);
  await page.screenshot({ path: 'e2e/artifacts/createpost-hashtags.png' });

  // "Submit" is back once the panel is closed, and the post carries the tag.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await shown(page.getByTestId('hashtag-count')).getByText('1').waitFor();
  await shown(page.getByLabel('Post text')).fill('Hiring two bakers for the morning shift');
  await shown(page.getByRole('button', { name: 'Select Category' })).click();
  // This "Jobs" is the category and has nothing to do with the tag picked before; the final check
  // reads the two from separate fields.
  await chooseCategory(page, 'Jobs');
  await submit(page);
  await shown(page.getByText('Skip and Submit')).click();
  await page.getByRole('heading', { name: 'New Post' }).waitFor({ state: 'detached' });
  const [newest] = await serverFeed(served, 'freshpost', ACCOUNTS.ANN.email);
  assert.deepEqual([newest.title, newest.hashTags, newest.categoryName], ['Hiring two bakers for the morning shift', '#jobs', 'Jobs']);
  assert.deepEqual(errors, []);
  await context.close();
});
