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

import { ACCOUNTS, launchBrowser, openApp, signIn } from './browser.mjs';

const { ANN } = ACCOUNTS;
const RAVI = 'ravi.k@example.com';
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

/** Polls `check` until it holds; fails after `timeout` ms with `what`. */
async function until(check, what, timeout = 20_000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The text of a stored file of the app's documents directory, or null. */
function readStored(page, name) {
  return page.evaluate(
    (file) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('talvori-documents', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('files').objectStore('files').get(file);
          request.onsuccess = () => resolve(request.result ?? null);
          request.onerror = () => reject(request.error);
        };
      }),
    name,
  );
}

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
