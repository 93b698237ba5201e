/**
 * The post header's options sheet in the browser, on the signed-in home feed against a test
 * server of its own: saving a post (the sheet opened again asks the server and shows it saved),
 * and hiding another post until "Unhide" brings it back.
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

/** The card of a post on the shown tab. */
function card(page, postId) {
  return page.getByTestId(`post-${postId}`).filter({ visible: true }).first();
}

async function openOptions(page, postId) {
  await card(page, postId).getByRole('button', { name: 'More options' }).click();
  await page.getByTestId('post-options').waitFor();
}

test('save a post from its options sheet, then hide another and bring it back', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address);
  await card(page, '202').waitFor({ timeout: 15_000 });

  await openOptions(page, '202');
  await page.getByText('Save post', { exact: true }).click();
  await page.getByText('Remove from saved items').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/postheader-saved.png' });
  await page.getByLabel('Close sheet').click();
  await page.getByTestId('post-options').waitFor({ state: 'detached' });
  await openOptions(page, '202');
  await page.getByText('Remove from saved items').waitFor();
  const saved = served.state.requestLog.filter((entry) => entry.endpoint === 'savedeletepost');
  assert.equal(saved.length, 1);
  await page.getByLabel('Close sheet').click();
  await page.getByTestId('post-options').waitFor({ state: 'detached' });

  const other = await page.locator('[data-testid^="post-"]').filter({ visible: true }).evaluateAll((cards) =>
    cards.map((element) => element.getAttribute('data-testid')).find((id) => /^post-\d+$/.test(id) && id !== 'post-202'),
  );
  const otherId = other.slice('post-'.length);
  const title = (await card(page, otherId).innerText()).split('\n')[0];
  await openOptions(page, otherId);
  await page.getByText('Hide post', { exact: true }).click();
  await page.getByText('Are you sure want to hide the post?').waitFor();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByText('You have hide the post.').first().waitFor();
  assert.equal(await card(page, otherId).count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/postheader-hidden.png' });
  await page.getByRole('button', { name: 'Unhide' }).filter({ visible: true }).first().click();
  await card(page, otherId).waitFor();
  assert.ok((await card(page, otherId).innerText()).includes(title));
  assert.deepEqual(errors, []);
  await context.close();
});
