/**
 * Chat in the browser against a test server of its own (so that the test can read what the server
 * stored): the message bubbles of the widget gallery, and the stored chat queue surviving reloads
 * while "chatrequest" is unreachable or loses its answers.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ROOT } from '../scripts/exec.mjs';
import { serveApp } from '../scripts/serve.mjs';
import { conversationOf, PAGE_SIZE } from '../test-server/endpoints/chat.mjs';
import { movedSeedTime } from '../test-server/seedClock.mjs';

import { ACCOUNTS, blockOutsideRequests, launchBrowser, openApp, openSignedIn, pickPictureThroughPlus, signIn } from './browser.mjs';
import { longPress, openRecentChats, readStored, rowOf, topConversation, until } from './chatKit.mjs';

const { ANN } = ACCOUNTS;
const RAVI = 'ravi.k@example.com';
const MIA = 'mia.chen@example.com';
const QUEUE_FILE = `CHAT_REQUEST_QUEUE_${ANN.email}.txt`;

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



function writeStored(page, name, text) {
  return page.evaluate(
    ([file, content]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('talvori-documents', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('files', 'readwrite');
          transaction.objectStore('files').put(content, file);
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [name, text],
  );
}

/** A send request as the conversation screen queues it. */
function queuedMessage(text, messageId, requestId) {
  return {
    requestType: 1,
    senderEmail: ANN.email,
    receiverEmail: RAVI,
    emailOne: null,
    emailTwo: null,
    opponentMsgId: null,
    messageData: JSON.stringify({ title: text, messageType: 1 }),
    searchQuery: text,
    isDeleted: null,
    isStarred: null,
    createdDT: null,
    messageId,
    requestId,
    scrollUptoMsgId: null,
    mediaId: null,
    mediaOwner: null,
    messageType: null,
    pageNumber: null,
    status: 0,
  };
}

test('the gallery draws own and partner bubbles with clock and ticks, "Forwarded", a quote, an image, a preview card and a deleted line', async () => {
  // A tall window holds the whole conversation at once.
  const context = await browser.newContext({ viewport: { width: 412, height: 2400 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${served.address}#widget-gallery`);
  await page.getByText('Widget gallery').waitFor({ timeout: 30_000 });
  const bubbles = page.getByTestId('gallery-bubbles');
  await bubbles.scrollIntoViewIfNeeded();
  for (const label of ['Pending', 'Sent', 'Delivered', 'Read', 'Starred']) await bubbles.getByLabel(label, { exact: true }).first().waitFor();
  for (const text of ['Forwarded', 'Sourdough, of course.', 'Media', "The home baker's guide", 'You have deleted the message']) {
    await bubbles.getByText(text, { exact: true }).waitFor();
  }
  // The partner's picture has loaded from the test server.
  await until(
    () => bubbles.getByTestId('post-image').locator('img').evaluate((img) => img.complete && img.naturalWidth > 0).catch(() => false),
    'the picture in a bubble',
  );
  await page.screenshot({ path: 'e2e/artifacts/chat-bubbles.png', clip: await bubbles.boundingBox() });
  assert.deepEqual(errors, []);
  await context.close();
});

test('messages waiting in the stored queue survive reloads, an unreachable endpoint and a lost answer, and reach the server once each, in order', async () => {
  const { page, errors, context } = await openApp(browser, served.address);
  const attempts = { aborted: 0, lost: 0 };
  let mode = 'unreachable';
  await context.route('**/v4/chatrequest', async (route) => {
    if (mode === 'unreachable') {
      attempts.aborted += 1;
      await route.abort('connectionrefused');
    } else if (mode === 'lose-answer') {
      // The server stores the post, the app never hears the answer.
      await route.fetch();
      attempts.lost += 1;
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });

  await page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
  const texts = ['First of three', 'Second of three', 'Third of three'];
  const stamp = Date.now();
  const entries = texts.map((text, index) => queuedMessage(text, String(stamp + index), index + 1));
  await writeStored(page, QUEUE_FILE, JSON.stringify(entries));
  await signIn(page, ANN);
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  // The run after sign-in tried the head five times.
  await until(() => attempts.aborted >= 5, 'five failed posts after sign-in');

  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  await until(() => attempts.aborted >= 10, 'five failed posts after the first reload');
  const waiting = JSON.parse(await readStored(page, QUEUE_FILE));
  assert.deepEqual(
    waiting.filter((entry) => entry.requestType === 1).map((entry) => entry.searchQuery),
    texts,
  );

  mode = 'lose-answer';
  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  await until(() => attempts.lost >= 5, 'five posts whose answers were lost');
  const stored = () => served.state.chat.messages.filter((m) => m.senderEmail === ANN.email && texts.includes(m.request.searchQuery));
  assert.deepEqual(stored().map((m) => m.request.searchQuery), ['First of three']);

  mode = 'answer';
  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  await until(async () => (await readStored(page, QUEUE_FILE)) === '[]', 'the stored queue to empty');
  assert.deepEqual(
    stored().map((m) => [m.request.searchQuery, m.clientMessageId]),
    texts.map((text, index) => [text, String(stamp + index)]),
  );
  assert.deepEqual(errors, []);
  await context.close();
});


const pageRequests = (partnerRequests) => partnerRequests.filter((r) => r.requestType === 3);

test('the conversation list, a conversation with its pages and read receipt, and sending a picture and a text with a preview, each from the clock to the tick', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address);
  // Sends wait until the test has seen their clock.
  let releaseSend;
  let held = 0;
  await context.route('**/v4/chatrequest', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    if (body.requestType === 1) {
      held += 1;
      await new Promise((resolve) => (releaseSend = resolve));
    }
    await route.continue();
  });

  await openRecentChats(page);
  const ravi = rowOf(page, 'Ravi Kumar');
  await ravi.getByTestId('unread-badge').getByText('2').waitFor();
  await rowOf(page, 'Mia Chen').getByLabel('Read').waitFor();
  assert.equal(await rowOf(page, 'Ben Okafor').getByTestId('online-dot').count(), 1);
  assert.equal(await rowOf(page, 'Mia Chen').getByTestId('online-dot').count(), 0, 'Mia hides her online state');
  assert.match(await ravi.innerText(), /\b\d{2}:\d{2}\b/);
  await page.screenshot({ path: 'e2e/artifacts/chat-recent.png' });

  const requestsBefore = served.state.chat.requests.length;
  await ravi.click();
  const conversation = page.getByTestId('chat-list');
  await conversation.getByText('Are we still on for Saturday?').waitFor({ timeout: 15_000 });
  await page.getByTestId('chat-online-line').getByText(/^Last Seen: /).waitFor();
  await until(() => served.state.chat.requests.slice(requestsBefore).some((r) => r.requestType === 2 && r.status === 3 && r.createdDT === movedSeedTime('2024-03-03 08:09:31', served.state.seedStart)), 'the read receipt');
  await page.screenshot({ path: 'e2e/artifacts/chat-conversation.png' });

  // The wheel over the list pages back to the oldest message, asking for each older page once and
  // stopping at the first empty one. Earlier tests of this file add messages, so the number of
  // pages follows what the server holds now.
  const kept = conversationOf(served.state.chat, ANN.email, RAVI).length;
  const emptyPage = Math.ceil(kept / PAGE_SIZE);
  const box = await conversation.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const requestedPages = () => pageRequests(served.state.chat.requests.slice(requestsBefore)).map((r) => r.pageNumber);
  await until(async () => {
    await page.mouse.wheel(0, -2500);
    return requestedPages().includes(emptyPage) && (await conversation.getByText('Hi Ann! Long time no see.').isVisible());
  }, 'the oldest message and the empty last page');
  await page.mouse.wheel(0, -2500);
  assert.deepEqual(requestedPages(), Array.from({ length: emptyPage + 1 }, (_, index) => index));
  await page.screenshot({ path: 'e2e/artifacts/chat-oldest.png' });
  await page.getByLabel('Newest messages').click();
  await conversation.getByText('Are we still on for Saturday?').waitFor();

  // A picture picked from a file goes through the upload dialog.
  await pickPictureThroughPlus(page, page.getByLabel('Add media'), join(ROOT, 'test-server/seed/media/7101.jpg'));
  await page.getByLabel('Remove attachment').waitFor();
  await page.getByRole('button', { name: 'Send' }).click();
  await until(() => held === 1, 'the picture message to be posted');
  const pending = page.getByLabel('Pending', { exact: true });
  await pending.waitFor();
  releaseSend();
  await until(async () => (await pending.count()) === 0, 'the picture message to be sent');

  // A text with a double quote and a web address: the preview first, then the message.
  const text = 'Try the "sourdough" chapter at https://example.com/bakery-guide';
  await page.getByLabel('Type a message...').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await until(() => held === 2, 'the text message to be posted');
  // Chat texts travel with their double quotes escaped, and show as typed.
  const shown = text;
  await conversation.getByText(shown, { exact: true }).waitFor();
  await pending.waitFor();
  await conversation.getByTestId('link-preview').first().getByText("The home baker's guide").waitFor();
  await page.screenshot({ path: 'e2e/artifacts/chat-sending.png' });
  releaseSend();
  await until(async () => (await pending.count()) === 0, 'the text message to be sent');
  const log = served.state.requestLog.map((entry) => entry.endpoint);
  assert.ok(log.lastIndexOf('linkpreview') > log.lastIndexOf('mediaupload'));
  const sent = served.state.chat.messages.filter((m) => m.senderEmail === ANN.email && m.receiverEmail === RAVI).slice(-2);
  assert.equal(JSON.parse(sent[0].request.messageData).messageType, 2);
  assert.equal(sent[1].request.searchQuery, 'Try the \\"sourdough\\" chapter at https://example.com/bakery-guide');
  assert.equal(await page.getByLabel('Type a message...').inputValue(), '');
  await page.screenshot({ path: 'e2e/artifacts/chat-sent.png' });

  await page.getByLabel('Back').last().click();
  await rowOf(page, 'Ravi Kumar').getByText(shown).waitFor();
  assert.equal(await rowOf(page, 'Ravi Kumar').getByTestId('unread-badge').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('messages sent while "chatrequest" is unreachable survive a reload and a lost answer, and show once each with their tick', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address);
  let mode = 'answer';
  await context.route('**/v4/chatrequest', async (route) => {
    if (mode === 'unreachable') await route.abort('connectionrefused');
    else if (mode === 'lose-answer') {
      await route.fetch();
      await route.abort('connectionreset');
    } else await route.continue();
  });
  await openRecentChats(page);
  await rowOf(page, 'Mia Chen').click();
  let conversation = page.getByTestId('chat-list');
  await conversation.getByText('Found it, I will bring it tomorrow').waitFor({ timeout: 15_000 });

  mode = 'unreachable';
  const texts = ['Restart one', 'Restart two', 'Restart three'];
  for (const text of texts) {
    await page.getByLabel('Type a message...').fill(text);
    await page.getByRole('button', { name: 'Send' }).click();
    await conversation.getByText(text).waitFor();
  }
  await until(async () => JSON.parse((await readStored(page, QUEUE_FILE)) ?? '[]').filter((e) => texts.includes(e.searchQuery)).length === 3, 'three stored sends');
  assert.equal(await page.getByLabel('Pending', { exact: true }).count(), 3);

  mode = 'lose-answer';
  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  const stored = () => served.state.chat.messages.filter((m) => m.receiverEmail === MIA && texts.includes(m.request.searchQuery));
  await until(() => stored().length === 1, 'the first message stored with its answer lost');

  mode = 'answer';
  await openRecentChats(page);
  await rowOf(page, 'Mia Chen').click();
  conversation = page.getByTestId('chat-list');
  await until(async () => (await readStored(page, QUEUE_FILE)) === '[]', 'the stored queue to empty');
  for (const text of texts) await conversation.getByText(text, { exact: true }).waitFor();
  assert.deepEqual(stored().map((m) => m.request.searchQuery), texts);
  for (const text of texts) assert.equal(await conversation.getByText(text, { exact: true }).count(), 1);
  assert.equal(await page.getByLabel('Pending', { exact: true }).count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/chat-restart.png' });
  assert.deepEqual(errors, []);
  await context.close();
});


test('a mouse drag to the right on a message slides it aside over the reply icon and, let go, quotes it above the field', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address);
  await openRecentChats(page);
  await rowOf(page, 'Ravi Kumar').click();
  const conversation = topConversation(page);
  const text = 'Are we still on for Saturday?';
  const bubbleText = conversation.getByText(text, { exact: true });
  await bubbleText.waitFor({ timeout: 15_000 });
  await until(async () => (await page.getByTestId('chat-loading').count()) === 0, 'the page to load');
  const row = conversation.locator('[data-testid^="swipe-"]:not([data-testid$="-content"]):not([data-testid$="-icon"])').filter({ hasText: text });
  const icon = row.locator('[data-testid$="-icon"]');
  const rowBox = await row.boundingBox();
  const start = await bubbleText.boundingBox();
  const opacityOfIcon = () => icon.evaluate((element) => Number(getComputedStyle(element.parentElement).opacity));
  assert.equal(await opacityOfIcon(), 0);

  // The row follows half the drag, at most a quarter of its width, the icon fading in with it.
  const from = { x: start.x + 10, y: start.y + start.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 60, from.y, { steps: 4 });
  // Half of the 60 px, less the few the pointer moved before the row took the drag.
  await until(async () => {
    const moved = (await bubbleText.boundingBox()).x - start.x;
    return moved >= 15 && moved <= 30;
  }, 'the row to follow half the drag');
  const halfWay = await opacityOfIcon();
  assert.ok(halfWay > 0 && halfWay < 1, `the icon's opacity half way is ${halfWay}`);
  await page.mouse.move(from.x + 400, from.y, { steps: 6 });
  await until(async () => Math.abs((await bubbleText.boundingBox()).x - start.x - rowBox.width / 4) <= 2, 'the row to stop at a quarter of its width');
  assert.equal(await opacityOfIcon(), 1);
  await page.screenshot({ path: 'e2e/artifacts/chat-swipe-reply-drag.png' });
  await page.mouse.up();

  // Back in place, the reply is prepared: the preview quotes the message; nothing got selected.
  const preview = page.getByTestId('chat-reply-preview');
  await preview.getByText(text).waitFor({ timeout: 5_000 });
  await preview.getByText('Ravi Kumar').waitFor();
  await until(async () => Math.abs((await bubbleText.boundingBox()).x - start.x) <= 1, 'the row to slide back');
  assert.equal(await page.getByTestId('selection-bar').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/chat-swipe-reply.png' });

  // A short drag slides back without replying: the preview, closed, stays closed.
  await page.getByLabel('Cancel reply').click();
  await preview.waitFor({ state: 'detached' });
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 40, from.y, { steps: 4 });
  await page.mouse.up();
  await until(async () => Math.abs((await bubbleText.boundingBox()).x - start.x) <= 1, 'the row to slide back');
  assert.equal(await preview.count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('with touch, a vertical drag over the messages scrolls the list and a swipe to the right quotes the message', async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  await blockOutsideRequests(context);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(served.address);
  await page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
  await signIn(page, ANN);
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  await page.getByLabel('Messages', { exact: true }).tap();
  await rowOf(page, 'Ravi Kumar').tap();
  const conversation = topConversation(page);
  const text = 'Are we still on for Saturday?';
  const bubbleText = conversation.getByText(text, { exact: true });
  await bubbleText.waitFor({ timeout: 15_000 });
  await until(async () => (await page.getByTestId('chat-loading').count()) === 0, 'the page to load');
  const touch = await context.newCDPSession(page);
  const finger = (type, point) => touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: point.x, y: point.y, id: 1 }] });
  const slide = async (from, dx, dy) => {
    await finger('touchStart', from);
    for (let step = 1; step <= 8; step += 1) await finger('touchMove', { x: from.x + (dx * step) / 8, y: from.y + (dy * step) / 8 });
    await finger('touchEnd', from);
  };

  // Down over the bubble: the list scrolls towards older messages; the row stays and nothing is quoted.
  const box = await bubbleText.boundingBox();
  const scrolled = () => conversation.evaluate((element) => element.scrollTop);
  const before = await scrolled();
  await slide({ x: box.x + 20, y: box.y + box.height / 2 }, 0, 250);
  await until(async () => Math.abs((await scrolled()) - before) > 50, 'the list to scroll');
  assert.equal(await page.getByTestId('chat-reply-preview').count(), 0);

  // A swipe to the right over the same message, where the list now shows it, quotes it.
  await bubbleText.scrollIntoViewIfNeeded();
  let at = await bubbleText.boundingBox();
  await until(async () => {
    const now = await bubbleText.boundingBox();
    const settled = Math.abs(now.y - at.y) < 1;
    at = now;
    return settled;
  }, 'the list to settle');
  await slide({ x: at.x + 20, y: at.y + at.height / 2 }, 200, 0);
  await page.getByTestId('chat-reply-preview').getByText(text).waitFor({ timeout: 5_000 });
  await page.screenshot({ path: 'e2e/artifacts/chat-swipe-reply-touch.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('starting a chat from the friend list, forwarding two messages, starring and unstarring, deleting and clearing', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address);
  await openRecentChats(page);

  // "+" opens the friends; a friend opens his conversation; back returns to "Recent Chats".
  await page.getByRole('button', { name: 'New chat' }).click();
  await page.getByText('Friends', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Ben Okafor', exact: true }).click();
  await topConversation(page).getByText('Room 4B as usual?').waitFor({ timeout: 15_000 });
  await page.getByLabel('Back').last().click();
  await page.getByText('Recent Chats').last().waitFor();
  await until(async () => (await page.getByText('Friends', { exact: true }).count()) === 0, 'the picker to close');

  // Forward two of Ravi's messages to Ben.
  await rowOf(page, 'Ravi Kumar').click();
  let conversation = topConversation(page);
  await conversation.getByText('Are we still on for Saturday?').waitFor({ timeout: 15_000 });
  await longPress(conversation.getByText('I think so.'));
  await page.getByTestId('selection-bar').waitFor();
  await conversation.getByText('Are we still on for Saturday?').click();
  assert.equal(await page.getByLabel('Selected messages').innerText(), '2');
  assert.equal(await page.getByRole('button', { name: 'Reply' }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Delete' }).count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/chat-selection.png' });
  await page.getByRole('button', { name: 'Forward' }).click();
  await page.getByRole('button', { name: 'Ben Okafor', exact: true }).last().click();
  await page.getByText('Are you sure want to forward selected messages?').waitFor({ timeout: 10_000 });
  await page.getByText('Forward', { exact: true }).last().click();
  conversation = topConversation(page);
  for (const text of ['I think so.', 'Are we still on for Saturday?']) await conversation.getByText(text, { exact: true }).waitFor({ timeout: 15_000 });
  await until(async () => (await conversation.getByLabel('Pending', { exact: true }).count()) === 0, 'both forwards to be sent');
  assert.equal(await conversation.getByText('Forwarded', { exact: true }).count(), 2);
  const forwarded = served.state.chat.messages.filter((m) => m.receiverEmail === 'ben.okafor@example.com' && JSON.parse(m.request.messageData).forwardedMsgEmailId === RAVI);
  assert.deepEqual(forwarded.map((m) => m.request.searchQuery), ['I think so.', 'Are we still on for Saturday?']);
  await page.screenshot({ path: 'e2e/artifacts/chat-forwarded.png' });
  await page.getByLabel('Back').last().click();
  await until(async () => (await page.getByTestId('chat-list').count()) === 0, 'back past the forwarding conversation');
  await rowOf(page, 'Mia Chen').waitFor();

  // Star a message of Mia's conversation, find it under "Starred Messages", unstar it there.
  await rowOf(page, 'Mia Chen').click();
  conversation = topConversation(page);
  await conversation.getByText('I left the recipe book at your place').waitFor({ timeout: 15_000 });
  await longPress(conversation.getByText('I left the recipe book at your place'));
  await page.getByRole('button', { name: 'Star', exact: true }).click();
  await conversation.getByLabel('Starred').waitFor();
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByText('Starred Messages').click();
  const starred = topConversation(page);
  await starred.getByText('I left the recipe book at your place').waitFor({ timeout: 15_000 });
  assert.equal(await starred.getByText('Thanks!').count(), 0);
  await longPress(starred.getByText('I left the recipe book at your place'));
  await page.getByRole('button', { name: 'Unstar' }).click();
  await page.getByText('Are you sure want to remove messages from starred?').waitFor();
  await page.getByText('Remove', { exact: true }).click();
  await page.getByText('No Message Found').waitFor({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/chat-starred-empty.png' });
  await page.getByLabel('Back').last().click();
  await until(async () => (await page.getByTestId('chat-list').count()) === 0, 'back past the conversation of the starred view');

  // Delete an own message, then clear the conversation.
  await rowOf(page, 'Mia Chen').click();
  conversation = topConversation(page);
  await longPress(conversation.getByText('Found it, I will bring it tomorrow'));
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByText('Are you sure want to delete selected messages?').waitFor();
  await page.getByText('Delete', { exact: true }).last().click();
  await conversation.getByText('You have deleted the message').waitFor({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/chat-deleted.png' });
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByText('Clear Conversation').click();
  await page.getByText("Are you sure want to clear conversation? Action can't be undone later.").waitFor();
  await page.getByText('Clear', { exact: true }).click();
  await until(async () => (await page.getByTestId('chat-list').count()) === 0, 'the cleared conversation to close');
  assert.deepEqual(errors, []);
  await context.close();
});
