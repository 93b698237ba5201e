/**
 * `npm run soak [-- --cycles N] [-- --seed S]`: the kill-and-restart soak. In Chromium, against the
 * web build (dist/) and a test server of its own that fails about one request in five, a signed-in
 * person reacts to posts, writes comments and sends chat messages, and the page is closed at a
 * random moment after each action and opened again from what the browser stored. In some cycles a
 * second account signs in on the same browser and reacts too. After the last cycle, with the
 * faults off and the queues drained, the server must hold every reaction state and message the
 * person made, each once and under the right account. Comments have no identity in the protocol:
 * one whose answer was lost and that was posted again is counted apart. A chat message counts as
 * made once, with the page closed, the browser's stored queue or the server holds it: one whose
 * page closed before the app stored it was never the app's to keep, and is counted apart. Prints
 * "N cycles, L lost, D duplicated" and exits 1 on any loss or duplicate.
 */
import { join } from 'node:path';

import { ACCOUNTS, blockOutsideRequests, findChromium, launchBrowser, signIn } from '../e2e/browser.mjs';
import { clearFaults, faultCount, setRandomFaults } from '../test-server/faults.mjs';
import { chatState } from '../test-server/endpoints/chat.mjs';
import { liveComments } from '../test-server/endpoints/likes.mjs';

import { copiesOf, heldMoreThanOnce, queuedTexts } from './soakCount.mjs';

import { ROOT } from './exec.mjs';
import { serveApp } from './serve.mjs';

const argument = (name, fallback) => {
  const index = process.argv.indexOf(`--${name}`);
  return index === -1 ? fallback : Number(process.argv[index + 1]);
};
const CYCLES = argument('cycles', 100);
let seed = argument('seed', Date.now() % 100_000);
const SEED = seed;

/** A small repeatable generator (mulberry32), so a failing run can be repeated from its seed. */
function random() {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
}
const pick = (list) => list[Math.floor(random() * list.length)];

/**
 * Faults that end a request within the soak's pace. "noAnswer" waits for the one-minute request
 * time-out and "status203" signs the person out; the fault table of the browser tests covers both.
 */
const SOAK_FAULTS = ['delay', 'drop', 'dropAfter', 'http500', 'notJson', 'statusAsText', 'listForRecord', 'nulls'];
const FAULT_RATE = 0.2;
const PARTNER = 'Ravi Kumar';
const PARTNER_EMAIL = 'ravi.k@example.com';
const COMMENTED_POST = '107';
const SECOND = ACCOUNTS.ADMIN;

const shown = (locator) => locator.filter({ visible: true }).first();

async function until(check, timeout = 30_000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check().catch(() => false)) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

if (!findChromium()) {
  console.log('Soak: Chromium not found (install Debian\'s "chromium" or set CHROMIUM_PATH).');
  process.exit(process.env.CI === 'true' ? 1 : 0);
}

const served = await serveApp({ distDir: process.env.E2E_DIST_DIR ?? join(ROOT, 'dist') });
const { state } = served;
const browser = await launchBrowser();
const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
await blockOutsideRequests(context);

/** What each account made: its last reaction per post, the messages and comments it wrote. */
const made = new Map();
const madeBy = (account) => {
  if (!made.has(account)) made.set(account, { reactions: new Map(), messages: [], comments: [] });
  return made.get(account);
};
/** Messages sent on the page that is open, not yet judged stored or not. */
let sentOnPage = [];
let reactedOnPage = [];
let closedBeforeStored = 0;
const pageErrors = [];
let signedInAs = ACCOUNTS.ANN;
let page;

/** Opens the app again from what the browser stored; signs in when the login screen shows. */
async function openAgain() {
  page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(served.address);
  const home = page.getByRole('tab', { name: 'Home' });
  const login = page.getByText('Continue with Email');
  await Promise.any([home.waitFor({ timeout: 60_000 }), login.waitFor({ timeout: 60_000 })]);
  if (await login.isVisible()) {
    await signIn(page, signedInAs);
    await home.waitFor({ timeout: 60_000 });
  }
}

/** Closes the page now or a moment later: before the stored action is sent, while it is, or after. */
async function closeAtRandom() {
  const wait = pick([0, 0, 50, 200, 600, 1500]);
  if (wait > 0) await page.waitForTimeout(wait);
  await page.close();
}

async function react() {
  const cards = page.locator('[data-testid^="post-"]').filter({ visible: true });
  if (!(await until(async () => (await cards.count()) > 0, 20_000))) return;
  const ids = await cards.evaluateAll((nodes) => nodes.map((node) => node.dataset.testid).filter((id) => /^post-\d+$/.test(id)));
  if (ids.length === 0) return;
  const id = pick(ids.slice(0, 3));
  const card = shown(page.getByTestId(id));
  const face = card.getByTestId('reaction-face');
  const before = await face.getAttribute('aria-label');
  await card.getByTestId('like-button').click();
  if (!(await until(async () => (await face.getAttribute('aria-label')) !== before, 10_000))) return;
  const liked = (await face.getAttribute('aria-label')) === 'images/like2.png';
  // Shown at once, it is made only once stored: judged when the page has closed.
  reactedOnPage.push({ account: signedInAs.email, postId: id.slice('post-'.length), code: liked ? 1 : 0 });
}

/**
 * With the page closed, a reaction chosen on it is made when the app kept it: the app writes the
 * code into its preferences only once the queue entry is stored, and the server's answer or the
 * download of the own reactions keeps it there after that.
 */
async function judgeReactions() {
  if (reactedOnPage.length === 0) return;
  const storage = await context.storageState();
  for (const { account, postId, code } of reactedOnPage) {
    const kept = storedPreference(storage, `Post_${postId}`);
    if ((kept === undefined ? 0 : Number(kept)) === code) madeBy(account).reactions.set(postId, code);
    else closedBeforeStored += 1;
  }
  reactedOnPage = [];
}

/** A preference of the app as the browser stored it (the key ends with the preference's name). */
function storedPreference(storage, name) {
  for (const origin of storage.origins ?? []) {
    for (const { name: key, value } of origin.localStorage ?? []) {
      if (key === name || key.endsWith(`\\${name}`)) return value;
    }
  }
  return undefined;
}

async function sendMessage(cycle) {
  await page.getByLabel('Messages', { exact: true }).click();
  const row = page.getByRole('button', { name: `Chat with ${PARTNER}` });
  if (!(await until(() => row.isVisible(), 20_000))) return;
  await row.click();
  const input = page.getByLabel('Type a message...');
  await input.waitFor({ timeout: 20_000 });
  const text = `soak message ${SEED}-${cycle}`;
  await input.fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  sentOnPage.push({ account: signedInAs.email, text });
  await until(() => page.getByTestId('chat-list').getByText(text).first().isVisible(), 10_000);
}

/**
 * With the page closed, a message sent on it is made when the stored queue holds it or the server
 * does (the app removes it from the queue only after the server took it, so one of them holds
 * every message the app stored).
 */
async function judgeSentMessages() {
  if (sentOnPage.length === 0) return;
  const storage = await context.storageState({ indexedDB: true });
  for (const { account, text } of sentOnPage) {
    if (queuedTexts(storage, account).has(text) || messagesOf(text).length > 0) madeBy(account).messages.push(text);
    else closedBeforeStored += 1;
  }
  sentOnPage = [];
}

async function writeComment(cycle) {
  const card = shown(page.getByTestId(`post-${COMMENTED_POST}`));
  const list = shown(page.getByTestId('feed-list'));
  const reached = await until(async () => {
    if (await card.isVisible()) return true;
    await list.hover();
    await page.mouse.wheel(0, 700);
    return false;
  }, 20_000);
  if (!reached) return;
  await card.getByRole('button', { name: 'Comment', exact: true }).click();
  const input = shown(page.getByPlaceholder('Write a comment...'));
  await input.waitFor({ timeout: 20_000 });
  const text = `soak comment ${SEED}-${cycle}`;
  await input.fill(text);
  await shown(page.getByLabel('Send')).click();
  // A comment lives on the screen until posted: it is made once the app says so (after a
  // "Retry" when the first attempt failed).
  const posted = page.getByText('Comment successfully posted');
  const retry = shown(page.getByTestId('posting-status').getByRole('button', { name: 'Retry' }));
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await Promise.any([posted.waitFor({ timeout: 15_000 }), retry.waitFor({ timeout: 15_000 })]).catch(() => undefined);
    if (await posted.isVisible()) {
      madeBy(signedInAs.email).comments.push(text);
      return;
    }
    if (await retry.isVisible()) await retry.click();
  }
}

/** Ends the signed-in session on the server; the app's next request signs out to the login screen. */
async function switchAccount() {
  // What one account left unsent is not sent for the next: a page of its own drains it first.
  clearFaults(state);
  await openAgain();
  if (!(await drained(signedInAs.email))) console.log(`${signedInAs.email}: not everything reached the server before the switch`);
  await page.close();
  state.sessions.delete(signedInAs.email);
  signedInAs = signedInAs === ACCOUNTS.ANN ? SECOND : ACCOUNTS.ANN;
}

/** The server's reaction of `account` to each post it reacted to. */
function serverReactions(account) {
  const posts = state.reactions?.[account]?.posts ?? [];
  return new Map(posts.map((entry) => [entry.likeId, entry.actionId]));
}

function messagesOf(text) {
  return copiesOf(chatState(state).messages, text);
}

/** Waits until the server holds everything `account` made (or the queues had their time). */
async function drained(account, timeout = 60_000) {
  const mine = madeBy(account);
  return until(async () => {
    const held = serverReactions(account);
    return (
      [...mine.reactions].every(([postId, code]) => (held.get(postId) ?? 0) === code) &&
      mine.messages.every((text) => messagesOf(text).length >= 1)
    );
  }, timeout);
}

await openAgain();
for (let cycle = 1; cycle <= CYCLES; cycle += 1) {
  setRandomFaults(state, { rate: FAULT_RATE, kinds: SOAK_FAULTS, millis: 300, random });
  const action = pick(['react', 'react', 'message', 'message', 'comment']);
  try {
    if (action === 'react') await react();
    else if (action === 'message') await sendMessage(cycle);
    else await writeComment(cycle);
  } catch (error) {
    // A fault may leave a screen in its failure state; the next cycle starts from a new page.
    console.log(`cycle ${cycle} (${action}): ${error.message.split('\n')[0]}`);
  }
  await closeAtRandom();
  await judgeSentMessages();
  await judgeReactions();
  if (random() < 0.1) await switchAccount();
  // The stored queues are sent from the page opened again, under the faults of the next cycle.
  clearFaults(state);
  await openAgain();
}

// The last page sends what is left, with the faults off.
clearFaults(state);
await page.close();
await openAgain();
for (const account of made.keys()) await drained(account);

let lost = 0;
let duplicated = 0;
let commentsAgain = 0;
const details = [];
for (const [account, mine] of made) {
  const held = serverReactions(account);
  for (const [postId, code] of mine.reactions) {
    if ((held.get(postId) ?? 0) !== code) {
      lost += 1;
      details.push(`${account}: post ${postId} holds reaction ${held.get(postId) ?? 0}, made ${code}`);
    }
  }
  for (const text of mine.messages) {
    const copies = messagesOf(text);
    const mineOnly = copies.filter((message) => message.senderEmail === account && message.receiverEmail === PARTNER_EMAIL);
    if (mineOnly.length === 0) lost += 1;
    if (copies.length !== 1 || mineOnly.length !== 1) details.push(`${account}: message "${text}" held ${copies.length} times, ${mineOnly.length} as sent by it`);
  }
  for (const text of mine.comments) {
    const copies = liveComments(state).filter((comment) => String(comment.commentData ?? '').includes(text));
    if (copies.length === 0) {
      lost += 1;
      details.push(`${account}: comment "${text}" is missing`);
    }
    if (copies.some((comment) => comment.email !== undefined && comment.email !== account)) {
      lost += 1;
      details.push(`${account}: comment "${text}" stands under another account`);
    }
    commentsAgain += Math.max(0, copies.length - 1);
  }
}
// Every text the soak wrote is counted, also one whose page closed before it was judged stored.
for (const [text, copies] of heldMoreThanOnce(chatState(state).messages, `soak message ${SEED}-`)) {
  duplicated += copies - 1;
  if (![...made.values()].some((mine) => mine.messages.includes(text))) details.push(`message "${text}" held ${copies} times`);
}
const count = (what) => [...made.values()].reduce((sum, mine) => sum + (what === 'reactions' ? mine.reactions.size : mine[what].length), 0);
console.log(`made: ${count('reactions')} reaction states, ${count('messages')} messages, ${count('comments')} comments; accounts: ${[...made.keys()].join(', ')}`);
console.log(`faults met: ${faultCount(state)} of ${state.requestLog.length} requests; seed ${SEED}`);
console.log(`comments posted again after a lost answer (no identity in the protocol): ${commentsAgain}`);
console.log(`messages and reactions whose page closed before the app stored them: ${closedBeforeStored}`);
if (pageErrors.length > 0) console.log(`page errors: ${pageErrors.length}\n  ${[...new Set(pageErrors)].slice(0, 5).join('\n  ')}`);
for (const line of details) console.log(`  ${line}`);
console.log(`${CYCLES} cycles, ${lost} lost, ${duplicated} duplicated`);

await context.close();
await browser.close();
served.server.close();
served.server.closeAllConnections();
process.exit(lost === 0 && duplicated === 0 ? 0 : 1);
