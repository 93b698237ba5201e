/**
 * Start-up and sessions where they used to fail, in Chromium against a test server of their own
 * for each test: a late "session ended" answer of the previous account, the application's second
 * script failing once and for good, Escape over a confirmation dialog, two tabs of one browser
 * whose login changes in one of them, and a logout with a message still queued.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ACCOUNTS, browserAndServedApp, openSignedIn, scrollFeedUntil, signIn, until } from './browser.mjs';

const { ANN, ADMIN } = ACCOUNTS;
const running = browserAndServedApp({ eachTest: true });

const loginScreen = (page) => page.getByText('Continue with Email').first();
const shown = (locator) => locator.filter({ visible: true }).first();

/** A stored preference of the browser's store, read from the page. */
function storedPreference(page, key) {
  return page.evaluate((name) => localStorage.getItem(`talvori-preferences\\${name}`), key);
}

/** Every text the page keeps: the preference store and every file of the documents store. */
function everythingStored(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const texts = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
        const open = indexedDB.open('talvori-documents', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('files').objectStore('files').getAll();
          request.onsuccess = () => resolve([...texts, ...request.result.map(String)].join('\n'));
          request.onerror = () => reject(request.error);
        };
      }),
  );
}


test("a late 203 of the previous account's request leaves the account signed in since on its home screen", async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address, ANN);
  // The likers strip of the comments screen asks "searchpostlike"; its answer is held back.
  let release;
  const released = new Promise((resolve) => (release = resolve));
  let held = false;
  await context.route('**/v4/searchpostlike', async (route) => {
    if (held) return route.continue();
    held = true;
    await released;
    await route.continue();
  });
  const card = shown(page.getByTestId('post-107'));
  await scrollFeedUntil(page, card);
  await card.getByRole('button', { name: 'Comment', exact: true }).click();
  await shown(page.getByPlaceholder('Write a comment...')).waitFor({ timeout: 15_000 });
  await until(() => held, 'the held "searchpostlike"');

  // Ann's session ends on the server; her next request signs her out to the login screen.
  running.served.state.sessions.delete(ANN.email);
  // (A request of the comments screen may meet the ended session first.)
  await shown(page.getByPlaceholder('Write a comment...'))
    .fill('Anyone there?', { timeout: 5_000 })
    .then(() => shown(page.getByLabel('Send')).click({ timeout: 5_000 }))
    .catch(() => undefined);
  await loginScreen(page).waitFor({ timeout: 30_000 });

  await signIn(page, ADMIN);
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  const lateAnswer = page.waitForResponse((response) => response.url().endsWith('/v4/searchpostlike'));
  release();
  const answer = await (await lateAnswer).json();
  assert.equal(answer.status, 203);

  // Had it signed Ben out, the login screen would be back in a moment.
  await assert.rejects(loginScreen(page).waitFor({ timeout: 4_000 }));
  assert.equal(await storedPreference(page, 'LOGIN_EMAIL'), ADMIN.email);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/sessions-late-203.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

/** The scripts the page names itself; every other one is loaded by start-up. */
async function namedScripts(address) {
  const html = await (await fetch(address)).text();
  return [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1]);
}

test('start-up asks again for its second script when it failed once, and shows the failure with "Retry" when it keeps failing', async () => {
  const named = await namedScripts(running.served.address);
  const isSecondScript = (url) => url.pathname.endsWith('.js') && url.pathname.includes('/_expo/') && !named.includes(url.pathname);

  // Once: the next attempt gets it.
  {
    const context = await running.browser.newContext({ viewport: { width: 412, height: 860 } });
    let refused = 0;
    await context.route(isSecondScript, (route) => (refused++ === 0 ? route.fulfill({ status: 404, body: 'gone' }) : route.continue()));
    const page = await context.newPage();
    await page.goto(running.served.address);
    await loginScreen(page).waitFor({ timeout: 30_000 });
    assert.ok(refused >= 2, `the second script was asked for ${refused} times`);
    await context.close();
  }

  // For good: the failure text with "Retry", which starts again once the script is there.
  {
    const context = await running.browser.newContext({ viewport: { width: 412, height: 860 } });
    let available = false;
    await context.route(isSecondScript, (route) => (available ? route.continue() : route.fulfill({ status: 404, body: 'gone' })));
    const page = await context.newPage();
    await page.goto(running.served.address);
    await page.getByText('Failed to connect server. Please try again later.').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('Please Wait...', { exact: true }).filter({ visible: true }).count(), 0);
    await page.screenshot({ path: 'e2e/artifacts/sessions-script-failed.png' });
    available = true;
    await page.getByRole('button', { name: 'Retry' }).click();
    await loginScreen(page).waitFor({ timeout: 30_000 });
    await context.close();
  }
});

test("Escape closes the confirmation dialog first, then the options sheet under it; the post stays", async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address, ANN);
  const card = shown(page.getByTestId('post-202'));
  await card.waitFor({ timeout: 15_000 });
  await card.getByRole('button', { name: 'More options' }).click();
  await page.getByTestId('post-options').waitFor();
  await page.getByText('Hide post', { exact: true }).click();
  await page.getByText('Are you sure want to hide the post?').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/sessions-dialog-over-sheet.png' });

  await page.keyboard.press('Escape');
  await page.getByText('Are you sure want to hide the post?').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('post-options').count(), 1);
  await page.keyboard.press('Escape');
  await page.getByTestId('post-options').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await card.waitFor();
  assert.equal(running.served.state.requestLog.filter((entry) => entry.endpoint === 'hidepost').length, 0);
  assert.deepEqual(errors, []);
  await context.close();
});

async function logoutFromSettings(page) {
  await page.getByLabel('Profile').click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Account Settings' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
}

test('a tab whose login another tab changed starts again: at the login screen after the logout, at home for the account signed in', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address, ANN);
  const other = await context.newPage();
  const otherErrors = [];
  other.on('pageerror', (error) => otherErrors.push(error.message));
  await other.goto(running.served.address);
  await other.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });

  await logoutFromSettings(page);
  await loginScreen(page).waitFor({ timeout: 30_000 });
  // The other tab did not keep Ann's screens with no one signed in.
  await loginScreen(other).waitFor({ timeout: 30_000 });

  await signIn(page, ADMIN);
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  await other.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  await other.screenshot({ path: 'e2e/artifacts/sessions-other-tab.png' });
  assert.equal(await storedPreference(other, 'LOGIN_EMAIL'), ADMIN.email);
  assert.deepEqual(errors, []);
  assert.deepEqual(otherErrors, []);
  await context.close();
});

test('a logout with a message that cannot be sent asks first, and then the browser keeps none of its text', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address, ANN);
  await context.route('**/v4/chatrequest', async (route) => {
    if (route.request().postData()?.includes('Never delivered at all')) await route.abort('connectionrefused');
    else await route.continue();
  });
  await page.getByLabel('Messages', { exact: true }).click();
  await page.getByText('Recent Chats').waitFor();
  await page.getByRole('button', { name: 'Chat with Mia Chen' }).click();
  const conversation = page.getByTestId('chat-list');
  await conversation.getByText('Found it, I will bring it tomorrow').waitFor({ timeout: 15_000 });
  await page.getByLabel('Type a message...').fill('Never delivered at all');
  await page.getByRole('button', { name: 'Send' }).click();
  await until(async () => (await everythingStored(page)).includes('Never delivered at all'), 'the queued message');

  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await logoutFromSettings(page);
  await page.getByText('1 unsent messages will be discarded').waitFor({ timeout: 30_000 });
  await page.screenshot({ path: 'e2e/artifacts/sessions-logout-question.png' });
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Logout' }).click();
  await loginScreen(page).waitFor({ timeout: 30_000 });

  assert.equal((await everythingStored(page)).includes('Never delivered at all'), false);
  assert.equal(running.served.state.chat?.messages?.some((message) => message.request?.searchQuery === 'Never delivered at all') ?? false, false);
  assert.deepEqual(errors, []);
  await context.close();
});
