/*
 * Opens the app at the address in `APP_URL`, waits for its start-up text and keeps a screenshot,
 * using a browser launched before the test.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The browser is still undefined when its launch failed; the optional call then adds no second
  // error.
  await browser?.close();
});

test('the app loads and shows the splash', async () => {
  const { page, errors, context } = await openApp(browser, process.env.APP_URL);
  await page.getByText('Please Wait...').waitFor({ timeout: 30_000 });
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.screenshot({ path: 'e2e/artifacts/splash.png' });
  assert.deepEqual(errors, []);
  await context.close();
});
