/**
 * Circles in the browser: the circle form from the home drawer, with friends chosen on the
 * selection screen, a created circle, and a name already taken that keeps the form filled.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ROOT } from '../scripts/exec.mjs';
import { serveApp } from '../scripts/serve.mjs';

import { ACCOUNTS, launchBrowser, openSignedIn } from './browser.mjs';

const { ADMIN } = ACCOUNTS;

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

const shown = (locator) => locator.filter({ visible: true });

async function openCircleForm(page) {
  await page.getByLabel('Open navigation menu').click();
  await page.getByTestId('home-drawer').getByText('Create Cirlce').click();
  await shown(page.getByLabel('Circle Name')).waitFor({ timeout: 15_000 });
}

test('a circle made from the drawer with two friends chosen, and a name already taken keeping the form filled', async () => {
  const { page, context, errors } = await openSignedIn(browser, served.address, ADMIN);
  await openCircleForm(page);
  await shown(page.getByLabel('Circle Name')).fill('Book club');
  await shown(page.getByLabel('Radius')).fill('25');
  await shown(page.getByRole('button', { name: '*Add Friends' })).click();

  const choice = (name) => shown(page.getByTestId('friend-choice')).filter({ hasText: name });
  await choice('Ann Lee').click();
  await choice('Lena Fischer').click();
  await shown(page.getByTestId('chosen-friend')).nth(1).waitFor();
  // A second tap drops the friend again.
  await choice('Ann Lee').click();
  await choice('Tom Baker').click();
  assert.equal(await shown(page.getByTestId('chosen-friend')).count(), 2);
  assert.equal(await choice('Ann Lee').getByTestId('friend-check').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/circles-friend-selection.png' });
  await shown(page.getByRole('button', { name: 'Back' })).click();

  await shown(page.getByText('2 friends selected')).waitFor();
  assert.equal(await shown(page.getByTestId('circle-member')).count(), 2);
  await page.screenshot({ path: 'e2e/artifacts/circles-form.png' });
  await shown(page.getByRole('button', { name: 'Submit' })).click();
  await page.getByText('Circle successfully created').waitFor();

  await openCircleForm(page);
  await shown(page.getByLabel('Circle Name')).fill('Book club');
  await shown(page.getByLabel('Radius')).fill('30');
  await shown(page.getByRole('button', { name: '*Add Friends' })).click();
  await choice('Ann Lee').click();
  await shown(page.getByRole('button', { name: 'Back' })).click();
  await shown(page.getByRole('button', { name: 'Submit' })).click();
  await page.getByText('You already have a circle named Book club').waitFor();
  assert.equal(await shown(page.getByLabel('Circle Name')).inputValue(), 'Book club');
  assert.equal(await shown(page.getByLabel('Radius')).inputValue(), '30');
  await shown(page.getByText('1 friend selected')).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/circles-name-taken.png' });
  assert.deepEqual(errors, []);
  await context.close();
});
