/**
 * The media slot in the browser, signed in, on the gallery's media-slot section against a test
 * server of its own (its upload switches and request log): the ring of a slow upload, a failure
 * and "Retry", removal through "deletemedia", and two uploaded videos that play one at a time.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ROOT } from '../scripts/exec.mjs';
import { serveApp } from '../scripts/serve.mjs';

import { ACCOUNTS, launchBrowser, openSignedIn } from './browser.mjs';

const SEED_MEDIA = join(ROOT, 'test-server', 'seed', 'media');

let browser;
let served;
/**
 * A temporary folder that holds only the large picture and is deleted after the tests.
 */
let workDir;
let largePicture;
before(async () => {
  browser = await launchBrowser();
  served = await serveApp({ distDir: process.env.E2E_DIST_DIR ?? join(ROOT, 'dist') });
  mkdirSync('e2e/artifacts', { recursive: true });
  // `mkdtempSync` adds random characters to the prefix, so runs at the same time do not share a
  // folder.
  workDir = mkdtempSync(join(tmpdir(), 'talvori-e2e-media-'));
  // A real picture followed by 12 MB that image decoders skip: large to send, quick to draw.
  largePicture = join(workDir, 'large.jpg');
  writeFileSync(largePicture, Buffer.concat([readFileSync(join(SEED_MEDIA, '7103.jpg')), Buffer.alloc(12 * 1024 * 1024)]));
});
after(async () => {
  await browser?.close();
  served?.server.close();
  rmSync(workDir, { recursive: true, force: true });
});

/** Signs in, then opens the gallery in the same window (the login stays in the browser). */
async function signedInGallery() {
  const opened = await openSignedIn(browser, served.address, ACCOUNTS.ANN);
  await opened.page.goto(`${served.address}#widget-gallery`);
  // The `goto` above changes only the fragment, which does not restart the app; the reload does.
  await opened.page.reload();
  await opened.page.getByText('Widget gallery').waitFor({ timeout: 30_000 });
  return opened;
}

async function pick(page, button, file) {
  // Waiting starts before the click so that the event cannot slip by, and the promise is awaited
  // only after it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}

const slot = (page, label) => page.getByTestId(`gallery-slot-${label}`);
/**
 * Counts every upload request since the server started, those of earlier tests included, so
 * callers compare it with a count taken beforehand.
 */
const uploadsOf = () => served.state.requestLog.filter((entry) => entry.endpoint === 'mediaupload').length;

/** The address of the picture an image slot shows once uploaded (the server's copy). */
async function serverCopy(page, label) {
  // The path in the selector holds the wait until the slot shows an address in the server's
  // picture folder.
  const image = slot(page, label).locator('img[src*="/Quendor/Images/"]').first();
  await image.waitFor({ state: 'attached', timeout: 30_000 });
  return image.getAttribute('src');
}

test('a large picture shows the ring rising, then the server copy; the cross, the question and "Yes" remove it on the server', async () => {
  const { page, errors, context } = await signedInGallery();
  // Slows the transfer so that the ring can be read at two different moments.
  served.state.mediaUploadSlow = { pauseMillis: 25 };
  try {
    await pick(page, 'Add image', largePicture);
    const ring = slot(page, 'Image 1').getByTestId('upload-ring');
    await ring.waitFor({ timeout: 15_000 });
    // The ring's value is taken from its accessible label: one containing "12%" gives 12.
    const first = Number(/(\d+)%/.exec(await ring.getAttribute('aria-label'))[1]);
    await page.waitForFunction(
      (before) => {
        const label = document.querySelector('[data-testid="gallery-slot-Image 1"] [data-testid="upload-ring"]')?.getAttribute('aria-label');
        // Asks for a rise of more than 10 points: after a first reading of 12, 22 is not enough
        // and 23 is. A label without a number counts as -1, and a ring that is gone keeps the wait
        // running until it times out.
        return label !== undefined && Number(/(\d+)%/.exec(label ?? '')?.[1] ?? -1) > before + 10;
      },
      first,
      { timeout: 15_000 },
    );
    await slot(page, 'Image 1').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/artifacts/mediaslot-ring.png' });
  } finally {
    // The switch belongs to the shared server, so it is cleared even when the ring never shows.
    served.state.mediaUploadSlow = undefined;
  }
  const address = await serverCopy(page, 'Image 1');
  assert.match(address, /\/Quendor\/Images\/ann\.lee@example\.com\/[0-9a-f]+\.jpg$/);
  const mediaId = /([0-9a-f]+)\.jpg$/.exec(address)[1];
  // Equal sizes show that all bytes arrived, the 12 MB of padding included, and that the picture
  // was not re-encoded on the way.
  assert.equal(served.state.media.items.get(mediaId).size, readFileSync(largePicture).length);

  await slot(page, 'Image 1').getByTestId('media-cross').click();
  await page.getByText('Are you sure want to delete?').waitFor();
  await page.getByRole('button', { name: 'Yes' }).click();
  // The plus returns once the slot is empty; only then are the server's log and media map read.
  await slot(page, 'Image 1').getByTestId('plus-item').waitFor({ timeout: 10_000 });
  assert.ok(served.state.requestLog.some((entry) => entry.endpoint === 'deletemedia'));
  // The log shows only that a deletion was requested; this shows that the item is gone.
  assert.equal(served.state.media.items.has(mediaId), false);
  assert.deepEqual(errors, []);
  await context.close();
});

test('with uploads failing the message and "Retry" show; with uploads working again "Retry" ends in the server copy', async () => {
  const { page, errors, context } = await signedInGallery();
  served.state.mediaUploadFailing = 'refuse';
  // Taken before the file is picked, so the counts below cover this test alone. Inside this test
  // the name hides the imported `before` hook.
  const before = uploadsOf();
  try {
    await pick(page, 'Add image', join(SEED_MEDIA, '7101.jpg'));
    await slot(page, 'Image 1').getByText('Retry').waitFor({ timeout: 15_000 });
    await page.getByText('The server refused the upload (test switch)').waitFor();
  } finally {
    served.state.mediaUploadFailing = undefined;
  }
  // Exactly one request: the failure must not trigger another attempt by itself. From a starting
  // count of 3, it is 4 here and 5 after "Retry".
  assert.equal(uploadsOf(), before + 1);
  // The file is not picked again, so the slot has to have kept it.
  await slot(page, 'Image 1').getByText('Retry').click();
  assert.match(await serverCopy(page, 'Image 1'), /\/Quendor\/Images\/ann\.lee@example\.com\/[0-9a-f]+\.jpg$/);
  assert.equal(uploadsOf(), before + 2);
  assert.deepEqual(errors, []);
  await context.close();
});

test('two videos upload, play on a tap, and the first pauses when the second starts', async () => {
  const { page, errors, context } = await signedInGallery();
  await pick(page, 'Add video', join(SEED_MEDIA, '7201.mp4'));
  // `pick` returns once the file is handed over, without waiting for the upload, so the two
  // uploads may overlap.
  await pick(page, 'Add video', join(SEED_MEDIA, '7202.mp4'));
  const first = slot(page, 'Video 1');
  const second = slot(page, 'Video 2');
  // Both slots have to reach their play button before the server's items are counted.
  for (const video of [first, second]) await video.getByTestId('play-button').waitFor({ timeout: 20_000 });
  // Uploaded: the overlay has given way to the play button, and the server holds both.
  assert.equal([...served.state.media.items.values()].filter((item) => item.mediaType === 2 && item.owner === ACCOUNTS.ANN.email).length >= 2, true);

  // The index follows document order, so 0 stands for "Video 1". A video element that does not
  // exist yet only prolongs the wait, and a position past 0.2 seconds proves real playback.
  const playing = (index) =>
    page.waitForFunction((i) => {
      const videos = [...document.querySelectorAll('[data-testid^="gallery-slot-Video"] video')];
      return videos[i] && !videos[i].paused && videos[i].currentTime > 0.2;
    }, index);
  await first.getByTestId('video-slot-item').click();
  await playing(0);
  await first.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/mediaslot-video-playing.png' });
  await second.getByTestId('video-slot-item').click();
  await playing(1);
  // Checked once the second video is running, so the pause is the result of that start and not of
  // a tap on the first.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="gallery-slot-Video"] video')[0]?.paused === true);
  await first.getByTestId('play-button').waitFor({ timeout: 5_000 });
  assert.deepEqual(errors, []);
  await context.close();
});
