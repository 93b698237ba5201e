/**
 * The own profile in the browser, from the home screen: the card with the seeded profile and its
 * counts, the friends list and the circles opened from the card, the saved posts from the options,
 * and the Edit Profile form with a new picture, a new name and a date from the wheel.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { ROOT } from '../scripts/exec.mjs';
import { serveApp } from '../scripts/serve.mjs';

import { ACCOUNTS, browserAndServedApp, openSignedIn } from './browser.mjs';

/**
 * Both tests take the browser from here, but only the first uses `running.served`. The second
 * starts a server of its own, so its edits to the seeded account don't reach this one.
 */
const running = browserAndServedApp();
/**
 * Built from ROOT, unlike the screenshot paths below, which are relative and resolve against the
 * working directory.
 */
const PICTURE = join(ROOT, 'test-server', 'seed', 'media', '7102.jpg');

test('My Profile shows the own card and opens the friends, the circles and the saved posts', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await page.getByLabel('Profile').click();
  await page.getByRole('heading', { name: 'My Profile' }).waitFor();
  // Playwright refuses to wait on a locator with several matches. `exact` drops longer texts that
  // contain the name, and the visible filter drops copies that are in the DOM but not drawn.
  await page.getByText('Ann Lee', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText('"Runner, reader, early riser."').waitFor();
  // The anchors make this the element's whole text, with whatever numbers the server gives: "12
  // Following | 3 Followers" matches. The bar is escaped because a bare one would mean "or".
  await page.getByText(/^\d+ Following \| \d+ Followers$/).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/myprofile-card.png' });

  await page.getByText(/^\d+ Friends$/).click();
  await page.getByRole('heading', { name: 'My Friends' }).waitFor();
  // `last()` takes the last match in document order, so the click still finds one button when a
  // screen underneath keeps its own Back button in the DOM.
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
  // The text on the screen doesn't show where it came from; the server's log shows that the app
  // asked the endpoint for it.
  assert.ok(running.served.state.requestLog.some((entry) => entry.endpoint === 'savedposts'));
  assert.deepEqual(errors, []);
  await context.close();
});

/** The state of the wheel's three wheels as assistive technology reads them. */
async function wheelValues(page) {
  // The values come back as strings, which the padding and the comparison of years below rely on.
  // The three reads run one after another, so they describe one date only while the wheels are at
  // rest.
  const read = async (name) => page.getByRole('slider', { name }).getAttribute('aria-valuetext');
  return { month: await read('Month'), day: await read('Day'), year: await read('Year') };
}

test('Edit Profile: a new picture cropped and registered, a new name and a birth date saved; the card and the drawer follow', async () => {
  // This test changes the seeded profile: it has a server of its own.
  const served = await serveApp({ distDir: process.env.E2E_DIST_DIR ?? join(ROOT, 'dist') });
  const { page, errors, context } = await openSignedIn(running.browser, served.address);
  try {
    await page.getByLabel('Profile').click();
    await page.getByText('"Runner, reader, early riser."').waitFor();
    await page.getByText(/^\d+ Friends$/).waitFor();
    await page.getByText(ACCOUNTS.ANN.name, { exact: true }).filter({ visible: true }).click();
    await page.getByRole('heading', { name: 'EDIT PROFILE' }).waitFor();
    await page.getByRole('textbox', { name: 'Username' }).waitFor();
    // `inputValue()` reads the field once and doesn't wait for a particular value: the form must
    // open already filled with the current name.
    assert.equal(await page.getByRole('textbox', { name: 'Username' }).inputValue(), ACCOUNTS.ANN.name);

    // The picture: the camera button, a file, the square crop; the ring ends and the server keeps it.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser was started before this click; started afterwards, it could
    // miss the event.
    await page.getByRole('button', { name: 'Change profile picture' }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByRole('heading', { name: 'Edit Photo' }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('heading', { name: 'EDIT PROFILE' }).waitFor();
    await page.getByText('Profile image successfully updated').waitFor({ timeout: 30_000 });
    const box = page.getByTestId('profile-image-box');
    // `attached` asks only that the image is in the DOM, not that it is visible. A server path in
    // its `src` is what counts here.
    await box.locator('img[src*="/Quendor/Images/"]').first().waitFor({ state: 'attached' });
    await box.getByTestId('upload-ring').waitFor({ state: 'detached' });
    // The server runs in this process, so its state can be read directly. The success message was
    // awaited first, and the id is needed again after the save.
    const pictureId = served.state.seed.profiles[ACCOUNTS.ANN.email].profileImage;
    assert.equal(served.state.media.items.get(pictureId)?.owner, ACCOUNTS.ANN.email);
    await page.getByText('Do you want to share the profile picture update with friends as well?').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/edit-profile-picture.png' });
    // Without `exact`, "No" would match any button whose name contains those letters, in either
    // case.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByText('Do you want to share the profile picture update with friends as well?').waitFor({ state: 'detached' });

    // The date from the wheel: three items up on the year wheel, then the send button.
    await page.getByRole('button', { name: 'Date of Birth' }).click();
    const year = page.getByRole('slider', { name: 'Year' });
    await year.waitFor();
    const opened = await wheelValues(page);
    const yearBox = await year.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it is first put at the middle of the
    // year wheel: a box at x 200 that is 80 wide gives 240.
    await page.mouse.move(yearBox.x + yearBox.width / 2, yearBox.y + yearBox.height / 2);
    // Three items of 35 pixels, the item height the settling check below divides by. A negative
    // delta scrolls up, towards earlier years.
    await page.mouse.wheel(0, -105);
    await page.waitForFunction((start) => document.querySelector('[aria-label="Year"][role="slider"]')?.getAttribute('aria-valuetext') < start, opened.year);
    // The list settles on a whole item.
    await page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="wheel-Year"]');
      return list && list.scrollTop % 35 === 0;
    });
    // Read only once `scrollTop` is a multiple of 35 (70 is at rest, 80 is between items), so this
    // is the date that gets sent.
    const chosen = await wheelValues(page);
    await page.screenshot({ path: 'e2e/artifacts/edit-profile-wheel.png' });
    await page.getByRole('button', { name: 'Send date of birth' }).click();
    // A day read as "7" becomes "07", while "12" stays. The same string must appear in the form
    // now and in the server's profile after Submit.
    const dob = `${chosen.day.padStart(2, '0')} ${chosen.month} ${chosen.year}`;
    await page.getByText(dob, { exact: true }).waitFor();

    await page.getByRole('textbox', { name: 'Username' }).fill('Ann Bright');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Profile successfully updated').waitFor();
    await page.getByRole('heading', { name: 'My Profile' }).waitFor();
    await page.getByText('Ann Bright', { exact: true }).waitFor();
    // The id noted after the upload must be in the address of the picture now shown, so saving the
    // form has kept the new picture.
    await page.locator(`img[src*="/Quendor/Images/${ACCOUNTS.ANN.email}/${pictureId}.jpg"]`).first().waitFor({ state: 'attached' });
    await page.screenshot({ path: 'e2e/artifacts/edit-profile-saved.png' });
    const stored = served.state.seed.profiles[ACCOUNTS.ANN.email];
    assert.equal(stored.fullName, 'Ann Bright');
    assert.equal(stored.dob, dob);

    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByLabel('Open navigation menu').click();
    await page.getByTestId('home-drawer').getByText('Ann Bright').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    // Runs after a failed step too. The context goes first, so the page makes no more requests
    // when the server closes; a server left listening would keep the test process alive.
    await context.close();
    served.server.close();
  }
});
