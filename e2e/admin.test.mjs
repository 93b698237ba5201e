/**
 * The admin area in the browser, signed in as the administrator: the hub from the drawer, a
 * hashtag marked special after the question, and the app users page after page with their
 * administrator lines.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ACCOUNTS, browserAndServedApp, openSignedIn } from './browser.mjs';

const running = browserAndServedApp();

test('the administrator marks a hashtag special and pages through the app users', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address, ACCOUNTS.ADMIN);
  await page.getByLabel('Open navigation menu').click();
  await page.getByTestId('home-drawer').getByText('Admin Area').click();
  await page.getByRole('heading', { name: 'Admin Area' }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/admin-hub.png' });

  await page.getByRole('button', { name: 'Create Category' }).click();
  await page.getByRole('heading', { name: 'Create Category' }).waitFor();
  await page.getByLabel('Title').fill('Gardening');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByTestId('message-bar').getByText('Select Image to Upload').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/admin-create-category.png' });
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByText('Are you sure want to discard?').waitFor();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('heading', { name: 'Admin Area' }).waitFor();

  await page.getByRole('button', { name: 'Report or Feedback' }).click();
  await page.getByRole('heading', { name: /^\d+ Unread Reports$/ }).waitFor();
  const report = page.getByTestId('report-41');
  await report.getByText('Mark as Read').click();
  await report.getByText('Mark as Unread').waitFor();
  assert.equal(running.served.state.reports.find((entry) => entry.reportId === '41').isRead, 1);
  await page.screenshot({ path: 'e2e/artifacts/admin-reports.png' });
  await report.getByRole('button', { name: 'Open reported content' }).click();
  await page.getByTestId('comments-list').waitFor();
  assert.ok(running.served.state.requestLog.some((entry) => entry.endpoint === 'postdetail'));
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByRole('button', { name: 'Special Hash Tags' }).click();
  await page.getByRole('heading', { name: '2 Tags' }).waitFor();
  const travel = page.getByLabel('travel', { exact: true });
  await travel.getByText('Mark Special').click();
  await page.getByText('Are you sure want to change status of travel ?').waitFor();
  await page.getByText('Yes', { exact: true }).click();
  await travel.getByText('Remove Special').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/admin-special-tags.png' });
  assert.equal(running.served.state.tagMarks.get('travel'), true);
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByRole('button', { name: 'App Users' }).click();
  await page.getByRole('heading', { name: '39 App Users' }).waitFor();
  await page.getByText(/^Login Id: /).first().waitFor();
  const asked = () => running.served.state.requestLog.filter((entry) => entry.endpoint === 'adminappusers').length;
  await page.getByTestId('admin-list').hover();
  while (asked() < 2) {
    await page.mouse.wheel(0, 4000);
    await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
  }
  await page.screenshot({ path: 'e2e/artifacts/admin-app-users.png' });
  assert.deepEqual(errors, []);
  await context.close();
});
