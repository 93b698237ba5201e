/**
 * Post media in the browser, on the gallery's post media samples with the local test server's
 * seeded files: the pager and its dots, the "Media" list, the full-screen zoom, videos that play
 * one at a time, missing files, and the video-sharing player.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ROOT } from '../scripts/exec.mjs';
import { serveApp } from '../scripts/serve.mjs';

import { launchBrowser, openApp } from './browser.mjs';

/**
 * Both are set in the `before` hook and shared by every test in the file; a test closes only the
 * context it opened, so the browser and server stay up for the next one.
 */
let browser;
let served;
before(async () => {
  browser = await launchBrowser();
  // `E2E_DIST_DIR` points the run at another build; when it is unset, the build in `dist` under
  // the repository root is served, so that folder has to exist beforehand.
  served = await serveApp({ distDir: process.env.E2E_DIST_DIR ?? join(ROOT, 'dist') });
  mkdirSync('e2e/artifacts', { recursive: true });
});
after(async () => {
  // If `before` failed partway, either variable may still be undefined; the optional chaining
  // keeps clean-up from adding an error of its own.
  await browser?.close();
  served?.server.close();
});

async function gallery() {
  const opened = await openApp(browser, `${served.address}#widget-gallery`);
  await opened.page.getByText('Widget gallery').waitFor({ timeout: 30_000 });
  return opened;
}

/**
 * A locator is looked up again at each use, so it may be created before its sample is on the page.
 * The label has to match the end of the test id exactly, capitals and spaces included.
 */
const sample = (page, label) => page.getByTestId(`gallery-media-${label}`);

test('three items: a pager with three dots, the third dot moves to the third page, and a tap on the picture opens "Media" in order', async () => {
  const { page, errors, context } = await gallery();
  const three = sample(page, 'Three items');
  await three.scrollIntoViewIfNeeded();
  // The anchors matter: each dot also holds an element named like `dot-0-circle`, which an
  // open-ended pattern would count as well.
  const dots = three.getByTestId(/^dot-\d$/);
  assert.equal(await dots.count(), 3);

  // The last page cannot reach the left edge: it ends up wholly in view at the right.
  const inView = (index) =>
    page.waitForFunction(
      (selector) => {
        const pager = document.querySelector('[data-testid="gallery-media-Three items"] [data-testid="post-media"]').getBoundingClientRect();
        const box = document.querySelector(selector).getBoundingClientRect();
        // One pixel of slack absorbs fractional layout. With a pager from 100 to 500, a page from
        // 99.4 to 480 counts as in view, while one starting at 98 does not.
        return box.left >= pager.left - 1 && box.right <= pager.right + 1;
      },
      `[data-testid="gallery-media-Three items"] [data-testid="media-page-${index}"]`,
      { timeout: 5_000 },
    );
  await inView(0);
  await three.getByTestId('dot-2').click();
  await inView(2);
  // The active dot is recognised by its width. Widths of 6, 6 and 10 give index 2; if all were
  // equal, `indexOf` would return 0 and the check would fail.
  const sizes = await three.getByTestId(/^dot-\d-circle$/).evaluateAll((circles) => circles.map((circle) => circle.getBoundingClientRect().width));
  assert.equal(sizes.indexOf(Math.max(...sizes)), 2);
  await page.screenshot({ path: 'e2e/artifacts/media-pager-third-page.png' });

  // Brings the first page back, since the tap below has to land on its picture.
  await three.getByTestId('dot-0').click();
  await inView(0);
  await three.getByTestId('media-page-0').getByTestId('post-image').click();
  await page.getByRole('heading', { name: 'Media' }).waitFor({ timeout: 5_000 });
  // A selector list matches in document order, not in the order it is written, so the array shows
  // how the page arranges its items. `:visible` leaves out media that is in the document but
  // hidden. `evaluateAll` does not wait, hence the wait for the heading first.
  const kinds = await page
    .locator('[data-testid="post-image"]:visible, [data-testid="video-item"]:visible, [data-testid="youtube-item"]:visible')
    .evaluateAll((elements) => elements.map((element) => element.dataset.testid));
  assert.deepEqual(kinds, ['post-image', 'video-item', 'youtube-item']);
  await page.screenshot({ path: 'e2e/artifacts/media-list.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a single picture opens full screen and zooms with the wheel', async () => {
  const { page, errors, context } = await gallery();
  const one = sample(page, 'One image');
  await one.scrollIntoViewIfNeeded();
  await one.getByTestId('post-image').click();
  const zoom = page.getByTestId('enlarge-zoom');
  await zoom.waitFor({ timeout: 5_000 });
  assert.equal(await zoom.getAttribute('aria-label'), 'Picture zoomed 100%');
  const box = await zoom.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it has to be over the picture before
  // the wheel turns.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  await page.waitForFunction(() => {
    const label = document.querySelector('[data-testid="enlarge-zoom"]')?.getAttribute('aria-label') ?? '';
    // The label is the only reading of the scale: "Picture zoomed 180%" gives 180 and passes. A
    // missing element or a label without a number gives 0, which just keeps the wait going.
    return Number(/(\d+)%/.exec(label)?.[1] ?? 0) > 150;
  });
  await page.screenshot({ path: 'e2e/artifacts/media-zoomed.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

/** The state of the first video element whose address ends in `name`. */
function videoState(page, name) {
  return page.evaluate((suffix) => {
    // `src` reads back as an absolute address, so only its end is compared.
    const video = [...document.querySelectorAll('video')].find((element) => element.src.endsWith(suffix));
    // Elements cannot be handed from the page to the test, so plain values are copied out; null
    // means that no video matched.
    return video ? { paused: video.paused, time: video.currentTime } : null;
  }, name);
}

test('a video plays in its card, and starting a second one pauses the first, which shows its play button again', async () => {
  const { page, errors, context } = await gallery();
  const first = sample(page, 'First video');
  const second = sample(page, 'Second video');
  await first.scrollIntoViewIfNeeded();
  await first.getByTestId('video-item').click();
  // `paused` turns false as soon as playback is requested; a position beyond 0.3 seconds shows
  // that the video really advances.
  await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.src.endsWith('/7201.mp4') && !v.paused && v.currentTime > 0.3));
  assert.equal(await first.getByTestId('play-button').count(), 0);

  await second.scrollIntoViewIfNeeded();
  await second.getByTestId('video-item').click();
  await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.src.endsWith('/7202.mp4') && !v.paused && v.currentTime > 0.3));
  // The second video is already running here, so this waits for its effect on the first one.
  await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.src.endsWith('/7201.mp4') && v.paused));
  await first.getByTestId('play-button').waitFor({ timeout: 5_000 });
  // Read after the first has paused, this rules out that the switch stopped both.
  assert.equal((await videoState(page, '/7202.mp4')).paused, false);
  assert.equal(await second.getByTestId('play-button').count(), 0);
  await first.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/media-second-video-playing.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a missing video offers "Tap to retry", a missing picture shows the default picture', async () => {
  const { page, errors, context } = await gallery();
  const video = sample(page, 'Missing video');
  await video.scrollIntoViewIfNeeded();
  await video.getByTestId('video-item').click();
  await video.getByText('Failed to load video').waitFor({ timeout: 10_000 });
  await video.getByText('Tap to retry').waitFor();
  const picture = sample(page, 'Missing image');
  // The fallback is found through its accessible label, which is the asset path. `first()` is
  // needed because a locator that matches several elements is refused when waited for.
  await picture.getByLabel('images/default.png').first().waitFor({ timeout: 10_000 });
  // `count()` reports the present moment without waiting, so it comes after the fallback has
  // appeared.
  assert.equal(await picture.getByTestId('media-picture-network').count(), 0);
  await picture.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/media-missing-files.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a tap on a video-sharing item opens the player view for that video', async () => {
  const { page, errors, context } = await gallery();
  const item = sample(page, 'Video link');
  await item.scrollIntoViewIfNeeded();
  await item.getByTestId('youtube-item').click();
  const player = page.getByRole('dialog', { name: 'Video player' });
  await player.waitFor({ timeout: 5_000 });
  // The id in the address ties the player to the tapped item, and `autoplay=1` asks for playback
  // without a second tap.
  assert.equal(await player.locator('iframe').getAttribute('src'), 'https://www.youtube.com/embed/aqz-KE-bpKQ?autoplay=1');
  await page.getByRole('button', { name: 'Close video' }).click();
  // `detached` demands that the dialog leaves the document; hiding it would not be enough.
  await player.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await context.close();
});
