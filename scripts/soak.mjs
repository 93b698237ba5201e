/**
 * `npm run soak [-- --cycles N] [-- --seed S]`: the kill-and-restart soak. In Chromium, against the
 * web build (dist/) and a test server of its own that fails about one request in five, a signed-in
 * person reacts to posts, comments and replies, writes comments and replies and sends chat
 * messages, and the page is closed at a random moment after each action and opened again from what
 * the browser stored. Some messages are sent while the first page of the conversation is slow,
 * and some are forwarded to a friend whose first page is slow. In some cycles a second account
 * signs in on the same browser and acts too.
 * After the last cycle, with the faults off and the queues drained, the server must hold every
 * reaction state, comment, reply and message the person made, each once and under the right
 * account. Comments and replies have no identity in the protocol: one whose answer was lost and
 * that was posted again is counted apart. A chat message or a reaction counts as made once, with
 * the page closed, what the browser stored (or the server) holds it: one whose page closed before
 * the app stored it was never the app's to keep, and is counted apart. Prints
 * "N cycles, L lost, D duplicated" and exits 1 on any loss or duplicate.
 */
import { join } from 'node:path';

import { ACCOUNTS, blockOutsideRequests, findChromium, launchBrowser, signIn, visibleFeed } from '../e2e/browser.mjs';
import { clearFaults, faultCount, setRandomFaults } from '../test-server/faults.mjs';
import { chatState } from '../test-server/endpoints/chat.mjs';
import { liveComments, liveReplies } from '../test-server/endpoints/likes.mjs';

import { copiesOf, forwardKey, heldMoreThanOnce, queuedTexts, threadItemShown, titleOf } from './soakCount.mjs';

import { ROOT } from './exec.mjs';
import { serveApp } from './serve.mjs';

const argument = (name, fallback) => {
  const index = process.argv.indexOf(`--${name}`);
  return index === -1 ? fallback : Number(process.argv[index + 1]);
};
const CYCLES = argument('cycles', 100);
/** `--verbose`: one line per cycle with its action and what the server held after it. */
const VERBOSE = process.argv.includes('--verbose');
const SEED = argument('seed', Date.now() % 100_000);

/** A small repeatable generator (mulberry32), so a failing run can be repeated from its seed. */
function generator(start) {
  let seed = start;
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}
/**
 * The actions, moments and switches draw from one generator, the faults from another: how many
 * requests a page makes depends on timing, and must not change what the next cycle does.
 */
const random = generator(SEED);
const faultRandom = generator(SEED ^ 0x5bd1e995);
const pick = (list) => list[Math.floor(random() * list.length)];

/**
 * Faults that end a request within the soak's pace. "noAnswer" waits for the one-minute request
 * time-out and "status203" signs the person out; the fault table of the browser tests covers both.
 */
const SOAK_FAULTS = ['delay', 'drop', 'dropAfter', 'http500', 'notJson', 'statusAsText', 'listForRecord', 'nulls'];
const FAULT_RATE = 0.2;
const COMMENTED_POST = '107';
const SECOND = ACCOUNTS.ADMIN;
/** Whom each account writes to: a conversation it already has. */
const PARTNERS = {
  [ACCOUNTS.ANN.email]: { name: 'Ravi Kumar', email: 'ravi.k@example.com' },
  [SECOND.email]: { name: 'Ann Lee', email: ACCOUNTS.ANN.email },
};
/** Whom an account forwards its own messages to: a friend other than its partner (the second account has none). */
const FORWARD_TO = {
  [ACCOUNTS.ANN.email]: { name: 'Ben Okafor', email: SECOND.email },
};
/** How long the first page of a conversation takes in the cycles that make it slow. */
const SLOW_FIRST_PAGE_MS = 3000;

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
const VIEWPORT = { width: 412, height: 860 };
const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
await blockOutsideRequests(context);

/**
 * What each account made: its last reaction per item (keyed "posts:107", "comments:602",
 * "replies:2003"), the messages, comments and replies it wrote.
 */
const made = new Map();
const madeBy = (account) => {
  if (!made.has(account)) made.set(account, { reactions: new Map(), messages: [], forwards: [], comments: [], replies: [] });
  return made.get(account);
};
/** The reaction lists of the server and the app's preference prefix, per kind of item. */
const REACTION_KINDS = { posts: 'Post_', comments: 'Comment_', replies: 'ReplyComment_' };
/** Messages sent (and forwards made, `{ account, text, to }`) on the page that is open, not yet judged stored or not. */
let sentOnPage = [];
let forwardedOnPage = [];
/** The own messages already picked for a forward: each is forwarded once. */
const forwardedTexts = new Set();
let reactedOnPage = [];
let closedBeforeStored = 0;
const pageErrors = [];
let signedInAs = ACCOUNTS.ANN;
let page;

/** The first line of a failed step and the last lines of its call log (what it met last). */
function failureLines(error) {
  const lines = String(error.message).replace(/\u001b\[\d+m/g, '').split('\n').map((line) => line.trim()).filter(Boolean);
  return [lines[0], ...lines.slice(1).slice(-3)].join(' | ');
}

/**
 * Opens the app again from what the browser stored; signs in when the login screen shows. After a
 * switch of accounts the stored login is one the server ended: the app draws its home screen from
 * what it stored and signs out at the first answer, so the login screen is waited for.
 */
async function openAgain({ sessionEnded = false } = {}) {
  page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(served.address);
  const home = page.getByRole('tab', { name: 'Home' });
  const login = page.getByText('Continue with Email');
  if (sessionEnded) await login.waitFor({ timeout: 60_000 });
  else await Promise.any([home.waitFor({ timeout: 60_000 }), login.waitFor({ timeout: 60_000 })]);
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
  const read = () => face.getAttribute('aria-label');
  await tapReaction(read, (label) => label === 'images/like2.png', card.getByTestId('like-button'), 'posts', id.slice('post-'.length));
}

/**
 * Taps a reaction button (a tap likes, or takes the reaction back) and notes the face it shows.
 * Shown at once, the reaction is made only once stored: judged when the page has closed.
 */
async function tapReaction(readFace, isLike, button, kind, itemId) {
  const before = await readFace();
  await button.click();
  if (!(await until(async () => (await readFace()) !== before, 10_000))) return;
  const liked = isLike(await readFace());
  reactedOnPage.push({ account: signedInAs.email, key: `${kind}:${itemId}`, code: liked ? 1 : 0 });
}

/** Reacts to one of the first items of `kind` ("comments" or "replies") on the screen in front. */
async function reactToThreadItem(kind) {
  const rows = page.getByTestId('comment-item').filter({ visible: true });
  if (!(await until(async () => (await rows.count()) > 1, 20_000))) return;
  const candidates = [];
  for (let index = 0; index < Math.min(4, await rows.count()); index += 1) {
    const found = threadItemShown(await rows.nth(index).innerText(), liveComments(state), liveReplies(state));
    if (found?.kind === kind) candidates.push({ row: rows.nth(index), id: found.id });
  }
  if (candidates.length === 0) return;
  const { row, id } = pick(candidates);
  const button = row.getByTestId('comment-like-button');
  const face = button.getByRole('button', { name: /^Reaction: / });
  const read = async () => `${await face.getAttribute('aria-label')} ${await face.getAttribute('aria-selected')}`;
  await tapReaction(read, (label) => label === 'Reaction: Like true', button, kind, id);
}

/**
 * With the page closed, a reaction chosen on it is made when the app kept it: the app writes the
 * code into its preferences only once the queue entry is stored, and the server's answer or the
 * download of the own reactions keeps it there after that.
 */
async function judgeReactions() {
  if (reactedOnPage.length === 0) return;
  const storage = await context.storageState();
  for (const { account, key, code } of reactedOnPage) {
    const [kind, itemId] = key.split(':');
    const kept = storedPreference(storage, `${REACTION_KINDS[kind]}${itemId}`);
    if ((kept === undefined ? 0 : Number(kept)) === code) madeBy(account).reactions.set(key, code);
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

/** Opens the conversation with the account's partner; false when its row never showed. */
async function openConversation() {
  await page.getByLabel('Messages', { exact: true }).click();
  const row = page.getByRole('button', { name: `Chat with ${PARTNERS[signedInAs.email].name}` });
  if (!(await until(() => row.isVisible(), 20_000))) return false;
  await row.click();
  return true;
}

/** Holds the answer to the first page of every conversation opened on this page for a while. */
async function slowFirstPages() {
  await page.route('**/v4/chatrequest', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    if (body.requestType === 3 && (body.pageNumber ?? 0) === 0 && !body.scrollUptoMsgId) {
      await new Promise((resolve) => setTimeout(resolve, SLOW_FIRST_PAGE_MS));
    }
    await route.continue().catch(() => undefined);
  });
}

async function sendMessage(cycle, { slowFirstPage = false } = {}) {
  if (slowFirstPage) await slowFirstPages();
  if (await openConversation()) await typeAndSend(cycle);
}

/** Sends a new soak message in the conversation in front. */
async function typeAndSend(cycle) {
  const input = page.getByLabel('Type a message...');
  await input.waitFor({ timeout: 20_000 });
  const text = `soak message ${SEED}-${cycle}`;
  await input.fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  sentOnPage.push({ account: signedInAs.email, text });
  await until(() => page.getByTestId('chat-list').getByText(text).first().isVisible(), 10_000);
}

/**
 * Forwards one of the account's own soak messages shown in its conversation to a friend, whose
 * first page is slow; sends a message instead when none is shown or the account has no such friend.
 */
async function forwardMessage(cycle) {
  const friend = FORWARD_TO[signedInAs.email];
  if (!(await openConversation())) return;
  const list = page.getByTestId('chat-list');
  await list.waitFor({ timeout: 20_000 });
  await until(async () => (await page.getByTestId('chat-loading').count()) === 0, 20_000);
  let text;
  for (const candidate of [...madeBy(signedInAs.email).messages].reverse()) {
    if (forwardedTexts.has(candidate)) continue;
    if (await list.getByText(candidate, { exact: true }).first().isVisible()) {
      text = candidate;
      break;
    }
  }
  if (text === undefined || friend === undefined) {
    await typeAndSend(cycle);
    return;
  }
  forwardedTexts.add(text);
  const bar = page.getByTestId('selection-bar');
  const selected = await until(async () => {
    await list.getByText(text, { exact: true }).first().click({ delay: 700 });
    return (await bar.count()) > 0;
  }, 15_000);
  if (!selected) return;
  await slowFirstPages();
  await page.getByRole('button', { name: 'Forward' }).click();
  await page.getByRole('button', { name: friend.name, exact: true }).last().click();
  await page.getByText('Are you sure want to forward selected messages?').waitFor({ timeout: 20_000 });
  await page.getByText('Forward', { exact: true }).last().click();
  forwardedOnPage.push({ account: signedInAs.email, text, to: friend.email });
  await until(() => page.getByTestId('chat-list').last().getByText(text, { exact: true }).first().isVisible(), 10_000);
}

/**
 * With the page closed, a message sent on it is made when the stored queue holds it or the server
 * does (the app removes it from the queue only after the server took it, so one of them holds
 * every message the app stored).
 */
async function judgeSentMessages() {
  if (sentOnPage.length === 0 && forwardedOnPage.length === 0) return;
  const storage = await context.storageState({ indexedDB: true });
  for (const { account, text } of sentOnPage) {
    if (queuedTexts(storage, account).has(text) || messagesOf(text).length > 0) madeBy(account).messages.push(text);
    else closedBeforeStored += 1;
  }
  for (const { account, text, to } of forwardedOnPage) {
    const key = forwardKey(text, to);
    if (queuedTexts(storage, account).has(key) || messagesOf(key).length > 0) madeBy(account).forwards.push({ text, to });
    else closedBeforeStored += 1;
  }
  sentOnPage = [];
  forwardedOnPage = [];
}

/**
 * Scrolls the list under the pointer until `locator` stands inside the view: a row drawn ahead
 * below it counts as visible, yet may be recycled before a click reaches it.
 */
function scrollUntil(list, locator) {
  return until(async () => {
    const box = (await locator.isVisible()) ? await locator.boundingBox() : null;
    if (box && box.y >= 0 && box.y + box.height <= VIEWPORT.height) return true;
    await list.hover();
    await page.mouse.wheel(0, box && box.y < 0 ? -300 : 300);
    return false;
  }, 20_000);
}

/** Opens the comments of the commented post from its feed card. */
async function openComments() {
  const comment = shown(page.getByTestId(`post-${COMMENTED_POST}`)).getByRole('button', { name: 'Comment', exact: true });
  if (!(await scrollUntil(visibleFeed(page), comment))) return false;
  await comment.click();
  await shown(page.getByPlaceholder('Write a comment...')).waitFor({ timeout: 20_000 });
  return true;
}

/** Opens the replies of the first comment on the commented post that has any. */
async function openReplies() {
  if (!(await openComments())) return false;
  // The soak's own comments come first: the seeded one with replies may stand further down.
  const link = shown(page.getByRole('link', { name: /^View \d+ replies\s*$/ }));
  if (!(await scrollUntil(shown(page.getByTestId('comments-list')), link))) return false;
  await link.click();
  await shown(page.getByPlaceholder('Write a reply...')).waitFor({ timeout: 20_000 });
  return true;
}

/**
 * Writes a comment or a reply on the screen in front. It lives on the screen until posted: it is
 * made once the app says so (after a "Retry" when the first attempt failed).
 */
async function writeThreadItem(kind, cycle) {
  const text = `soak ${kind === 'comments' ? 'comment' : 'reply'} ${SEED}-${cycle}`;
  await shown(page.getByPlaceholder(kind === 'comments' ? 'Write a comment...' : 'Write a reply...')).fill(text);
  await shown(page.getByLabel('Send')).click();
  const posted = page.getByText(kind === 'comments' ? 'Comment successfully posted' : 'Replied Successfully');
  const retry = shown(page.getByTestId('posting-status').getByRole('button', { name: 'Retry' }));
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await Promise.any([posted.waitFor({ timeout: 15_000 }), retry.waitFor({ timeout: 15_000 })]).catch(() => undefined);
    if (await posted.isVisible()) {
      madeBy(signedInAs.email)[kind].push(text);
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

/** The server's reaction of `account` to each item it reacted to, keyed as in `made`. */
function serverReactions(account) {
  const held = new Map();
  for (const kind of Object.keys(REACTION_KINDS)) {
    for (const entry of state.reactions?.[account]?.[kind] ?? []) held.set(`${kind}:${entry.likeId}`, entry.actionId);
  }
  return held;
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
      [...mine.reactions].every(([key, code]) => (held.get(key) ?? 0) === code) &&
      mine.messages.every((text) => messagesOf(text).length >= 1) &&
      mine.forwards.every(({ text, to }) => messagesOf(forwardKey(text, to)).length >= 1)
    );
  }, timeout);
}

await openAgain();
for (let cycle = 1; cycle <= CYCLES; cycle += 1) {
  setRandomFaults(state, { rate: FAULT_RATE, kinds: SOAK_FAULTS, millis: 300, random: faultRandom });
  const action = pick(['react', 'react', 'react to a comment', 'react to a reply', 'message', 'message', 'message while the first page is slow', 'forward', 'comment', 'reply']);
  try {
    if (action === 'react') await react();
    else if (action === 'message') await sendMessage(cycle);
    else if (action === 'message while the first page is slow') await sendMessage(cycle, { slowFirstPage: true });
    else if (action === 'forward') await forwardMessage(cycle);
    else if (action === 'react to a comment') await ((await openComments()) && reactToThreadItem('comments'));
    else if (action === 'react to a reply') await ((await openReplies()) && reactToThreadItem('replies'));
    else if (action === 'comment') await ((await openComments()) && writeThreadItem('comments', cycle));
    else await ((await openReplies()) && writeThreadItem('replies', cycle));
  } catch (error) {
    // A fault may leave a screen in its failure state; the next cycle starts from a new page.
    console.log(`cycle ${cycle} (${action}): ${failureLines(error)}`);
    if (VERBOSE) await page.screenshot({ path: join(ROOT, 'e2e', 'artifacts', `soak-cycle-${cycle}.png`) }).catch(() => undefined);
  }
  await closeAtRandom();
  await judgeSentMessages();
  await judgeReactions();
  if (VERBOSE) console.log(`cycle ${cycle}: ${action} as ${signedInAs.email}; made so far ${JSON.stringify(madeBy(signedInAs.email), (key, value) => (value instanceof Map ? Object.fromEntries(value) : value))}`);
  const switching = random() < 0.1;
  if (switching) await switchAccount();
  // The stored queues are sent from the page opened again, under the faults of the next cycle.
  clearFaults(state);
  await openAgain({ sessionEnded: switching });
}

// The last page sends what is left, with the faults off.
clearFaults(state);
await page.close();
await openAgain();
for (const account of made.keys()) await drained(account);

let lost = 0;
let duplicated = 0;
const postedAgain = { comments: 0, replies: 0 };
const details = [];
for (const [account, mine] of made) {
  const held = serverReactions(account);
  for (const [key, code] of mine.reactions) {
    if ((held.get(key) ?? 0) !== code) {
      lost += 1;
      details.push(`${account}: ${key} holds reaction ${held.get(key) ?? 0}, made ${code}`);
    }
  }
  for (const text of mine.messages) {
    const copies = messagesOf(text);
    const mineOnly = copies.filter((message) => message.senderEmail === account && message.receiverEmail === PARTNERS[account].email);
    if (mineOnly.length === 0) lost += 1;
    if (copies.length !== 1 || mineOnly.length !== 1) details.push(`${account}: message "${text}" held ${copies.length} times, ${mineOnly.length} as sent by it`);
  }
  for (const { text, to } of mine.forwards) {
    const copies = messagesOf(forwardKey(text, to)).filter((message) => message.senderEmail === account);
    if (copies.length === 0) lost += 1;
    if (copies.length !== 1) details.push(`${account}: forward of "${text}" to ${to} held ${copies.length} times`);
  }
  for (const [kind, live] of [['comments', liveComments(state)], ['replies', liveReplies(state)]]) {
    for (const text of mine[kind]) {
      const copies = live.filter((item) => titleOf(item) === text);
      if (copies.length === 0) {
        lost += 1;
        details.push(`${account}: ${kind} "${text}" is missing`);
      }
      if (copies.some((item) => item.email !== account)) {
        lost += 1;
        details.push(`${account}: ${kind} "${text}" stands under another account`);
      }
      postedAgain[kind] += Math.max(0, copies.length - 1);
    }
  }
}
// Every text the soak wrote is counted, also one whose page closed before it was judged stored.
for (const [text, copies] of heldMoreThanOnce(chatState(state).messages, `soak message ${SEED}-`)) {
  duplicated += copies - 1;
  const known = [...made.values()].some((mine) => mine.messages.includes(text) || mine.forwards.some((forward) => forwardKey(forward.text, forward.to) === text));
  if (!known) details.push(`message "${text}" held ${copies} times`);
}
const count = (what) => [...made.values()].reduce((sum, mine) => sum + mine[what].length, 0);
const reactionsOf = (kind) => [...made.values()].reduce((sum, mine) => sum + [...mine.reactions.keys()].filter((key) => key.startsWith(`${kind}:`)).length, 0);
console.log(
  `made: ${reactionsOf('posts')} post, ${reactionsOf('comments')} comment and ${reactionsOf('replies')} reply reaction states, ` +
    `${count('messages')} messages, ${count('forwards')} forwards, ${count('comments')} comments, ${count('replies')} replies; accounts: ${[...made.keys()].join(', ')}`,
);
console.log(`faults met: ${faultCount(state)} of ${state.requestLog.length} requests; seed ${SEED}`);
console.log(`comments and replies posted again after a lost answer (no identity in the protocol): ${postedAgain.comments} and ${postedAgain.replies}`);
console.log(`messages and reactions whose page closed before the app stored them: ${closedBeforeStored}`);
if (pageErrors.length > 0) console.log(`page errors: ${pageErrors.length}\n  ${[...new Set(pageErrors)].slice(0, 5).join('\n  ')}`);
for (const line of details) console.log(`  ${line}`);
console.log(`${CYCLES} cycles, ${lost} lost, ${duplicated} duplicated`);

await context.close();
await browser.close();
served.server.close();
served.server.closeAllConnections();
process.exit(lost === 0 && duplicated === 0 ? 0 : 1);
