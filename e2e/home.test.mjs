/**
 * Start-up and the home screen in the browser, against a test server of its own (so that the
 * test can read the server's request log and end a session): the splash, the first sign-in, the
 * home screen with its tabs and the configuration's badges, the drawer of a guest and of an
 * administrator, and the way back to the splash when the session ends.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ROOT } from '../scripts/exec.mjs';
import { serveApp } from '../scripts/serve.mjs';

import { ACCOUNTS, launchBrowser, openApp, signIn } from './browser.mjs';

const { ANN, ADMIN } = ACCOUNTS;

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

function requestsOf(account) {
  return served.state.requestLog.filter((entry) => entry.account === account).map((entry) => entry.endpoint);
}

async function loginScreen(page) {
  await page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
}

async function homeScreen(page) {
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
}

/** Counts the page's requests to the server that are under way; `quiet()` completes when none is. */
function trackRequests(page) {
  let underWay = 0;
  // The push stream stays open for as long as the page listens: it is no request under way.
  const api = (request) => request.url().includes('/v4/') && !request.url().includes('/v4/pushstream');
  page.on('request', (request) => api(request) && underWay++);
  page.on('requestfinished', (request) => api(request) && underWay--);
  page.on('requestfailed', (request) => api(request) && underWay--);
  return {
    async quiet() {
      while (underWay > 0) await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

async function badge(page, name) {
  return (await page.getByTestId(`${name}-badge`).innerText()).trim();
}

async function openDrawer(page) {
  await page.getByLabel('Open navigation menu').click();
  await page.getByTestId('home-drawer').waitFor();
  // The drawer slides in; it is ready once it reaches the left edge.
  await page.waitForFunction(() => Math.round(document.querySelector('[data-testid="home-drawer"]')?.getBoundingClientRect().left ?? -1) === 0);
}

test('a first start shows the splash, then the login screen; after a sign-in the home screen shows its tabs and badges; an ended session returns to the splash', async () => {
  const { page, errors, context } = await openApp(browser, served.address);
  await page.getByText('Please Wait...').waitFor({ timeout: 30_000 });
  await loginScreen(page);
  await signIn(page, ANN);
  await homeScreen(page);
  for (const tab of ['Home', 'For You', 'Circle']) assert.equal(await page.getByRole('tab', { name: tab }).isVisible(), true);
  // The badges follow the configuration that the start-up sequence fetched for this account (the
  // profile's: the two posts that wait on Ann's protected page).
  await page.getByTestId('notifications-badge').getByText('3').waitFor();
  assert.deepEqual([await badge(page, 'notifications'), await badge(page, 'messages'), await badge(page, 'profile')], ['3', '2', '2']);
  assert.ok(requestsOf(ANN.email).includes('config'));
  await page.screenshot({ path: 'e2e/artifacts/home.png' });

  await openDrawer(page);
  await page.getByTestId('home-drawer').getByText(ANN.name).waitFor();
  assert.equal(await page.getByTestId('profile-view-badge').innerText(), '5');
  assert.equal(await page.getByText('Admin Area').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/home-drawer.png' });
  await page.getByLabel('Close navigation menu').click({ position: { x: 390, y: 600 } });
  await page.getByTestId('home-drawer').waitFor({ state: 'detached' });

  // The session ends on the server; the next request of a screen logs out to the splash.
  served.state.sessions.delete(ANN.email);
  await page.getByLabel('Notifications').click();
  await page.getByText('Please Wait...').waitFor({ timeout: 10_000 });
  await page.screenshot({ path: 'e2e/artifacts/home-logout-splash.png' });
  await loginScreen(page);
  assert.equal(await page.getByRole('tab', { name: 'Home' }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a guest goes straight to the home screen without a configuration, and the drawer says "Guest"', async () => {
  const { page, errors, context } = await openApp(browser, served.address);
  const requests = trackRequests(page);
  await loginScreen(page);
  await page.getByText('Skip', { exact: true }).click();
  await page.getByText('Select your Country').waitFor();
  await page.getByLabel('Search').fill('india');
  await page.getByText('India', { exact: true }).click();
  await homeScreen(page);
  // Whatever the start-up sequence asked for was sent before the home screen showed: once no
  // request is under way, the log is complete.
  await requests.quiet();
  assert.equal(requestsOf('Guest_Login').includes('config'), false);
  assert.deepEqual([await badge(page, 'notifications'), await badge(page, 'messages'), await badge(page, 'profile')], ['', '', '']);

  await openDrawer(page);
  await page.getByTestId('home-drawer').getByText('Guest', { exact: true }).waitFor();
  await page.getByTestId('home-drawer').getByText('Login', { exact: true }).waitFor();
  assert.equal(await page.getByText('Admin Area').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/home-guest-drawer.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('the drawer of an administrator has the admin entry, which opens the admin area', async () => {
  const { page, errors, context } = await openApp(browser, served.address);
  await loginScreen(page);
  await signIn(page, ADMIN);
  await homeScreen(page);
  await openDrawer(page);
  await page.screenshot({ path: 'e2e/artifacts/home-admin-drawer.png' });
  await page.getByText('Admin Area').click();
  await page.getByRole('heading', { name: 'Admin Area' }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/home-admin-area.png' });
  assert.deepEqual(errors, []);
  await context.close();
});
