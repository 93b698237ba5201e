/**
 * The report form in the browser: from another user's profile, "Find Support or Report Profile"
 * opens "Report-Feedback"; a problem, a comment and a picture are sent; opened again the form
 * holds them, and a removed picture is deleted on the server only after the update was kept.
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

/** What the top screen shows: screens under it stay in the page, hidden. */
const shown = (locator) => locator.filter({ visible: true });

async function openReportForm(page) {
  await shown(page.getByRole('button', { name: 'More', exact: true })).click();
  await page.getByText('Find Support or Report Profile').click();
  await page.getByRole('heading', { name: 'Report-Feedback' }).waitFor();
  await shown(page.getByRole('radio', { name: 'Spam' })).waitFor({ timeout: 15_000 });
}

async function openKofisProfile(page) {
  await page.getByLabel('Open navigation menu').click();
  await page.getByText('Who viewed my profile').click();
  await shown(page.getByTestId('viewer-row')).filter({ hasText: 'Kofi Mensah' }).getByRole('button', { name: 'View Profile' }).click();
  await shown(page.getByTestId('profile-summary')).waitFor({ timeout: 15_000 });
}

test('a profile is reported with a problem, a comment and a picture; the report is updated with the picture removed', async () => {
  const { page, context, errors } = await openSignedIn(browser, served.address);
  await openKofisProfile(page);

  await openReportForm(page);
  await shown(page.getByRole('radio', { name: 'Spam' })).click();
  await shown(page.getByLabel('Comments')).fill('Sends the same advert to everyone.');
  // The picture goes up in the upload dialog and joins the form once it is stored.
  await shown(page.getByText('Add Image/Video')).click();
  await page.getByLabel('Gallery').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Image/Gif').click();
  await (await chooser).setFiles(join(ROOT, 'test-server/seed/media/7101.jpg'));
  const uploaded = page.waitForResponse((response) => response.url().endsWith('/v4/mediaupload'));
  await shown(page.getByText('Confirm', { exact: true })).click();
  await uploaded;
  await page.getByTestId('media-upload-dialog').waitFor({ state: 'detached' });
  await shown(page.getByTestId('media-cross')).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/report-form.png' });
  await shown(page.getByRole('button', { name: 'Submit' })).click();
  await page.getByText('Successfully submited').waitFor();
  await page.getByRole('heading', { name: 'Report-Feedback' }).waitFor({ state: 'detached' });

  // Opened again: the report as it was sent.
  await openReportForm(page);
  assert.equal(await shown(page.getByRole('radio', { name: 'Spam' })).getAttribute('aria-checked'), 'true');
  assert.equal(await shown(page.getByLabel('Comments')).inputValue(), 'Sends the same advert to everyone.');
  await shown(page.getByTestId('media-cross')).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/report-form-again.png' });

  const logStart = served.state.requestLog.length;
  await shown(page.getByTestId('media-cross')).click();
  await page.getByText('Yes', { exact: true }).click();
  await shown(page.getByTestId('media-cross')).waitFor({ state: 'detached' });
  assert.deepEqual(served.state.requestLog.slice(logStart).map((entry) => entry.endpoint).filter((name) => name === 'deletemedia'), []);
  await shown(page.getByRole('button', { name: 'Submit' })).click();
  await page.getByText('Successfully submited').waitFor();
  const waitForDelete = async () => {
    while (!served.state.requestLog.slice(logStart).some((entry) => entry.endpoint === 'deletemedia')) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  await waitForDelete();
  const order = served.state.requestLog
    .slice(logStart)
    .map((entry) => entry.endpoint)
    .filter((name) => name === 'insertupdatereport' || name === 'deletemedia');
  assert.deepEqual(order, ['insertupdatereport', 'deletemedia']);
  const kept = served.state.reports.filter((report) => report.reportEmail === 'ann.lee@example.com' && report.reference === 4);
  assert.equal(kept.length, 1);
  assert.equal(kept[0].reportData.mediaRequest, null);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a video whose upload dialog was cancelled does not join the form when its upload succeeds later', async () => {
  const { page, context, errors } = await openSignedIn(browser, served.address);
  await openKofisProfile(page);
  await openReportForm(page);
  await shown(page.getByText('Add Image/Video')).click();
  // The upload is held at the network until the dialog was cancelled, then succeeds.
  let releaseUpload;
  const cancelled = new Promise((resolve) => {
    releaseUpload = resolve;
  });
  await page.route('**/v4/mediaupload', async (route) => {
    await cancelled;
    await route.continue();
  });
  await page.getByLabel('Gallery').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Video', { exact: true }).click();
  const uploaded = page.waitForResponse((response) => response.url().endsWith('/v4/mediaupload'));
  await (await chooser).setFiles(join(ROOT, 'test-server/seed/media/7201.mp4'));
  await page.getByTestId('media-upload-dialog').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/report-video-dialog.png' });
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('media-upload-dialog').waitFor({ state: 'detached' });
  releaseUpload();
  assert.equal((await uploaded).status(), 200);
  // The form has drawn again since the late success: a new comment shows, and still no media item.
  await shown(page.getByLabel('Comments')).fill('After the cancel');
  assert.equal(await shown(page.getByTestId('media-cross')).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
