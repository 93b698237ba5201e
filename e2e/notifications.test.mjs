/**
 * The notification list in the browser against a test server of its own (whose read marks the
 * test changes): unread rows, the second page, a tap that opens its target and marks the row
 * read, "Mark all as read", and the badge of the home screen afterwards.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ROOT } from '../scripts/exec.mjs';
import { serveApp } from '../scripts/serve.mjs';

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
