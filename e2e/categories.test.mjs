/**
 * Categories in the browser: the drawer lists them (the cached list first, then the server's,
 * each category once) and a tap opens the category's feed; the page form's picker gives back the
 * category chosen on "Submit".
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserAndServedApp, openSignedIn } from './browser.mjs';

const running = browserAndServedApp();

async function openDrawer(page) {
  await page.getByLabel('Open navigation menu').click();
  await page.getByTestId('home-drawer').waitFor();
}

test('the drawer lists the categories once each, and a category opens its feed', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await openDrawer(page);
  const drawer = page.getByTestId('drawer-categories');
  await drawer.getByText('Travel').waitFor();
  await drawer.getByText('Arts, Crafts and Handmade Things for the Home').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/categories-drawer.png' });
  assert.equal(await drawer.getByText('Travel', { exact: true }).count(), 1);

  // Opened again: the cached list, then the server's; still one row each.
  await page.getByLabel('Close navigation menu').click({ position: { x: 390, y: 600 } });
  await page.getByTestId('home-drawer').waitFor({ state: 'detached' });
  await openDrawer(page);
  await page.getByTestId('drawer-categories').getByText('Jobs', { exact: true }).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="drawer-categories"]').length === 1);
  assert.equal(await page.getByTestId('drawer-categories').getByText('Food', { exact: true }).count(), 1);

  await page.getByTestId('drawer-categories').getByText('Food', { exact: true }).click();
  await page.getByRole('heading', { name: 'Food' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the category picker of the page form shows the choice and gives it back on "Submit"', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await openDrawer(page);
  await page.getByTestId('home-drawer').getByText('Create Page').click();
  await page.getByRole('button', { name: 'Category' }).click();
  await page.getByRole('heading', { name: 'Categories' }).waitFor();
  const picker = page.getByRole('button', { name: 'Submit' }).last();
  await picker.click();
  await page.getByTestId('message-bar').getByText('Select Category').waitFor();
  await page.getByRole('button', { name: 'Choose Sports' }).last().click();
  assert.equal(await page.getByLabel('Choose Sports').last().getAttribute('aria-checked'), 'true');
  await page.screenshot({ path: 'e2e/artifacts/categories-picker.png' });
  await picker.click();
  await page.getByRole('heading', { name: 'Categories' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Category' }).getByText('Sports').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
