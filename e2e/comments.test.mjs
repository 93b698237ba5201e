/**
 * Comments and replies in the browser, against a test server of their own: a post's comments
 * opened from its card and paged while scrolling, comments that post themselves (with a link
 * preview, after an image upload, and again after a failure), the people who reacted, deleting an
 * own comment, an administrator's block, and a comment's replies.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { clearFaults, setFault } from '../test-server/faults.mjs';

import { ACCOUNTS, browserAndServedApp, openSignedIn, pickPictureThroughPlus, scrollFeedUntil, scrollListUntil } from './browser.mjs';

const { ADMIN } = ACCOUNTS;
/**
 * Each test gets a server of its own because the tests leave marks on it: posted, deleted and
 * blocked comments, reactions, and a request log whose counts are compared with exact numbers.
 * Read running.served inside a test or helper, not into a constant of this module.
 */
const running = browserAndServedApp({ eachTest: true });

/** The seeded post with 25 comments, the first of which has 25 replies. */
const POST_ID = '107';

/** What the top screen shows: screens under it stay in the page, hidden. */
const shown = (locator) => locator.filter({ visible: true }).first();

/**
 * The log covers the whole life of the current test's server and every account. A caller that
 * cares about one step has to take the count before and subtract it, as oneRequestPerFailure does.
 */
function requests(endpoint) {
  return running.served.state.requestLog.filter((entry) => entry.endpoint === endpoint);
}

/** The card of the post, on the screen on top. */
const card = (page) => shown(page.getByTestId(`post-${POST_ID}`));
/**
 * Reads the number out of the card's visible text, so "52 Comments" gives 52. A card without that
 * wording makes exec return null, and the helper throws instead of returning a count.
 */
const commentsOnCard = async (page) => Number(/(\d+) Comments/.exec(await card(page).innerText())[1]);

/** The feed card of the post, scrolled into view. */
async function cardInFeed(page) {
  // The card may not be drawn until the feed has been scrolled near it. A locator looks its
  // element up again at each use, so the one returned here stays usable when the row is redrawn.
  await scrollFeedUntil(page, card(page));
  return card(page);
}

async function openComments(page) {
  const card = await cardInFeed(page);
  // Without exact, the name would match as a part of longer names too, such as the card's comment
  // count.
  await card.getByRole('button', { name: 'Comment', exact: true }).click();
  // The text box marks the comments screen as open. From here on card(page) means the card at the
  // head of the comments, because the feed's copy under it is hidden.
  await shown(page.getByPlaceholder('Write a comment...')).waitFor({ timeout: 15_000 });
}

async function writeComment(page, text) {
  await shown(page.getByPlaceholder('Write a comment...')).fill(text);
  // Returns as soon as Send is clicked, not when the comment is stored. Each test waits for the
  // outcome it needs: the success message, the failure text or a row still being posted.
  await shown(page.getByLabel('Send')).click();
}

async function goBack(page) {
  await shown(page.getByLabel('Back')).click();
}

test('"Comment" on a card opens the comments, and scrolling loads pages 2 and 3', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await openComments(page);
  await shown(page.getByText('I will be there! Is it the usual loop?')).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/comments.png' });
  // The list is passed to scrollListUntil by its test id so that the comments are scrolled and not
  // the feed hidden under them.
  const list = shown(page.getByTestId('comments-list'));
  // The oldest seeded comment stands on the third page.
  await scrollListUntil(page, list, shown(page.getByText('Thanks for organising, Ann!')));
  // Three pages need three requests at the least. The bound is open upwards, so a further load of
  // a page does not fail the test.
  assert.deepEqual(
    requests('searchcomment').filter((entry) => entry.account === ACCOUNTS.ANN.email).length >= 3,
    true,
  );
  // Checked at the end, so that an error gathered at any step of the test counts.
  assert.deepEqual(errors, []);
  await context.close();
});

test('a comment with a link is posted with its preview, one with an image after its upload, and the card\'s count rises by 2', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await cardInFeed(page);
  // Taken from the feed card before any comment is written, and compared with the same card after
  // going back. If it reads 50 here, the card must read 52 at the end.
  const before = await commentsOnCard(page);
  await openComments(page);

  await writeComment(page, 'Entries are open: https://news.example.com/marathon');
  // The preview's title is not part of the typed text, so seeing it proves that the link was
  // looked up. Waiting for the success message as well finishes the first comment before the
  // second begins.
  await shown(page.getByText('City marathon opens entries')).waitFor({ timeout: 15_000 });
  await shown(page.getByText('Comment successfully posted')).waitFor();

  await pickPictureThroughPlus(page, shown(page.getByLabel('Add media')), 'assets/images/bg.jpg');
  // Send is pressed only once the picture shows as attached, so that the second comment is written
  // with its image in place.
  await shown(page.getByTestId('attached-image')).waitFor();
  await writeComment(page, 'The start line');
  await shown(page.getByText('The start line')).waitFor();
  // The first comment's message may still be showing: wait until the server holds the second one.
  const stored = () => running.served.state.liveComments.some((comment) => JSON.parse(comment.commentData).title === 'The start line');
  // Looks every 100 ms for up to 15 seconds, at most 150 rounds. The loop gives up silently; the
  // assertion after it is what turns a timeout into a failure.
  for (let waited = 0; !stored() && waited < 15_000; waited += 100) await new Promise((resolve) => setTimeout(resolve, 100));
  assert.equal(stored(), true);
  await shown(page.getByTestId('comments-list')).getByText('The start line').waitFor();
  // The app has taken the answer once no comment shows its posting status any more.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="posting-status"]').length === 0, null, { timeout: 15_000 });
  // One upload in the whole log: the picture went up once, and the comment with the link sent
  // none.
  assert.equal(requests('mediaupload').length, 1);
  await page.screenshot({ path: 'e2e/artifacts/comments-posted.png' });

  await goBack(page);
  // Filtering by text makes this a wait and not a single reading, so the feed card may take a
  // moment to show the new count.
  await card(page).filter({ hasText: `${before + 2} Comments` }).waitFor({ timeout: 10_000 });
  assert.deepEqual(errors, []);
  await context.close();
});

test('with "createcomment" failing the red status and "Retry" show, and "Retry" posts the comment', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await openComments(page);
  // The flag makes the server refuse the comment until it is cleared. It is cleared in the finally
  // block, before "Retry" is pressed, or the second attempt would fail like the first.
  running.served.state.failCreateComment = true;
  try {
    await writeComment(page, 'Posting while the server fails');
    await shown(page.getByText('Failed to post comment. Please Retry')).waitFor({ timeout: 15_000 });
    await page.screenshot({ path: 'e2e/artifacts/comments-failed.png' });
  } finally {
    running.served.state.failCreateComment = false;
  }
  await shown(page.getByTestId('posting-status').getByRole('button', { name: 'Retry' })).click();
  await shown(page.getByText('Comment successfully posted')).waitFor({ timeout: 15_000 });
  // The message of success is not enough: the red status has to be gone as well, not merely joined
  // by the new one.
  assert.equal(await page.getByText('Failed to post comment. Please Retry').count(), 0);
  const stored = running.served.state.liveComments.filter((comment) => JSON.parse(comment.commentData).title === 'Posting while the server fails');
  // Exactly one stored comment means that the failed attempt left nothing behind and that the
  // retry did not store the text twice.
  assert.equal(stored.length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the likers strip opens "People\'s reaction", whose tabs list their users', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await openComments(page);
  await shown(page.getByTestId('post-top-likes')).waitFor({ timeout: 15_000 });
  await shown(page.getByRole('button', { name: "People's reaction" })).click();
  // The number in the tab's name comes with the loaded reactions, so this wait also covers their
  // loading.
  await shown(page.getByRole('tab', { name: 'All (4)' })).waitFor({ timeout: 15_000 });
  await shown(page.getByText('Chandra Rao')).waitFor();
  await shown(page.getByRole('tab', { name: 'Love (1)' })).click();
  await shown(page.getByTestId('like-list-3').getByText('Mia Chen')).waitFor();
  // Counting does not wait, so an empty list would pass. The wait for Mia Chen just before makes
  // sure that this tab's users are there when Ravi Kumar is found missing.
  assert.equal(await shown(page.getByTestId('like-list-3')).getByText('Ravi Kumar').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/comments-reactions.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * Turns a bounding box into the point the mouse should go to: x 100, y 200, width 40 and height 20
 * give 120, 210. The box must exist; for an element that is not visible Playwright returns null
 * and this throws.
 */
function centre(box) {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a hold on a comment\'s "Like" and a release on "Haha" show the Haha face and the summary, kept after a reload and held by the server', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await openComments(page);
  const item = () => shown(page.getByTestId('comment-item').filter({ hasText: 'Can beginners join?' }));
  const button = item().getByTestId('comment-like-button');
  // Rows are drawn only near the view.
  await scrollListUntil(page, shown(page.getByTestId('comments-list')), button);
  // The raw mouse calls below take viewport coordinates and do not scroll by themselves, unlike
  // click. The button has to be in view before its box is measured, and nothing may scroll between
  // measuring and pressing.
  await button.scrollIntoViewIfNeeded();
  const start = centre(await button.boundingBox());
  await page.mouse.move(start.x, start.y);
  // The button stays down from here to the release over the face. Letting go earlier would end the
  // gesture as a plain press, without a choice among the faces.
  await page.mouse.down();
  await page.getByTestId('reactive-icon-container').waitFor({ timeout: 10_000 });
  const target = centre(await page.getByTestId('reactive-icon-2').boundingBox());
  // Twelve steps send a row of move events where a single jump would send one, so the app can
  // follow the pointer. From 100, 300 to 220, 240 each step goes 10 right and 5 up. The pause
  // after it lets the face under the pointer be taken up before the release.
  await page.mouse.move(target.x, target.y, { steps: 12 });
  await page.waitForTimeout(400);
  await page.mouse.up();
  await item().getByText('Haha', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/comments-haha.png' });
  await item().getByTestId('summary-icon-2').waitFor();
  // The optional chaining covers the time before the server has stored any reaction for this
  // account; held() is then undefined and the loop below goes on waiting.
  const held = () => (running.served.state.reactions?.[ACCOUNTS.ANN.email]?.comments ?? []).find((like) => like.likeId === '602');
  // The face can show before the server's state holds the reaction, so this looks up to 100 times,
  // 100 ms apart. The 2 is the same number as in the test ids of the picked face and of the
  // summary icon.
  for (let wait = 0; wait < 100 && held()?.actionId !== 2; wait += 1) await page.waitForTimeout(100);
  assert.equal(held()?.actionId, 2);

  // A reload drops what the page kept in memory, so the Haha found afterwards cannot be left over
  // from the gesture itself.
  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  await openComments(page);
  await scrollListUntil(page, shown(page.getByTestId('comments-list')), item());
  await item().getByText('Haha', { exact: true }).waitFor({ timeout: 15_000 });
  assert.deepEqual(errors, []);
  await context.close();
});

test('the author deletes an own comment: it vanishes and the post\'s count falls', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await openComments(page);
  await writeComment(page, 'A comment to take back');
  await shown(page.getByText('Comment successfully posted')).waitFor({ timeout: 15_000 });
  // The post card heads the list.
  await shown(page.getByTestId('comments-list')).hover();
  // The wheel acts on whatever lies under the pointer, which is why the list is hovered first. The
  // distance is generous so that the list reaches its top, where the card with the count is drawn.
  await page.mouse.wheel(0, -5000);
  // Read after the comment was posted, so it already includes it. Deleting must bring the count to
  // one less than this, not back to this number.
  const before = await commentsOnCard(page);
  const item = shown(page.getByTestId('comment-item').filter({ hasText: 'A comment to take back' }));
  await item.getByRole('button', { name: 'More options' }).click();
  await shown(page.getByRole('menuitem', { name: 'Delete' })).click();
  await shown(page.getByRole('button', { name: 'Yes' })).click();
  // A timeout is swallowed on purpose: the count on the next line decides, and it reports a
  // leftover comment as a plain number.
  await shown(page.getByText('A comment to take back')).waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
  assert.equal(await page.getByText('A comment to take back').filter({ visible: true }).count(), 0);
  await shown(page.getByTestId('comments-list')).hover();
  await page.mouse.wheel(0, -5000);
  assert.equal(await commentsOnCard(page), before - 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('an administrator blocks a comment with a blank reason: "Blocked", and its reason is "No reason provided by admin"', async () => {
  // Signed in as the administrator, since the menu entry used below is "Admin Block"; the other
  // tests here use the default account.
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address, ADMIN);
  await openComments(page);
  const item = shown(page.getByTestId('comment-item').filter({ hasText: 'Can beginners join?' }));
  // Rows are drawn only near the view.
  await scrollListUntil(page, shown(page.getByTestId('comments-list')), item.getByRole('button', { name: 'More options' }));
  await item.getByRole('button', { name: 'More options' }).click();
  await shown(page.getByRole('menuitem', { name: 'Admin Block' })).click();
  await shown(page.getByText('Are you sure want to block the comment?')).waitFor();
  // Submitted without typing a reason, which is the case under test: the app then has to show its
  // stock reason instead of an empty one.
  await shown(page.getByRole('button', { name: 'Yes Submit' })).click();
  await item.getByText('Blocked').waitFor({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/comments-blocked.png' });
  await item.getByRole('button', { name: 'Tap for reason' }).click();
  await shown(page.getByText('No reason provided by admin')).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('"View 25 replies " opens the replies with the comment on top and pages them; a reply is posted and counted', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await openComments(page);
  const before = await commentsOnCard(page);
  await shown(page.getByRole('link', { name: 'View 25 replies ' })).click();
  await shown(page.getByPlaceholder('Write a reply...')).waitFor({ timeout: 15_000 });
  // Newest first: the first reply written stands on the third page.
  await shown(page.getByText('Done!')).waitFor();
  const list = shown(page.getByTestId('replies-list'));
  await scrollListUntil(page, list, shown(page.getByText('Yes, the usual loop.')));
  // At least three, as for the comments: 25 replies whose oldest stands on the third page cannot
  // be reached with fewer requests.
  assert.ok(requests('searchreplycomment').length >= 3);
  await shown(page.getByPlaceholder('Write a reply...')).fill('See you all at the gate');
  await shown(page.getByLabel('Send')).click();
  await shown(page.getByText('Replied Successfully')).waitFor({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/replies.png' });
  await goBack(page);
  // The reply has to show in two places after going back: the comment's link goes from 25 to 26,
  // and the post's own count rises by one, since replies are counted among its comments.
  await shown(page.getByRole('link', { name: 'View 26 replies ' })).waitFor({ timeout: 10_000 });
  assert.equal(await commentsOnCard(page), before + 1);
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * Under HTTP 500 for `endpoint`, `open` shows the failure; the request is not repeated while the message
 * bar stays up and goes (each repeat would show the bar again), nor without scrolling at all.
 */
async function oneRequestPerFailure(page, endpoint, open) {
  // Only the difference counts, because the log may already hold requests to this endpoint from
  // earlier steps. The fault is set before open() runs, so that the very first request meets it.
  const before = requests(endpoint).length;
  setFault(running.served.state, endpoint, 'http500');
  try {
    await open();
    const bar = page.getByTestId('message-bar');
    await bar.getByText('Failed to connect server. Please try again later.').waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `e2e/artifacts/comments-failed-${endpoint}.png` });
    await bar.waitFor({ state: 'detached', timeout: 20_000 });
    // Read only after the bar has gone, so a repeat sent while it was up or as it left would
    // already be in the log and make this 2.
    assert.equal(requests(endpoint).length - before, 1);
  } finally {
    clearFaults(running.served.state);
  }
}

test('a failed page of comments or replies is asked for once, not again and again without scrolling', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await oneRequestPerFailure(page, 'searchcomment', () => openComments(page));
  await goBack(page);
  // Opened again with the fault cleared: the failed visit loaded no comments, and the link to the
  // replies stands on one of them.
  await openComments(page);
  await oneRequestPerFailure(page, 'searchreplycomment', () => shown(page.getByRole('link', { name: 'View 25 replies ' })).click());
  assert.deepEqual(errors, []);
  await context.close();
});

test('"Reply" under a comment still posting asks to wait and opens no reply screen', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await openComments(page);
  // Four seconds keep the comment in its posting state long enough to press "Reply". Without the
  // delay the answer could arrive first and the reply screen would open.
  setFault(running.served.state, 'createcomment', 'delay', { millis: 4000 });
  try {
    await writeComment(page, 'Replying before it is stored');
    const row = shown(page.getByTestId('comments-list')).getByText('Replying before it is stored');
    await row.waitFor();
    // The first visible "Reply" belongs to the comment just written, as the list runs from newest
    // to oldest.
    await shown(page.getByTestId('comments-list').getByRole('button', { name: 'Reply' })).click();
    await page.getByTestId('message-bar').getByText('Please wait while comment is posting...').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/comments-reply-while-posting.png' });
    assert.equal(await page.getByPlaceholder('Write a reply...').count(), 0);
    // No request for replies was made either, so the screen was not opened and closed again in
    // between.
    assert.equal(requests('searchreplycomment').length, 0);
  } finally {
    clearFaults(running.served.state);
  }
  await shown(page.getByText('Comment successfully posted')).waitFor({ timeout: 15_000 });
  assert.deepEqual(errors, []);
  await context.close();
});
