/**
 * Start-up loads only the screen it goes to: a first start draws the login screen without fetching
 * the home screen's script, and a signed-in start draws the first post without the login screen's.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ACCOUNTS, browserAndServedApp, signIn } from './browser.mjs';

const running = browserAndServedApp();

/** The names of the scripts the page has asked for so far, without their content hashes. */
function scriptsAskedFor(page) {
  const names = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) names.push(path.split('/').pop().replace(/-[0-9a-f]{32}\.js$/, ''));
  });
  return names;
}

test('a first start draws the login screen without the home screen, and a signed-in start draws the feed without the login screen', async () => {
  const { browser, served } = running;
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const first = scriptsAskedFor(page);
  await page.goto(served.address);
  await page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
  const beforeLogin = [...first];
  await page.screenshot({ path: 'e2e/artifacts/startup-login.png' });
  assert.ok(beforeLogin.includes('LoginPageNewScreen'), beforeLogin.join(' '));
  assert.ok(!beforeLogin.includes('HomePage'), beforeLogin.join(' '));

  // Signing in brings the home screen's script and the home screen.
  await signIn(page, ACCOUNTS.ANN);
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  assert.ok(first.includes('HomePage'), first.join(' '));
  const storageState = await context.storageState();
  await context.close();

  const signedIn = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1, storageState });
  const again = await signedIn.newPage();
  again.on('pageerror', (error) => errors.push(error.message));
  const second = scriptsAskedFor(again);
  await again.goto(served.address);
  await again.locator('[data-testid^="post-"]').first().waitFor({ timeout: 30_000 });
  await again.screenshot({ path: 'e2e/artifacts/startup-signed-in.png' });
  assert.ok(second.includes('HomePage'), second.join(' '));
  assert.ok(!second.includes('LoginPageNewScreen'), second.join(' '));
  assert.deepEqual(errors, []);
  await signedIn.close();
});
