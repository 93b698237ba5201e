/** Launches Debian's Chromium (or CHROMIUM_PATH) headless through playwright-core. */
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium } from 'playwright-core';

import { ROOT } from '../scripts/exec.mjs';
import { serveApp } from '../scripts/serve.mjs';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Requests to anywhere but this machine (video-sharing stills and players, link previews) are
 * answered as failed by the browser itself, so no test sends traffic off the machine.
 */
export async function blockOutsideRequests(context) {
  await context.route(
    (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) && url.protocol !== 'data:' && url.protocol !== 'blob:',
    (route) => route.abort('blockedbyclient'),
  );
}

/** A new page of a phone-sized window at `url`, with the page's errors collected. */
export async function openApp(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  await blockOutsideRequests(context);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  return { context, page, errors };
}

/** Seeded accounts of the local test server (their passwords are the seed's, hashed there). */
export const ACCOUNTS = {
  ANN: { email: 'ann.lee@example.com', password: 'Sunflower#42', name: 'Ann Lee' },
  ADMIN: { email: 'ben.okafor@example.com', password: 'Admin#Quendor1' },
};

/** Signs in from the login screen with e-mail and password (the login screen must be showing). */
export async function signIn(page, { email, password }) {
  await page.getByText('Continue with Email').click();
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Submit' }).click();
}

/**
 * Opens the app in a new phone-sized page and signs in as `account`, waiting for the home screen.
 * The page, its context and the collected page errors are returned.
 */
export async function openSignedIn(browser, url, account = ACCOUNTS.ANN) {
  const opened = await openApp(browser, url);
  await opened.page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
  await signIn(opened.page, account);
  await opened.page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  return opened;
}

/**
 * For a test file: Chromium and the web build served with a test server of its own, started
 * before the file's tests and closed after them. `browser` and `served` are set once they run.
 * With `eachTest`, every test gets a server fresh from the seed, so that what one test writes
 * never moves what the next one looks for.
 */
export function browserAndServedApp({ eachTest = false } = {}) {
  const running = { browser: undefined, served: undefined };
  const serve = async () => {
    running.served = await serveApp({ distDir: process.env.E2E_DIST_DIR ?? join(ROOT, 'dist') });
  };
  const stop = () => {
    running.served?.server.close();
    running.served?.server.closeAllConnections();
    running.served = undefined;
  };
  before(async () => {
    running.browser = await launchBrowser();
    mkdirSync('e2e/artifacts', { recursive: true });
    if (!eachTest) await serve();
  });
  if (eachTest) {
    beforeEach(serve);
    afterEach(stop);
  }
  after(async () => {
    await running.browser?.close();
    stop();
  });
  return running;
}

/**
 * Picks `file` as a picture through a media plus: "Gallery", "Image/Gif", the file, then "Confirm"
 * on the confirmation page. `plus` is the plus to tap, on the screen in front.
 */
export async function pickPictureThroughPlus(page, plus, file) {
  await plus.click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Image/Gif' }).click();
  await (await chooser).setFiles(file);
  await page.getByRole('heading', { name: 'Confirmation' }).waitFor({ timeout: 10_000 });
  // Screens under the page (a feed's friend requests, for one) may hold buttons of that name too.
  await page.getByRole('button', { name: 'Confirm', exact: true }).filter({ visible: true }).click();
}

/** The feed list on screen (the selected tab's; the others stay mounted, hidden). */
export const visibleFeed = (page) => page.getByTestId('feed-list').filter({ visible: true }).first();

/** Waits until the page has drawn two more frames. */
export const nextFrames = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** Turns the wheel over `list` until `locator` is visible (rows are drawn as they come into view). */
export async function scrollListUntil(page, list, locator) {
  for (let step = 0; step < 150; step += 1) {
    if (await locator.isVisible()) return;
    await list.hover();
    await page.mouse.wheel(0, 300);
    await locator.waitFor({ timeout: 150 }).catch(() => undefined);
  }
  await locator.waitFor({ timeout: 5_000 });
}

/** Scrolls the shown feed until `locator` is visible. */
export const scrollFeedUntil = (page, locator) => scrollListUntil(page, visibleFeed(page), locator);

/** Whether a person could tap `locator`: its middle lies in the view and nothing covers or clips it there. */
const reachable = (locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });

/**
 * Turns the mouse wheel with the pointer where `over` stands now (as a person scrolls a list) until
 * `target` can be tapped; throws when it never can.
 */
export async function wheelUntilReachable(page, over, target) {
  const box = await over.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 40; step += 1) {
    if (await reachable(target)) return;
    await page.mouse.wheel(0, 300);
    await nextFrames(page);
  }
  if (!(await reachable(target))) throw new Error('The row could not be reached by scrolling');
}

/** Polls `check` until it holds and answers its value; fails after `timeout` ms with `what`. */
export async function until(check, what, timeout = 20_000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The next request to `endpoint` whose body passes `check`. */
export function feedRequest(page, endpoint, check = () => true) {
  return page.waitForRequest((request) => {
    if (!request.url().endsWith(`/v4/${endpoint}`)) return false;
    try {
      return check(JSON.parse(request.postData() ?? '{}'));
    } catch {
      return false;
    }
  });
}

/** In the page: whether one of the app's stored files (the documents store) has `part` in its name. */
export function hasStoredFile(part) {
  return new Promise((resolve) => {
    const open = indexedDB.open('talvori-documents');
    open.onsuccess = () => {
      const keys = open.result.transaction('files').objectStore('files').getAllKeys();
      keys.onsuccess = () => resolve(keys.result.some((key) => String(key).includes(part)));
      keys.onerror = () => resolve(false);
    };
    open.onerror = () => resolve(false);
  });
}

/** Sends the page to the background and back, as a phone does when the app is left and opened again. */
export function returnToForeground(page) {
  return page.evaluate(() => {
    const become = (state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    become('hidden');
    become('visible');
  });
}

/** The filter bar of the feed on screen. */
export const filterBar = (page) => page.getByTestId('filter-bar').filter({ visible: true }).first();
