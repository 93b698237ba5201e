/**
 * Sign-in in the browser against the local test server: the login screen that start-up opens,
 * "Skip" to a guest, a new account signed up by e-mail (and asked for its country), and a later
 * sign-in of that account on a fresh installation, where a wrong password first shows the
 * server's message.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './browser.mjs';

const NEW_ACCOUNT = `e2e.${Date.now()}@example.com`;
const PASSWORD = 'Long walk home 7';

let browser;
before(async () => {
  browser = await launchBrowser();
  mkdirSync('e2e/artifacts', { recursive: true });
});
after(async () => {
  await browser?.close();
});

/** The stored preferences of the page, by key (the browser store prefixes each key with its id). */
async function preferences(page) {
  const entries = await page.evaluate(() => Object.entries(window.localStorage));
  return Object.fromEntries(entries.map(([key, value]) => [key.replace(/^.*\\/, ''), value]));
}

async function loginScreen(page) {
  await page.getByText('Continue with Google').waitFor({ timeout: 30_000 });
}

async function pickCountry(page, search, name) {
  await page.getByText('Select your Country').waitFor();
  await page.getByLabel('Search').fill(search);
  await page.getByText(name, { exact: true }).click();
}

async function submit(page) {
  await page.getByRole('button', { name: 'Submit' }).click();
}

test('start-up shows the login screen, and "Skip" continues as a guest after the country choice', async () => {
  const { page, errors, context } = await openApp(browser, process.env.APP_URL);
  await loginScreen(page);
  await page.screenshot({ path: 'e2e/artifacts/login.png' });

  await page.getByText('Skip', { exact: true }).click();
  await pickCountry(page, 'india', 'India');
  // The guest reaches the home screen (whose other tabs offer a sign-in of their own).
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });

  const prefs = await preferences(page);
  assert.equal(prefs.LOGIN_EMAIL, 'Guest_Login');
  assert.equal(prefs.COUNTRY, 'India');
  assert.match(prefs.LOGIN_SESSION, /^\d+$/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a new account signs up by e-mail, chooses its country and is signed in', async () => {
  const { page, errors, context } = await openApp(browser, process.env.APP_URL);
  await loginScreen(page);

  await page.getByText('Continue with Email').click();
  await page.getByLabel('Email').fill(NEW_ACCOUNT);
  await submit(page);
  await page.getByText('Welcome to Quendor').waitFor();
  await page.getByLabel('Full Name').fill('Eve Tester');
  // A password shorter than the server's policy is refused with its message; the form keeps its texts.
  await page.getByLabel('Password', { exact: true }).fill('Eve#1');
  await page.getByLabel('Confirm password').fill('Eve#1');
  await submit(page);
  await page.getByText('Password must be at least 8 characters long.').waitFor();
  assert.equal(await page.getByLabel('Full Name').inputValue(), 'Eve Tester');
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByLabel('Confirm password').fill(PASSWORD);
  await page.screenshot({ path: 'e2e/artifacts/login-signup.png' });
  await submit(page);

  // The new account has no country yet: the sign-in asks for it and records it on the server.
  await pickCountry(page, 'ghana', 'Ghana');
  await page.getByText('Select your Country').waitFor({ state: 'detached' });
  await page.getByText('Continue with Google').waitFor({ state: 'detached' });

  const prefs = await preferences(page);
  assert.equal(prefs.LOGIN_EMAIL, NEW_ACCOUNT);
  assert.equal(prefs.FULL_NAME, 'Eve Tester');
  assert.equal(prefs.USER_EMAIL, NEW_ACCOUNT);
  assert.equal(prefs.COUNTRY, 'Ghana');
  assert.match(prefs.LOGIN_SESSION, /^\d+$/);
  assert.equal(JSON.stringify(prefs).includes(PASSWORD), false);
  assert.deepEqual(errors, []);
  await context.close();
});

test('on a fresh installation a wrong password shows the server\'s message, the right one signs in', async () => {
  const { page, errors, context } = await openApp(browser, process.env.APP_URL);
  await loginScreen(page);

  await page.getByText('Continue with Email').click();
  await page.getByLabel('Email').fill(NEW_ACCOUNT);
  await submit(page);
  await page.getByText('Welcome Back').waitFor();

  await page.getByLabel('Password', { exact: true }).fill('long walk home 7');
  await submit(page);
  await page.getByText('Invalid password. Please try again.').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/login-wrong-password.png' });
  assert.equal((await preferences(page)).LOGIN_EMAIL, undefined);

  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await submit(page);
  // The country is known now: no picker, straight on.
  await page.getByText('Welcome Back').waitFor({ state: 'detached' });
  await page.getByText('Continue with Google').waitFor({ state: 'detached' });

  const prefs = await preferences(page);
  assert.equal(prefs.LOGIN_EMAIL, NEW_ACCOUNT);
  assert.equal(prefs.COUNTRY, 'Ghana');
  assert.deepEqual(errors, []);
  await context.close();
});
