/**
 * The main screens under server faults, against test servers of their own: for each fault of the
 * screen's first request the screen ends in one of its failure states (message bar, retry view),
 * no spinner or dialog stays and the page reports no error; with the fault switched off "Retry"
 * (or opening the screen again) loads it. A session-ended answer signs out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { clearFaults, faultCount, setFault } from '../test-server/faults.mjs';

import { ACCOUNTS, blockOutsideRequests, browserAndServedApp, scrollFeedUntil, signIn, until } from './browser.mjs';

const running = browserAndServedApp({ eachTest: true });

/** The request time-out of the build (the browser's clock is moved past it). */
const REQUEST_TIME_OUT = 60_000;

/** What the top screen shows: screens under it stay in the page, hidden. */
const shown = (locator) => locator.filter({ visible: true }).first();
const retryView = (page) => shown(page.getByText('Failed to perform operation. Please try again later.'));

/** A phone-sized page on a clock the test can move, signed in as Ann, with its errors collected. */
async function openOnMovableClock() {
  const context = await running.browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  await blockOutsideRequests(context);
  await context.clock.install();
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(running.served.address);
  await page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
  await signIn(page, ACCOUNTS.ANN);
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  return { context, page, errors };
}

/** Removes the cached answers of `endpoint` from the app's stored files. */
async function forgetCachedAnswers(page, endpoint) {
  await page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('talvori-documents', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('files', 'readwrite');
          const store = transaction.objectStore('files');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            for (const key of keys.result) if (String(key).includes(`_${name}`)) store.delete(key);
          };
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    endpoint,
  );
}

async function noSpinnerStays(page, label) {
  // A dialog may close on its own timer after a failure, but not wait for an answer.
  await page.getByTestId('progress-dialog').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
  assert.equal(await page.getByTestId('progress-dialog').count(), 0, `${label}: the progress dialog stays`);
  await until(async () => (await page.getByRole('progressbar').filter({ visible: true }).count()) === 0, `${label}: the spinners to stop`, 15_000);
}


const goBack = (page) => shown(page.getByLabel('Back')).click();

/** The first post card of the home feed. */
const firstPost = (page) => shown(page.locator('[data-testid^="post-"]'));
const homeLoaded = (page) => firstPost(page).waitFor({ timeout: 30_000 });

/** Back arrows until the home screen is in front again. */
async function backHome(page) {
  await until(async () => {
    if (await page.getByRole('tab', { name: 'Home' }).isVisible()) return true;
    await goBack(page).catch(() => undefined);
    return false;
  }, 'the home screen');
}

const messageBar = (page) => until(async () => (await page.getByTestId('message-bar').count()) > 0, 'the message bar');
const messageBarShows = (page, text) => shown(page.getByTestId('message-bar').getByText(text)).waitFor({ timeout: 30_000 });

/** The seeded post with 25 comments, the first of which has 25 replies; it stands further down the home feed. */
const THREAD_POST = (page) => shown(page.getByTestId('post-107'));

async function openComments(page) {
  await scrollFeedUntil(page, THREAD_POST(page));
  await THREAD_POST(page).getByRole('button', { name: 'Comment', exact: true }).click();
  await shown(page.getByPlaceholder('Write a comment...')).waitFor({ timeout: 15_000 });
}

const repliesLink = (page) => shown(page.getByRole('link', { name: /^View \d+ replies\s*$/ }));

async function openReplies(page) {
  await repliesLink(page).click();
  await shown(page.getByPlaceholder('Write a reply...')).waitFor({ timeout: 15_000 });
}

/** The comments screen is in front (not the reply screen over it): back to it when needed. */
async function backToComments(page) {
  if (await shown(page.getByPlaceholder('Write a reply...')).isVisible()) await goBack(page);
  await repliesLink(page).waitFor({ timeout: 15_000 });
}

const conversationRow = (page) => page.getByRole('button', { name: 'Chat with Ravi Kumar' });

async function openConversation(page) {
  if (!(await conversationRow(page).isVisible())) {
    await page.getByLabel('Messages', { exact: true }).click();
    await conversationRow(page).waitFor({ timeout: 15_000 });
  }
  await conversationRow(page).click();
}

/** Back to the conversation list. */
const leaveConversation = async (page) => {
  await page.getByLabel('Back').last().click();
  await conversationRow(page).waitFor({ timeout: 15_000 });
};

const NEW_POST_TEXT = 'Posted while the server misbehaves';

async function submitNewPost(page) {
  await shown(page.getByRole('button', { name: 'Submit', exact: true })).click();
  await shown(page.getByText('Skip and Submit')).click();
}

async function openAndSubmitNewPost(page) {
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Create Post' }).click();
  await page.getByRole('heading', { name: 'New Post' }).waitFor();
  await shown(page.getByLabel('Post text')).fill(NEW_POST_TEXT);
  await shown(page.getByRole('button', { name: 'Submit', exact: true })).click();
  await page.getByText('Category not selected').waitFor();
  await page.getByTestId('bar-select-category').click();
  await shown(page.getByRole('heading', { name: 'Categories' })).waitFor();
  await shown(page.getByText('Food', { exact: true })).click();
  await shown(page.getByRole('button', { name: 'Submit', exact: true })).click();
  await shown(page.getByRole('heading', { name: 'New Post' })).waitFor();
  await submitNewPost(page);
}

/** The form stays whole after a failed submission: its text is still there. */
async function newPostKept(page) {
  await messageBar(page);
  await shown(page.getByRole('heading', { name: 'New Post' })).waitFor();
  assert.equal(await shown(page.getByLabel('Post text')).inputValue(), NEW_POST_TEXT);
}

async function openSettingChoice(page) {
  await page.getByLabel('Profile').click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Notification Settings' }).click();
  await shown(page.getByRole('button', { name: /^Mentions notifications/ })).click();
  await page.getByRole('radio').first().click();
}

/**
 * The screens: where the test starts (`before`), how each is opened, the endpoint of its first
 * request, what it shows once loaded, how it shows a failure (and, where an answer of the wrong
 * kinds reads as an empty screen, that one), how the person loads it again (Retry, or leaving and
 * opening it anew where the screen has no retry view), and how it is left.
 */
const SCREENS = [
  {
    name: 'the home feed',
    endpoint: 'trendingpost',
    open: (page) => page.reload(),
    failed: async (page) => retryView(page).waitFor({ timeout: 30_000 }),
    again: (page) => shown(page.getByRole('button', { name: 'Retry' })).click(),
    loaded: homeLoaded,
    leave: async () => undefined,
  },
  {
    name: "a post's comments",
    endpoint: 'searchcomment',
    open: openComments,
    failed: messageBar,
    again: async (page) => {
      await goBack(page);
      await openComments(page);
    },
    loaded: (page) => repliesLink(page).waitFor({ timeout: 15_000 }),
    leave: backHome,
  },
  {
    name: 'a reply screen',
    endpoint: 'searchreplycomment',
    before: openComments,
    open: openReplies,
    failed: messageBar,
    again: async (page) => {
      await backToComments(page);
      await openReplies(page);
    },
    loaded: (page) => shown(page.getByTestId('replies-list').getByText('Done!')).waitFor({ timeout: 15_000 }),
    leave: backToComments,
  },
  {
    name: 'a conversation',
    endpoint: 'chatrequest',
    open: openConversation,
    failed: (page) => messageBarShows(page, 'Failed to load messages. Please try again later.'),
    // Read by the rules, an answer without messages is an empty conversation, and one whose
    // messages are no records lists them as unreadable.
    read: (page) =>
      Promise.any([
        shown(page.getByTestId('chat-empty')).waitFor({ timeout: 30_000 }),
        shown(page.getByTestId('chat-list').getByText('Invalid data format. Please contact support')).waitFor({ timeout: 30_000 }),
      ]),
    again: async (page) => {
      await leaveConversation(page);
      await openConversation(page);
    },
    loaded: (page) => shown(page.getByTestId('chat-list').getByText('Are we still on for Saturday?')).waitFor({ timeout: 15_000 }),
    leave: leaveConversation,
  },
  {
    name: 'the create-post screen',
    endpoint: 'createpost',
    open: openAndSubmitNewPost,
    failed: newPostKept,
    // An answer read by the rules as accepted (its message null) closes the screen without one.
    read: (page) => page.getByRole('heading', { name: 'New Post' }).waitFor({ state: 'detached', timeout: 30_000 }),
    again: async (page) => {
      if (await shown(page.getByRole('heading', { name: 'New Post' })).isVisible()) await submitNewPost(page);
      else await openAndSubmitNewPost(page);
    },
    loaded: async (page) => {
      await page.getByText('Post created successfully').waitFor({ timeout: 15_000 });
      await page.getByRole('heading', { name: 'New Post' }).waitFor({ state: 'detached' });
    },
    leave: backHome,
  },
  {
    name: "a user's profile",
    endpoint: 'userprofilecount',
    open: (page) => firstPost(page).getByTestId('post-author').click(),
    failed: async (page) => retryView(page).waitFor({ timeout: 15_000 }),
    again: (page) => shown(page.getByRole('button', { name: 'Retry' })).click(),
    loaded: (page) => shown(page.getByTestId('profile-summary')).waitFor({ timeout: 15_000 }),
    leave: backHome,
  },
  {
    name: 'a setting page',
    endpoint: 'settings',
    open: openSettingChoice,
    failed: messageBar,
    again: async (page) => {
      await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
      await shown(page.getByRole('button', { name: /^Mentions notifications/ })).click();
      await page.getByRole('radio').last().click();
    },
    loaded: (page) => page.getByText('Successfully saved').waitFor({ timeout: 15_000 }),
    leave: backHome,
  },
];

/** Faults whose answer may still be a readable record (a record without records inside, nulls read as absent). */
const READ_BY_RULES = ['listForRecord', 'nulls'];
const FAULTS = ['drop', 'dropAfter', 'http500', 'notJson', 'statusAsText', 'listForRecord', 'nulls', 'noAnswer'];

async function oneFault(page, screen, kind, label) {
  const { state } = running.served;
  await page.getByTestId('message-bar').waitFor({ state: 'detached', timeout: 15_000 });
  await forgetCachedAnswers(page, screen.endpoint);
  setFault(state, screen.endpoint, kind);
  const met = faultCount(state, { endpoint: screen.endpoint, kind });
  await screen.open(page);
  await until(() => faultCount(state, { endpoint: screen.endpoint, kind }) > met, 'the request');
  if (kind === 'noAnswer') await outwaitUnanswered(page, screen.endpoint);
  // Answers of the wrong kinds are read by the reader's own rules: a record, or its failure.
  const outcome = READ_BY_RULES.includes(kind)
    ? await Promise.any([
        screen.failed(page).then(() => 'failed'),
        screen.loaded(page).then(() => 'loaded'),
        ...(screen.read ? [screen.read(page).then(() => 'read')] : []),
      ])
    : await screen.failed(page).then(() => 'failed');
  await noSpinnerStays(page, label);
  await page.screenshot({ path: `e2e/artifacts/faults-${screen.endpoint}-${kind}.png` });

  clearFaults(state);
  if (outcome !== 'loaded') {
    await screen.again(page);
    await screen.loaded(page);
  }
  await screen.leave(page);
}

const failureShown = async (page) =>
  (await page.getByTestId('message-bar').count()) > 0 || (await retryView(page).isVisible());

/**
 * Moves the clock past the time-out of each unanswered request until the screen shows a failure:
 * a queue may post the same request again (and meet the fault again) before it gives up.
 */
async function outwaitUnanswered(page, endpoint) {
  const { state } = running.served;
  for (let attempt = 0; attempt < 8 && !(await failureShown(page)); attempt += 1) {
    const met = faultCount(state, { endpoint, kind: 'noAnswer' });
    await page.clock.fastForward(REQUEST_TIME_OUT);
    await until(async () => faultCount(state, { endpoint, kind: 'noAnswer' }) > met || (await failureShown(page)), 'the failure or a new attempt');
  }
}

for (const screen of SCREENS) {
  test(`${screen.name}: every fault of its first request ends in a failure state, and it loads again with the fault off`, async () => {
    const { page, errors, context } = await openOnMovableClock();
    await homeLoaded(page);
    await screen.before?.(page);
    for (const kind of FAULTS) {
      const label = `${screen.name}, ${kind}`;
      try {
        await oneFault(page, screen, kind, label);
      } catch (error) {
        await page.screenshot({ path: `e2e/artifacts/faults-${screen.endpoint}-${kind}-failed.png` });
        throw new Error(`${label}: ${error.message}`, { cause: error });
      }
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a session-ended answer to the home feed signs out to the login screen', async () => {
  const { page, errors, context } = await openOnMovableClock();
  await homeLoaded(page);
  setFault(running.served.state, 'trendingpost', 'status203', { times: 1 });
  await page.reload();
  await page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
  assert.equal(faultCount(running.served.state, { kind: 'status203' }), 1);
  await noSpinnerStays(page, '203');
  await signIn(page, ACCOUNTS.ANN);
  await homeLoaded(page);
  assert.deepEqual(errors, []);
  await context.close();
});
