/**
 * Choosing media in the browser, signed in, on the gallery's media-slot section: the plus with its
 * sheets to "Confirmation" and a crop, a video without a compression page, the video-link input,
 * the upload dialog, and the compression page on the compressor the test drives.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ROOT } from '../scripts/exec.mjs';
import { serveApp } from '../scripts/serve.mjs';

import { ACCOUNTS, launchBrowser, openSignedIn } from './browser.mjs';

/**
 * Files from this folder are handed to the file chooser, and `7101.jpg` is also the uncropped
 * reference for the crop test.
 */
const SEED_MEDIA = join(ROOT, 'test-server', 'seed', 'media');

let browser;
/**
 * The server runs in this process, so tests can read and change `served.state` directly. A switch
 * set by one test stays set for the following ones unless it is put back.
 */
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

async function signedInGallery() {
  const opened = await openSignedIn(browser, served.address, ACCOUNTS.ANN);
  await opened.page.goto(`${served.address}#widget-gallery`);
  // Going to an address that differs only in its fragment does not load the document again; the
  // reload makes the app start with the fragment in place.
  await opened.page.reload();
  await opened.page.getByText('Widget gallery').waitFor({ timeout: 30_000 });
  return opened;
}

const emptySlot = (page) => page.getByTestId('gallery-slot-Empty slot');

/** Width and height of a JPEG, from its frame header. */
function jpegSize(bytes) {
  // Starts after the two-byte start marker. The bound keeps the furthest read, the width in bytes
  // `i + 7` and `i + 8`, inside the buffer.
  for (let i = 2; i < bytes.length - 8; ) {
    // Each segment has to begin with 0xff; anything else means the walk has lost the segment
    // chain, so no size is given.
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // These markers are frame headers. After the marker (2 bytes), the length (2) and the sample
    // precision (1) come the height at offset 5 and the width at offset 7, both big-endian.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // The stored length counts its own two bytes but not the marker's: a segment at 2 with length
    // 16 is followed by one at 20.
    i += 2 + length;
  }
  return null;
}

test('the plus, "Gallery", "Image/Gif" and a file lead to "Confirmation"; a crop and "Confirm" put the cropped picture in the slot, which uploads it', async () => {
  const { page, errors, context } = await signedInGallery();
  await emptySlot(page).getByTestId('plus-item').click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await page.getByText('Select media type').waitFor();
  // The listener has to exist before the click that opens the chooser, or the event could be
  // missed. It is not awaited yet, because nothing would have opened the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Image/Gif' }).click();
  await (await chooser).setFiles(join(SEED_MEDIA, '7101.jpg'));
  await page.getByRole('heading', { name: 'Confirmation' }).waitFor({ timeout: 10_000 });
  await page.getByText("Note: Don't crop or rotate animated image").waitFor();

  await page.getByText('Crop/Rotate').click();
  await page.getByRole('heading', { name: 'Edit Photo' }).waitFor({ timeout: 10_000 });
  const handle = page.getByTestId('crop-handle-bottomRight');
  await handle.waitFor();
  const box = await handle.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The target is measured from the handle's corner, the start from its centre: a handle 24 pixels
  // wide travels 132 to the left. The eight steps send intermediate moves, as a real drag does.
  await page.mouse.move(box.x - 120, box.y - 60, { steps: 8 });
  await page.mouse.up();
  await page.screenshot({ path: 'e2e/artifacts/mediapicker-crop.png' });
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('heading', { name: 'Confirmation' }).waitFor({ timeout: 10_000 });
  // Without `exact`, the text would also match the "Confirmation" heading.
  await page.getByText('Confirm', { exact: true }).click();

  // An address under `/Quendor/Images/` is the server's, so its appearance marks the end of the
  // upload. `attached` is enough, as only the address is needed.
  const image = emptySlot(page).locator('img[src*="/Quendor/Images/"]').first();
  await image.waitFor({ state: 'attached', timeout: 30_000 });
  // The file name is the key of the server's media map: an address ending in `/3fa9.jpg` gives
  // `3fa9`.
  const mediaId = /([0-9a-f]+)\.jpg$/.exec(await image.getAttribute('src'))[1];
  const stored = jpegSize(readFileSync(served.state.media.items.get(mediaId).path));
  const original = jpegSize(readFileSync(join(SEED_MEDIA, '7101.jpg')));
  // The crop is judged on the stored file rather than on the preview. The handle was dragged
  // inwards, so the width must be strictly smaller; the exact size is left open.
  assert.ok(stored.width < original.width, `cropped ${stored.width} < ${original.width}`);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the plus, "Gallery", "Video" and a file put the video in the slot, with no compression page in the browser', async () => {
  const { page, errors, context } = await signedInGallery();
  await emptySlot(page).getByTestId('plus-item').click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  const chooser = page.waitForEvent('filechooser');
  // Names match loosely by default, and "Compress a video" on the same page contains the word too;
  // the sheet and `exact` narrow it to one button.
  await page.getByTestId('bottom-sheet').getByRole('button', { name: 'Video', exact: true }).click();
  await (await chooser).setFiles(join(SEED_MEDIA, '7202.mp4'));
  await emptySlot(page).getByTestId('video-slot-item').waitFor({ timeout: 10_000 });
  // Neither count waits, so both are taken only once the slot holds the video.
  assert.equal(await page.getByRole('heading', { name: 'Compress' }).count(), 0);
  assert.equal(await page.getByText('Select media type').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('"Paste Youtube URL" refuses another site, and a link on the service fills the slot with its still picture', async () => {
  const { page, errors, context } = await signedInGallery();
  await emptySlot(page).getByTestId('plus-item').click();
  await page.getByRole('button', { name: 'Paste Youtube URL' }).click();
  await page.getByRole('heading', { name: 'Youtube URL' }).waitFor();
  const field = page.getByLabel('Youtube URL', { exact: true });
  await field.fill('https://example.org/x');
  await page.getByText('Submit', { exact: true }).last().click();
  await page.getByText('Paste valid Youtube URL').waitFor();
  // The id after the slash is the one expected in the still picture's address below.
  await field.fill('https://youtu.be/aqz-KE-bpKQ');
  await page.getByText('Submit', { exact: true }).last().click();
  await emptySlot(page).getByTestId('youtube-item').waitFor({ timeout: 10_000 });
  // The addition is done before the comparison, so one match of either kind is enough: the still
  // picture or the default one, 0 + 1 > 0.
  assert.equal(await emptySlot(page).locator('img[src="https://img.youtube.com/vi/aqz-KE-bpKQ/0.jpg"]').count() + (await emptySlot(page).getByLabel('images/default_video.png').count()) > 0, true);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the upload dialog uploads a file and closes by itself; with uploads failing it says so and offers "Retry"', async () => {
  const { page, errors, context } = await signedInGallery();
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload dialog' }).click();
  await (await chooser).setFiles(join(SEED_MEDIA, '7102.jpg'));
  await page.getByText(/^Upload dialog: uploaded as [0-9a-f]+$/).waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('media-upload-dialog').count(), 0);

  // Set only after the first upload has succeeded, so the same dialog and file are seen both ways.
  served.state.mediaUploadFailing = 'http';
  try {
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload dialog' }).click();
    await (await chooser).setFiles(join(SEED_MEDIA, '7102.jpg'));
    const dialog = page.getByTestId('media-upload-dialog');
    await dialog.getByText('Retry').waitFor({ timeout: 20_000 });
    await page.getByText('Failed. Please try again later').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/mediapicker-dialog-failed.png' });
  } finally {
    // Put back even when a check above fails, as the server is shared with the next test. It also
    // has to happen before "Retry" is pressed, which is expected to succeed.
    served.state.mediaUploadFailing = undefined;
  }
  // No chooser is awaited here: the retry has to reuse the file picked earlier.
  await page.getByTestId('media-upload-dialog').getByText('Retry').click();
  await page.getByTestId('media-upload-dialog').waitFor({ state: 'detached', timeout: 20_000 });
  assert.deepEqual(errors, []);
  await context.close();
});

test('the compression page shows "Compressing: 41%" in white and closes with the video; another run left by the back arrow asks first, and "Yes" adds nothing', async () => {
  const { page, errors, context } = await signedInGallery();
  // `evaluate` passes a single argument to the page, so the method and its value travel as one
  // array.
  const report = (method, argument) => page.evaluate(([m, a]) => window.galleryCompressor.report(m, a), [method, argument]);
  await page.getByRole('button', { name: 'Compress a video' }).click();
  await page.getByRole('heading', { name: 'Compress' }).waitFor();
  await report('onStart', null);
  // Progress arrives as a string of digits; the page adds the wording and the percent sign.
  await report('onProgress', '41');
  const text = page.getByTestId('compress-text');
  await text.waitFor();
  assert.equal(await text.textContent(), 'Compressing: 41%');
  assert.equal(await text.evaluate((element) => getComputedStyle(element).color), 'rgb(255, 255, 255)');
  await page.screenshot({ path: 'e2e/artifacts/mediapicker-compressing.png' });
  // The result handed over is the address of a video on the test server. It is joined without a
  // slash, so `served.address` has to end in one.
  await report('onSuccess', `${served.address}Quendor/Videos/mia.chen@example.com/7201.mp4`);
  await page.getByTestId('gallery-slot-Compressed video').waitFor({ timeout: 10_000 });

  await page.getByRole('button', { name: 'Compress a video' }).click();
  await page.getByRole('heading', { name: 'Compress' }).waitFor();
  // Nothing has been reported for this second run, so it is still unfinished when the arrow is
  // pressed, and that is the case in which the question appears.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByText('Are you sure want to stop operation?').waitFor();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Compression: no video').waitFor({ timeout: 10_000 });
  const calls = await page.evaluate(() => window.galleryCompressor.calls.map((call) => call.method));
  // The whole list is compared, so an additional call or a different order fails as well.
  assert.deepEqual(calls, ['compressVideo', 'stopCompressVideo']);
  // The one slot is left from the first run; a count of 2 would mean that the stopped run had
  // added a video.
  assert.equal(await page.getByTestId('gallery-slot-Compressed video').count(), 1);
  assert.deepEqual(errors, []);
  await context.close();
});
