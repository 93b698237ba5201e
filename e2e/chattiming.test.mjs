/**
 * Chat under real timing, each test against a test server fresh from the seed: a send and forwards
 * while the first page of the conversation is slow, older pages while the network is gone and
 * back, and pictures that other people's messages point at.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { test } from 'node:test';

import { chatState, conversationOf } from '../test-server/endpoints/chat.mjs';
import { serverTime } from '../test-server/endpoints/likes.mjs';

import { ACCOUNTS, browserAndServedApp, openSignedIn } from './browser.mjs';
import { longPress, openRecentChats, readStored, rowOf, topConversation, until } from './chatKit.mjs';

const { ANN } = ACCOUNTS;
/**
 * The first page from this partner is taken as arrived once the seeded line "Are we still on for
 * Saturday?" is drawn, so these tests depend on that message staying in the seed.
 */
const RAVI = 'ravi.k@example.com';
const BEN = 'ben.okafor@example.com';
/**
 * Read `running.browser` and `running.served` inside a test or helper, at the moment of use: with
 * a server for each test, a value copied out here would not follow the change of server.
 */
const running = browserAndServedApp({ eachTest: true });

/**
 * Holds the first page of the conversation with `partner` until `release()`; every other request
 * goes on at once. `asked` tells whether it has been posted.
 */
async function holdFirstPage(context, partner) {
  // The empty `release` is only a placeholder. The Promise below runs its executor at once, so the
  // real resolver is in place before this function returns.
  const held = { asked: false, release: () => undefined };
  const gate = new Promise((resolve) => (held.release = resolve));
  // The route has to be in place before the conversation is opened, which is why callers await
  // this function before the click that leads there. A request already sent would not be held.
  await context.route('**/v4/chatrequest', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    // A missing `pageNumber` counts as page 0. A body with `pageNumber` 1, another receiver or a
    // `scrollUptoMsgId` skips the block and continues at once. After `release()` the gate stays
    // resolved, so a later first page passes without waiting.
    if (body.requestType === 3 && body.receiverEmail === partner && (body.pageNumber ?? 0) === 0 && !body.scrollUptoMsgId) {
      // Set before the wait, so a test can see that the page was asked for while its answer is
      // still held back.
      held.asked = true;
      await gate;
    }
    // Continuing rejects if the page or context has closed while the request was held. The
    // rejection is swallowed so that it does not surface as an unhandled error after the test.
    await route.continue().catch(() => undefined);
  });
  return held;
}

/**
 * Reads the state of the server directly, since it runs in the same process as the test. The
 * filter keeps the order of the stored messages, so the result serves for checks of order as well
 * as of number.
 */
const storedTo = (partner, texts) => chatState(running.served.state).messages.filter((m) => m.senderEmail === ANN.email && m.receiverEmail === partner && texts.includes(m.request.searchQuery));

/** The ids of the drawn rows of a conversation; each id at most once when the list is sound. */
async function rowIds(conversation) {
  // Takes every matching row without removing repeats, because the caller compares the length of
  // this list with the size of a Set made from it.
  return conversation.locator('[data-testid^="message-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
}

test('a message sent while the first page is slow stays listed, once, and is stored once', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  const firstPage = await holdFirstPage(context, RAVI);
  await openRecentChats(page);
  await rowOf(page, 'Ravi Kumar').click();
  // Sending before this point could put the message ahead of the request for the page, and the two
  // would then not overlap.
  await until(() => firstPage.asked, 'the first page to be asked for');

  const text = 'Sent while the first page is slow';
  await page.getByLabel('Type a message...').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  const conversation = topConversation(page);
  // The page is still held here, so the row can only come from the send itself, not from the
  // answer of the server.
  await conversation.getByText(text, { exact: true }).waitFor();
  firstPage.release();

  // This seeded message shows that the held page has arrived and been merged into the list.
  // Counting the sent text before that could miss a second copy brought in by the merge.
  await conversation.getByText('Are we still on for Saturday?').waitFor({ timeout: 15_000 });
  await until(() => storedTo(RAVI, [text]).length === 1, 'the message to be stored');
  await until(async () => (await conversation.getByLabel('Pending', { exact: true }).count()) === 0, 'the message to show sent');
  assert.equal(await conversation.getByText(text, { exact: true }).count(), 1);
  await page.screenshot({ path: 'e2e/artifacts/chat-slow-first-page.png' });

  // Opened again, the server's page lists it once.
  await page.getByLabel('Back').last().click();
  await rowOf(page, 'Ravi Kumar').click();
  await topConversation(page).getByText(text, { exact: true }).waitFor({ timeout: 15_000 });
  // The text may already be drawn while the page is still loading. The count below means something
  // only once loading has ended.
  await until(async () => (await page.getByTestId('chat-loading').count()) === 0, 'the page of the server');
  assert.equal(await topConversation(page).getByText(text, { exact: true }).count(), 1);
  assert.equal(storedTo(RAVI, [text]).length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('three messages forwarded while the first page of the receiver is slow are all sent, in order, once each', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await openRecentChats(page);
  await rowOf(page, 'Ravi Kumar').click();
  // Not a constant, because the locator is taken again after the forward, when another
  // conversation is on top.
  let conversation = topConversation(page);
  const texts = ['Still sourdough?', 'I think so.', 'Are we still on for Saturday?'];
  await conversation.getByText(texts[2]).waitFor({ timeout: 15_000 });
  // The long press starts the selection with the first message, and plain clicks then add the
  // other two, which gives the 3 checked below.
  await longPress(conversation.getByText(texts[0], { exact: true }));
  for (const text of texts.slice(1)) await conversation.getByText(text, { exact: true }).click();
  assert.equal(await page.getByLabel('Selected messages').innerText(), '3');

  // Installed only now, with Ben as partner, so that the page of Ravi's conversation above loads
  // without delay.
  const firstPage = await holdFirstPage(context, BEN);
  await page.getByRole('button', { name: 'Forward' }).click();
  await page.getByRole('button', { name: 'Ben Okafor', exact: true }).last().click();
  await page.getByText('Are you sure want to forward selected messages?').waitFor({ timeout: 10_000 });
  await page.getByText('Forward', { exact: true }).last().click();
  conversation = topConversation(page);
  await conversation.getByText(texts[0], { exact: true }).waitFor({ timeout: 15_000 });
  // Checked just before the release: the first forward is already drawn while the page of the
  // receiver is asked for and unanswered.
  assert.ok(firstPage.asked, 'the first page is on its way');
  firstPage.release();

  // The test is for exactly 3, not for at least 3. A repeated forward that made it 4 would keep
  // this from passing.
  await until(() => storedTo(BEN, texts).length === 3, 'all three forwards to be stored', 30_000);
  // Compares in stored order, so all three being present is not enough: they must have reached the
  // server in the order of `texts`.
  assert.deepEqual(storedTo(BEN, texts).map((m) => m.request.searchQuery), texts);
  await until(async () => (await conversation.getByLabel('Pending', { exact: true }).count()) === 0, 'the forwards to show sent');
  for (const text of texts) assert.equal(await conversation.getByText(text, { exact: true }).count(), 1);
  assert.equal(await conversation.getByText('Forwarded', { exact: true }).count(), 3);
  await page.screenshot({ path: 'e2e/artifacts/chat-forward-slow-first-page.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('older pages asked for while offline are asked once more when back, and every message is listed once', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await openRecentChats(page);
  await rowOf(page, 'Ravi Kumar').click();
  const conversation = topConversation(page);
  await conversation.getByText('Are we still on for Saturday?').waitFor({ timeout: 15_000 });
  await until(async () => (await page.getByTestId('chat-loading').count()) === 0, 'the first page');
  const box = await conversation.boundingBox();
  // Wheel events go to whatever lies under the mouse, so the pointer is put in the middle of the
  // conversation before any scrolling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  // Offline, each visit to the oldest end asks for the next page, which fails.
  let failedPosts = 0;
  page.on('requestfailed', (request) => {
    // Other requests fail offline too. Only the posts that ask for a page of messages, type 3,
    // count as a visit that did its work.
    if (request.url().endsWith('/v4/chatrequest') && JSON.parse(request.postData() ?? '{}').requestType === 3) failedPosts += 1;
  });
  await context.setOffline(true);
  for (let visit = 0; visit < 4; visit++) {
    const before = failedPosts;
    // The small move down leaves the oldest end, and the large one up reaches it again. The pair
    // is repeated until the count of failures rises above the one noted before this visit.
    await until(async () => {
      await page.mouse.wheel(0, 600);
      await page.mouse.wheel(0, -5000);
      return failedPosts > before;
    }, `offline visit ${visit + 1} to ask for the older page`);
    // The next visit starts only after this failure has ended, so each visit accounts for a
    // request of its own.
    await until(async () => (await page.getByTestId('chat-loading').count()) === 0, 'the failed page to end');
  }

  await context.setOffline(false);
  // Marks where the requests made after the return begin. Slicing from here leaves the earlier
  // ones out of the check for repeats.
  const requestsBefore = chatState(running.served.state).requests.length;
  const total = conversationOf(chatState(running.served.state), ANN.email, RAVI).length;
  // Paging resumes at the next scroll to the oldest end: the list may already stand there, so
  // each turn moves off it first, as the visits did.
  await until(async () => {
    await page.mouse.wheel(0, 600);
    await page.mouse.wheel(0, -5000);
    return conversation.getByText('Hi Ann! Long time no see.').isVisible();
  }, 'the oldest message', 30_000);
  // Whatever the queue still held has been answered too.
  await until(async () => (await readStored(page, `CHAT_REQUEST_QUEUE_${ANN.email}.txt`)) === '[]', 'the queue to drain');
  await until(async () => (await page.getByTestId('chat-loading').count()) === 0, 'the last page');
  const pagesAsked = chatState(running.served.state).requests.slice(requestsBefore).filter((r) => r.requestType === 3).map((r) => r.pageNumber);
  // The Set drops repeats and keeps the order: pages 1, 2 compare equal to themselves, while 1, 1,
  // 2 shrinks to 1, 2 and fails.
  assert.deepEqual(pagesAsked, [...new Set(pagesAsked)], 'each page asked for once');
  const ids = await rowIds(conversation);
  assert.equal(new Set(ids).size, ids.length, 'each message listed once');
  // An upper bound only: the list may draw fewer rows than the server holds messages, but never
  // more.
  assert.ok(ids.length <= total);
  assert.equal(await conversation.getByText('Hi Ann! Long time no see.').count(), 1);
  await page.screenshot({ path: 'e2e/artifacts/chat-offline-and-back.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

/** Stores a message of Ravi to Ann, the newest of their conversation, with `fields` in its content. */
function storeFromRavi(title, fields) {
  const chat = chatState(running.served.state);
  // `messageData` is a JSON string inside the request, not an object. `fields` is spread last, so
  // a caller can also replace one of the defaults.
  const request = {
    senderEmail: RAVI,
    receiverEmail: ANN.email,
    messageData: JSON.stringify({ title, messageType: 1, opponentMsgId: '20001', senderMsgId: '20001', receiverMsgId: '20002', replyMsgSenderEmail: ANN.email, ...fields }),
    searchQuery: title,
    messageType: null,
    mediaId: null,
    mediaOwner: null,
  };
  // Each copy takes its own id from the shared counter: with `nextId` at 50 the sender gets "50",
  // the receiver "51", and 52 is left for the next message. Pushing at the end is what makes the
  // message the newest.
  chat.messages.push({
    request,
    senderEmail: RAVI,
    receiverEmail: ANN.email,
    clientMessageId: null,
    senderCopyId: String(chat.nextId++),
    receiverCopyId: String(chat.nextId++),
    createdDT: serverTime(),
    status: 1,
    isDeleted: 0,
    starredBy: new Set(),
    clearedFor: new Set(),
  });
}

test("a message whose quote and preview pictures point at another local port makes no request there when the conversation opens", async () => {
  const elsewhere = { requests: 0 };
  // Counts a request for any path and answers it with an empty picture, so a request made by
  // mistake shows in the count and does not hang.
  const other = createServer((req, res) => {
    elsewhere.requests += 1;
    res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end();
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise((resolve) => other.listen(0, '127.0.0.1', resolve));
  const otherBase = `http://127.0.0.1:${other.address().port}`;
  try {
    const ownMedia = `${new URL('/', running.served.address).href}Quendor/Images/ravi.k@example.com/7101.jpg`;
    // An older message quotes a picture of the media folder, the newest one points elsewhere.
    storeFromRavi('Quoting the photo', { replyMsgTitle: 'The photo', replyImageUrl: ownMedia });
    // Stored after the other message and before signing in, so it is the newest one when the
    // conversation first loads.
    storeFromRavi('Look at https://example.com/recipes', {
      replyMsgTitle: 'The picture',
      replyImageUrl: `${otherBase}/Quendor/Images/ann/quote.jpg`,
      link: 'https://example.com/recipes',
      linkTitle: 'Recipes',
      linkDescription: 'Our best',
      linkImage: `${otherBase}/preview.jpg`,
    });

    const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
    await openRecentChats(page);
    await rowOf(page, 'Ravi Kumar').click();
    const conversation = topConversation(page);
    await conversation.getByText('Look at https://example.com/recipes').waitFor({ timeout: 15_000 });
    await conversation.getByTestId('link-preview').getByText('Recipes', { exact: true }).waitFor();
    await conversation.getByText('The picture').waitFor();
    // The quoted picture of the media folder has loaded: the pictures of both messages were drawn by then.
    const quoting = conversation.locator('[data-testid^="message-"]', { hasText: 'Quoting the photo' });
    // A picture that failed to load is also `complete`, but has a natural width of 0, so both are
    // tested. An error while the picture is not there yet counts as not loaded, and the wait goes
    // on.
    await until(() => quoting.getByTestId('quote-image').locator('img').evaluate((img) => img.complete && img.naturalWidth > 0).catch(() => false), 'the quoted picture of the media folder');
    await page.screenshot({ path: 'e2e/artifacts/chat-foreign-pictures.png' });
    // Two messages carry a quoted picture, yet one is drawn: the one from the media folder. The
    // other keeps its quoted title, which was waited for above.
    assert.equal(await conversation.getByTestId('quote-image').count(), 1);
    assert.equal(await conversation.getByTestId('link-preview-image').count(), 0);
    assert.equal(elsewhere.requests, 0);
    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    // `close()` only stops new connections. Ending the open ones as well keeps an idle connection
    // from holding the process up.
    other.close();
    other.closeAllConnections();
  }
});
