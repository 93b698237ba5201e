/**
 * The own profile in the browser, from the home screen: the card with the seeded profile and its
 * counts, the friends list and the circles opened from the card, and the saved posts from the options.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserAndServedApp, openSignedIn } from './browser.mjs';

const running = browserAndServedApp();

test('My Profile shows the own card and opens the friends, the circles and the saved posts', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await page.getByLabel('Profile').click();
  await page.getByRole('heading', { name: 'My Profile' }).waitFor();
  await page.getByText('Ann Lee', { exact: true }).waitFor();
  await page.getByText('"Runner, reader, early riser."').waitFor();
  await page.getByText(/^\d+ Following \| \d+ Followers$/).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/myprofile-card.png' });

  await page.getByText(/^\d+ Friends$/).click();
  await page.getByRole('heading', { name: 'My Friends' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('heading', { name: 'My Profile' }).last().waitFor();

  await page.getByText(/^\d+ Circles$/).click();
  await page.getByRole('heading', { name: 'My Circles' }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/myprofile-circles.png' });
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByRole('button', { name: 'Saved Items' }).click();
  await page.getByRole('heading', { name: 'Saved Items' }).waitFor();
  await page.getByText('First try at hand-pulled noodles. Not perfect, but tasty!').first().waitFor();
  await page.screenshot({ path: 'e2e/artifacts/myprofile-saved.png' });
  assert.ok(running.served.state.requestLog.some((entry) => entry.endpoint === 'savedposts'));
  assert.deepEqual(errors, []);
  await context.close();
});
