/**
 * The notification list in the browser against a test server of its own (whose read marks the
 * test changes): unread rows, the second page, a tap that opens its target and marks the row
 * read, "Mark all as read", and the badge of the home screen afterwards; a second visit whose
 * first page comes late, and a cached empty first page followed by a server page with a row.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ROOT } from '../scripts/exec.mjs';
import { serveApp } from '../scripts/serve.mjs';
import { clearFaults, setFault } from '../test-server/faults.mjs';

import { launchBrowser, openSignedIn } from './browser.mjs';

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

/** The row's shade: a background other than transparent. */
async function shaded(row) {
  return row.evaluate((element) => getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)');
}

test('the list marks unread rows, pages on, marks a tapped row read, and marks all read; the badge follows', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address);
  await page.getByTestId('notifications-badge').getByText('3').waitFor();
  await page.getByLabel('Notifications').click();
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();

  const friendRequest = page.getByTestId('notification-9001');
  await friendRequest.waitFor();
  assert.equal(await friendRequest.getByTestId('unread-dot').count(), 1);
  assert.equal(await shaded(friendRequest), true);
  const readRow = page.getByTestId('notification-9003');
  assert.equal(await readRow.getByTestId('unread-dot').count(), 0);
  assert.equal(await shaded(readRow), false);
  await page.screenshot({ path: 'e2e/artifacts/notifications-list.png' });

  // The second page comes when the list is scrolled near its end.
  const list = page.getByTestId('notification-list');
  const secondPageRow = page.getByTestId('notification-9030');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  while ((await secondPageRow.count()) === 0) {
    await page.mouse.wheel(0, 800);
    await page.waitForFunction(
      ({ before }) => {
        const element = document.querySelector('[data-testid="notification-list"]');
        return element.scrollTop !== before || document.querySelector('[data-testid="notification-9030"]') !== null;
      },
      { before: await list.evaluate((element) => element.scrollTop) },
    );
  }
  const unreadOnSecondPage = page.getByTestId('notification-9022');
  await unreadOnSecondPage.scrollIntoViewIfNeeded();
  assert.equal(await unreadOnSecondPage.getByTestId('unread-dot').count(), 1);
  await page.screenshot({ path: 'e2e/artifacts/notifications-second-page.png' });

  // A tap opens the friend requests and marks the row read.
  await friendRequest.scrollIntoViewIfNeeded();
  await friendRequest.click();
  await page.getByRole('heading', { name: 'My Friends' }).waitFor();
  await page.getByLabel('Back').last().click();
  await page.getByRole('heading', { name: 'My Friends' }).waitFor({ state: 'detached' });
  await friendRequest.getByTestId('unread-dot').waitFor({ state: 'detached' });
  assert.equal(await shaded(friendRequest), false);

  // "Mark all as read": the reload shows every row read.
  await page.getByText('Mark all as read').click();
  await page.getByTestId('notification-9002').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="unread-dot"]').length === 0);
  assert.equal(await shaded(page.getByTestId('notification-9002')), false);
  await page.screenshot({ path: 'e2e/artifacts/notifications-all-read.png' });

  // Back on the home screen the configuration fetched on closing clears the badge.
  await page.getByLabel('Back').last().click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="notifications-badge"]')?.textContent === '');
  const requests = served.state.requestLog.filter((entry) => entry.account === 'ann.lee@example.com').map((entry) => entry.endpoint);
  assert.deepEqual(
    requests.filter((endpoint) => endpoint === 'readnotification' || endpoint === 'readallnotifications'),
    ['readnotification', 'readallnotifications'],
  );
  assert.deepEqual(errors, []);
  await context.close();
});

const ANN = 'ann.lee@example.com';

/** The page numbers the app asks "notificationslist" for, in order. */
function recordPagesAsked(page) {
  const asked = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/v4/notificationslist')) asked.push(JSON.parse(request.postData() ?? '{}').pageNumber);
  });
  return asked;
}

/** The ids of the rows the list holds, in order. */
async function rowIds(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="notification-"]')]
      .map((row) => row.getAttribute('data-testid').slice('notification-'.length))
      .filter((id) => /^\d+$/.test(id)),
  );
}

async function openNotifications(page) {
  await page.getByLabel('Notifications').click();
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
}

async function closeNotifications(page) {
  await page.getByLabel('Back').last().click();
  await page.getByRole('heading', { name: 'Notifications' }).waitFor({ state: 'detached' });
}

/** Scrolls the list to its end. */
async function scrollListToEnd(page) {
  await page.getByTestId('notification-list').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
}

test('a second visit whose first page comes late shows the cached rows, pages from the server page 0 on and lists each notification once', async () => {
  delete served.state.notifications;
  const { page, errors, context } = await openSignedIn(browser, served.address);
  await openNotifications(page);
  await page.getByTestId('notification-9020').waitFor();
  await closeNotifications(page);

  setFault(served.state, 'notificationslist', 'delay', { times: 1, millis: 2500 });
  try {
    const asked = recordPagesAsked(page);
    const firstPage = page.waitForResponse((response) => response.url().endsWith('/v4/notificationslist'));
    await openNotifications(page);
    // The cached rows, while the server's page is on its way; scrolls to the end ask for nothing.
    await page.getByTestId('notification-9020').waitFor();
    for (let scroll = 0; scroll < 3; scroll++) await scrollListToEnd(page);
    await page.screenshot({ path: 'e2e/artifacts/notifications-late-first-page.png' });
    await firstPage;
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="notification-9001"]').length === 1);

    await scrollListToEnd(page);
    await page.getByTestId('notification-9030').waitFor();
    const ids = await rowIds(page);
    assert.equal(ids.length, 30);
    assert.equal(new Set(ids).size, 30);
    assert.deepEqual(asked.slice(0, 2), ['0', '1']);
    assert.equal(asked.filter((number) => number === '0').length, 1);
    await page.screenshot({ path: 'e2e/artifacts/notifications-after-late-first-page.png' });
    assert.deepEqual(errors, []);
  } finally {
    clearFaults(served.state);
    await context.close();
  }
});

test('a cached empty first page gives way to a notification the server added since', async () => {
  served.state.notifications = new Map([[ANN, []]]);
  const { page, errors, context } = await openSignedIn(browser, served.address);
  await openNotifications(page);
  await page.getByText('No Notification Found').waitFor();
  await closeNotifications(page);

  served.state.notifications.get(ANN).push({
    notificationId: '9901',
    notificationType: '7',
    title: 'Tom Baker sent you a friend request',
    notificationTime: '2026-12-21 09:00:00',
    read: 0,
    imageEmail: 'tom.baker@example.com',
    name: 'Tom Baker',
    image: '7006',
  });
  await openNotifications(page);
  const row = page.getByTestId('notification-9901');
  await row.waitFor();
  assert.equal(await row.getByTestId('unread-dot').count(), 1);
  assert.equal(await page.getByText('No Notification Found').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/notifications-after-empty-cache.png' });
  assert.deepEqual(errors, []);
  await context.close();
});
