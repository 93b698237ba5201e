/**
 * Start-up, sheets, the reaction button and the drawer where they used to fail: an ended session
 * while the splash waits, the back key (Escape in the browser) with a sheet under a page, a sheet
 * opened from a page, a quick swipe over the reaction button, and the drawer's edge swipe.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ROOT } from '../scripts/exec.mjs';
import { serveApp } from '../scripts/serve.mjs';
import { endpoints as defaultEndpoints } from '../test-server/endpoints/index.mjs';
import { sessionEnded } from '../test-server/envelope.mjs';

import { ACCOUNTS, launchBrowser, openApp, signIn } from './browser.mjs';

const { ANN } = ACCOUNTS;

/** While true, "config" answers that the session has ended. */
let configEndsSession = false;

let browser;
let served;
before(async () => {
  browser = await launchBrowser();
  served = await serveApp({
    distDir: process.env.E2E_DIST_DIR ?? join(ROOT, 'dist'),
    endpoints: {
      ...defaultEndpoints,
      config: (body, context) => (configEndsSession ? sessionEnded() : defaultEndpoints.config(body, context)),
    },
  });
  mkdirSync('e2e/artifacts', { recursive: true });
});
after(async () => {
  await browser?.close();
  served?.server.close();
});

const loginScreen = (page) => page.getByText('Continue with Email').first().waitFor({ timeout: 30_000 });

async function guestHome(page) {
  await loginScreen(page);
  await page.getByText('Skip', { exact: true }).click();
  await page.getByText('Select your Country').waitFor();
  await page.getByLabel('Search').fill('india');
  await page.getByText('India', { exact: true }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
}

function centre(box) {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('an ended session while the splash waits for the configuration logs out to the login screen, also at the next start', async () => {
  configEndsSession = true;
  try {
    const { page, errors, context } = await openApp(browser, served.address);
    await loginScreen(page);
    await signIn(page, ANN);
    // Back through the splash to the login screen, not a spinner for ever.
    await page.getByText('Please Wait...', { exact: true }).waitFor({ timeout: 15_000 });
    await loginScreen(page);
    await page.screenshot({ path: 'e2e/artifacts/hardening-ended-session-login.png' });
    assert.equal(await page.evaluate(() => localStorage.getItem('LOGIN_EMAIL')), null);

    await page.reload();
    await loginScreen(page);
    assert.equal(await page.getByRole('tab', { name: 'Home' }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    configEndsSession = false;
  }
});

test("back over a page opened from a guest's login sheet closes the page and brings the sheet back; a sheet of that page leaves it in place", async () => {
  const { page, errors, context } = await openApp(browser, served.address);
  await guestHome(page);
  await page.getByLabel('Notifications').click();
  // The sheet is drawn over everything: its entry is the last one of the page.
  const sheetEntry = page.getByText('Continue with Email').last();
  await sheetEntry.waitFor();

  // The e-mail form over the home screen: the back key closes it, and the sheet is there again.
  await sheetEntry.click();
  await page.getByLabel('Email').waitFor();
  await page.keyboard.press('Escape');
  await page.getByLabel('Email').waitFor({ state: 'detached' });
  await sheetEntry.waitFor();
  await page.screenshot({ path: 'e2e/artifacts/hardening-login-sheet-back.png' });

  // "Forget Password?" on the form opens its own sheet; the login sheet below stays.
  await sheetEntry.click();
  await page.getByLabel('Email').fill(ANN.email);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Welcome Back').waitFor();
  await page.getByText('Forget Password?').click();
  await page.getByText('Forget Password', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/hardening-forget-sheet.png' });
  await page.keyboard.press('Escape');
  await page.getByText('Forget Password', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText('Welcome Back').waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('Welcome Back').waitFor({ state: 'detached' });
  await sheetEntry.waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

/** The gallery's reaction button, with its status line. */
async function galleryButton(page) {
  await page.getByText('Widget gallery').waitFor({ timeout: 30_000 });
  const button = page.getByTestId('gallery-reaction');
  await button.waitFor();
  await button.scrollIntoViewIfNeeded();
  return centre(await button.boundingBox());
}

/**
 * A swipe of 30 px to the right in about 120 ms, the way a thumb passes over a post: past the drag
 * threshold at once, then on at a thumb's pace.
 */
async function quickSwipe(moveTo, start) {
  for (const dx of [15, 20, 25, 30]) {
    await moveTo({ x: start.x + dx, y: start.y });
    if (dx < 30) await new Promise((resolve) => setTimeout(resolve, 40));
  }
}

test('a quick swipe that starts on the reaction button, with the mouse or with touch, is no tap and chooses nothing', async () => {
  // The mouse.
  const mouse = await openApp(browser, `${served.address}#widget-gallery`);
  const start = await galleryButton(mouse.page);
  await mouse.page.mouse.move(start.x, start.y);
  await mouse.page.mouse.down();
  await quickSwipe((point) => mouse.page.mouse.move(point.x, point.y), start);
  await mouse.page.mouse.up();
  // A real tap afterwards is the first one counted.
  await mouse.page.getByTestId('gallery-reaction').click();
  await mouse.page.getByText('Reaction: none  ·  Taps: 1').waitFor({ timeout: 5_000 });
  assert.deepEqual(mouse.errors, []);
  await mouse.context.close();

  // Touch.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${served.address}#widget-gallery`);
  const from = await galleryButton(page);
  const touch = await context.newCDPSession(page);
  const finger = (type, point) =>
    touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: point.x, y: point.y, id: 1 }] });
  await finger('touchStart', from);
  await quickSwipe((point) => finger('touchMove', point), from);
  await finger('touchEnd', { x: from.x + 30, y: from.y });
  await page.getByTestId('gallery-reaction').tap();
  await page.getByText('Reaction: none  ·  Taps: 1').waitFor({ timeout: 5_000 });
  await page.screenshot({ path: 'e2e/artifacts/hardening-reaction-swipe.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('the left edge of the feeds takes taps like the rest; a swipe from it opens the drawer, which keeps its scroll position', async () => {
  const { page, errors, context } = await openApp(browser, served.address);
  await guestHome(page);
  const tabs = await page.getByRole('tab', { name: 'Home' }).boundingBox();
  const probe = { x: 4, y: tabs.y + tabs.height + 200 };
  // What lies under the edge is the feed itself, as wide as the window, not a strip over it.
  const width = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getBoundingClientRect().width ?? 0, probe);
  assert.ok(width > 300, `the element at the left edge is ${width} px wide`);

  await page.mouse.move(probe.x, probe.y);
  await page.mouse.down();
  await page.mouse.move(probe.x + 150, probe.y, { steps: 10 });
  await page.mouse.up();
  const drawer = page.getByTestId('home-drawer');
  await drawer.waitFor();
  await page.waitForFunction(() => Math.round(document.querySelector('[data-testid="home-drawer"]').getBoundingClientRect().left) === 0);
  await page.screenshot({ path: 'e2e/artifacts/hardening-edge-swipe-drawer.png' });

  // Scrolled down, closed and opened again, the list is where it was (a short window, so it scrolls).
  await page.setViewportSize({ width: 412, height: 420 });
  const list = page.getByTestId('home-drawer-list');
  const listBox = await list.boundingBox();
  await page.mouse.move(listBox.x + 100, listBox.y + 50);
  await page.mouse.wheel(0, 120);
  await page.waitForFunction(() => document.querySelector('[data-testid="home-drawer-list"]').scrollTop >= 100);
  await page.getByLabel('Close navigation menu').click({ position: { x: 390, y: 300 } });
  await drawer.waitFor({ state: 'detached' });
  await page.getByLabel('Open navigation menu').click();
  await drawer.waitFor();
  await page.waitForFunction(() => (document.querySelector('[data-testid="home-drawer-list"]')?.scrollTop ?? 0) >= 100, null, { timeout: 5_000 });
  assert.deepEqual(errors, []);
  await context.close();
});
