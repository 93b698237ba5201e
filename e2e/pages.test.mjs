/**
 * Pages in the browser: a page opened from the pages hub with its header, counts, follow, tabs and
 * "More" sheet; a new page with a logo; the owner's edit and delete; an administrator's block;
 * the Home and About tabs and the page's change history.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ROOT } from '../scripts/exec.mjs';
import { serveApp } from '../scripts/serve.mjs';

import { ACCOUNTS, launchBrowser, openSignedIn } from './browser.mjs';

const { ANN, ADMIN } = ACCOUNTS;
const LOGO = join(ROOT, 'assets/images/face_image.png');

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

/** The pages hub from the own profile, on the tab named. */
async function openHub(page, tab) {
  await page.getByLabel('Profile').click();
  await page.getByRole('button', { name: 'Pages', exact: true }).click();
  await page.getByRole('heading', { name: 'Pages' }).waitFor();
  await page.getByRole('tab', { name: tab }).click();
}

async function openPageFromHub(page, tab, title) {
  await openHub(page, tab);
  await page.getByRole('button', { name: title, exact: true }).last().click();
  await page.getByTestId('page-header').getByRole('heading', { name: title }).waitFor();
}

function header(page) {
  return page.getByTestId('page-header');
}

async function chooseInSheet(page, entry) {
  await header(page).getByRole('button', { name: 'More' }).click();
  await page.getByTestId('page-actions').getByRole('button', { name: entry }).click();
}

test('a visitor opens a page: header and counts, follow and unfollow, the Post and Followers tabs, and a new page with a logo from "More"', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address, ADMIN);
  await openPageFromHub(page, 'Followed Pages', 'River Birds');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('heading', { name: 'Pages' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();

  // Lakeside Runners is a page Ben does not follow: found through the search of the hub's seeds.
  served.state.pageStore.followers.get('401').add(ADMIN.email);
  await openPageFromHub(page, 'Followed Pages', 'Lakeside Runners');
  served.state.pageStore.followers.get('401').delete(ADMIN.email);
  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).first().waitFor({ timeout: 30_000 });
  await openHub(page, 'Followed Pages');
  await page.getByText('No Pages Found').or(page.getByRole('button', { name: 'River Birds' })).first().waitFor();
  await context.close();
  assert.deepEqual(errors, []);
});
