/**
 * Screens opened by name in the browser: the login and home screens fetch no other screen's
 * script; Escape on the start-up login screen and over a conversation's menu; one's own name on
 * a post; the browser's back and forward moving between screens and a reload starting from the
 * start; a desktop-wide window; Enter in the password field.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { ROOT } from '../scripts/exec.mjs';

import { ACCOUNTS, blockOutsideRequests, browserAndServedApp, openApp, openSignedIn, scrollFeedUntil, signIn, until, visibleFeed } from './browser.mjs';

/**
 * One browser and one server serve all the tests in this file. Each test closes the context it
 * used, while the server's state carries over to the next.
 */
const running = browserAndServedApp();

/** The file names the screen table's modules are built into (`<module>-<hash>.js`). */
const SCREEN_MODULES = [...readFileSync(join(ROOT, 'src/navigation/screens.tsx'), 'utf8').matchAll(/import\('@\/[^']*\/([^'/]+)'\)/g)].map(([, name]) => name);

/** The scripts the page fetches, by file name, in order. */
function recordScripts(page) {
  // The array is returned at once and filled by the listener, so callers look at it again later to
  // see newer requests. Requests made before the call are not in it.
  const names = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('.js')) names.push(url.pathname.split('/').pop());
  });
  return names;
}

/**
 * The dash after the module name matters: `NotificationPage-x.js` counts for the module
 * `NotificationPage`, `NotificationPageList-x.js` does not. The wait for the notifications script
 * in the test below also shows that the filter does find screen scripts.
 */
function screenScripts(names) {
  return names.filter((name) => SCREEN_MODULES.some((module) => name.startsWith(`${module}-`)));
}


test("the login screen and the signed-in home screen draw without fetching another screen's script", async () => {
  const { context, page, errors } = await openApp(running.browser, running.served.address);
  const scripts = recordScripts(page);
  await page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
  assert.deepEqual(screenScripts(scripts), []);

  // A stored session: the next start goes straight to the home screen and its first post.
  await signIn(page, ACCOUNTS.ANN);
  // The home tab shows that the sign-in is complete, so the second page below starts with the
  // session in place.
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  // A page of the same context shares its cookies and storage and so starts signed in. The
  // recorder is attached before `goto`, so that it sees the whole start.
  const again = await context.newPage();
  const startScripts = recordScripts(again);
  await again.goto(running.served.address);
  // The list must be checked as soon as the first post is drawn, since scripts of other screens
  // are fetched soon afterwards on purpose.
  await again.getByTestId('post-author').first().waitFor({ timeout: 30_000 });
  assert.deepEqual(screenScripts(startScripts), []);
  // In idle time afterwards the likely next screens are fetched, so opening them waits for nothing.
  await until(() => screenScripts(startScripts).some((name) => name.startsWith('NotificationPage-')), 'the notifications to be fetched ahead');
  assert.deepEqual(errors, []);
  await context.close();
});

test('Escape and the browser back on the start-up login screen leave it in place', async () => {
  const { context, page, errors } = await openApp(running.browser, running.served.address);
  await page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
  await page.keyboard.press('Escape');
  // `goBack()` resolves with null when there is no earlier entry. Had either key or button left
  // the login screen, the click below would find nothing to press.
  await page.goBack();
  // The screen still answers: the e-mail form opens, and Escape closes only that form.
  await page.getByText('Continue with Email').click();
  await page.getByLabel('Email').waitFor();
  await page.keyboard.press('Escape');
  // `count()` answers at once without waiting, so the check is repeated until the form has gone.
  await until(async () => (await page.getByLabel('Email').count()) === 0, 'the e-mail form to close');
  await page.getByText('Continue with Email').waitFor();
  assert.equal(await page.getByText('Please Wait...').filter({ visible: true }).count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/navigation-login-escape.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test("Escape over a conversation's menu closes the menu, the next one the conversation", async () => {
  const { context, page, errors } = await openSignedIn(running.browser, running.served.address);
  await page.getByLabel('Messages', { exact: true }).click();
  await page.getByTestId('recent-chat-row').first().click();
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByTestId('more-menu').waitFor();
  await page.keyboard.press('Escape');
  await until(async () => (await page.getByTestId('more-menu').count()) === 0, 'the menu to close');
  // With the menu closed, the conversation must still be there: the first Escape may close one
  // layer only.
  assert.equal(await page.getByTestId('chat-list').count(), 1);
  await page.keyboard.press('Escape');
  await until(async () => (await page.getByTestId('chat-list').count()) === 0, 'the conversation to close');
  await page.getByText('Recent Chats').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test("one's own name on a post opens the own profile", async () => {
  const { context, page, errors } = await openSignedIn(running.browser, running.served.address);
  // A locator is only a query, resolved anew at each use, so it can be made before such a post is
  // in the feed.
  const ownName = page.getByTestId('post-author').filter({ hasText: ACCOUNTS.ANN.name }).first();
  await scrollFeedUntil(page, ownName);
  await ownName.click();
  await page.getByText('My Profile').waitFor({ timeout: 15_000 });
  // The absent "Add Friend" tells the own profile from somebody else's.
  assert.equal(await page.getByText('Add Friend').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/navigation-own-profile.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test("the browser's back and forward move between screens, and a reload on a screen starts from home", async () => {
  const { context, page, errors } = await openSignedIn(running.browser, running.served.address);
  // Limited to visible matches, so a count of 0 means the screen is no longer shown, even if its
  // elements stay in the DOM.
  const notifications = page.getByText('Notifications', { exact: true }).filter({ visible: true });
  await page.getByLabel('Notifications', { exact: true }).click();
  await notifications.waitFor({ timeout: 15_000 });
  assert.match(new URL(page.url()).pathname, /^\/page\/NotificationPage$/);

  await page.goBack();
  await until(async () => (await notifications.count()) === 0, 'back to the home screen');
  assert.equal(new URL(page.url()).pathname, '/home');
  await page.goForward();
  await notifications.waitFor({ timeout: 15_000 });

  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  // Polled, because the reload keeps the old address until the app itself replaces it, which may
  // come after the home tab is drawn.
  await until(async () => new URL(page.url()).pathname === '/home', 'the address of the home screen');
  assert.equal(await notifications.count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a desktop-wide window draws the app in a centred column of phone width', async () => {
  // The context is made by hand for its window size, so outside requests must be blocked here too,
  // before the first page opens.
  const context = await running.browser.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
  await blockOutsideRequests(context);
  const page = await context.newPage();
  await page.goto(running.served.address);
  await page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
  const button = await page.getByText('Continue with Email').boundingBox();
  // The window's middle is 1280 / 2 = 640, and 340 to 940 is 300 pixels to each side of it: the
  // button must lie inside a centred column of 600.
  assert.ok(button.x > 340 && button.x + button.width < 940, `the login button at ${button.x}..${button.x + button.width}`);
  await page.screenshot({ path: 'e2e/artifacts/navigation-wide-login.png' });

  await signIn(page, ACCOUNTS.ANN);
  await page.getByTestId('post-author').first().waitFor({ timeout: 30_000 });
  const feed = await visibleFeed(page).boundingBox();
  // A feed at x 340 that is 600 wide has its middle at 340 + 300 = 640. One pixel either way is
  // allowed for rounding.
  assert.ok(feed.width <= 600 && Math.abs(feed.x + feed.width / 2 - 640) <= 1, `the feed at ${feed.x}, ${feed.width} wide`);
  await page.screenshot({ path: 'e2e/artifacts/navigation-wide-home.png' });
  await context.close();
});

test('Enter in the password field signs in', async () => {
  const { context, page, errors } = await openApp(running.browser, running.served.address);
  await page.getByText('Continue with Email').click();
  await page.getByLabel('Email').fill(ACCOUNTS.ANN.email);
  await page.getByRole('button', { name: 'Submit' }).click();
  // Asking for the role `textbox` leaves out other controls whose label contains "Password". No
  // button is pressed after this; Enter alone must send the form.
  await page.getByRole('textbox', { name: 'Password' }).fill(ACCOUNTS.ANN.password);
  await page.getByRole('textbox', { name: 'Password' }).press('Enter');
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  assert.deepEqual(errors, []);
  await context.close();
});
