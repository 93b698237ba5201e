/*
 * Drives the reaction button of the widget gallery, opened by the `#widget-gallery` fragment of
 * `APP_URL`, once with the mouse and once with touch events. Both tests press, wait for the icon
 * strip, move onto one icon and let go only after `grown` has seen it enlarged; letting go earlier
 * could choose nothing or a neighbour. The outcome is read from the gallery's status text. The
 * tests share one browser, but each opens its own page, so tap counts start from zero.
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
  await browser?.close();
});

/**
 * A box at x 100, y 40, 60 wide and 20 high gives the point 130, 50. The element must be visible,
 * since its box is null otherwise.
 */
function centre(box) {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Completes once the reaction icon's picture has grown and stopped growing: it is the one chosen. */
async function grown(icon, restingWidth) {
  // Runs inside the page, measuring the icon's first child once per frame. `restingWidth` must be
  // taken before the pointer reaches the icon.
  await icon.evaluate(
    (element, resting) =>
      new Promise((resolve) => {
        let last = 0;
        let steady = 0;
        const check = () => {
          const width = element.firstElementChild.getBoundingClientRect().width;
          // Counts frames in a row with an unchanged width more than 5% above the resting one.
          // With a resting width of 40, the widths 40, 44, 48, 48, 48, 48 give 0, 0, 0, 1, 2, 3,
          // and the third repeat resolves.
          steady = width > resting * 1.05 && width === last ? steady + 1 : 0;
          last = width;
          if (steady >= 3) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
    restingWidth,
  );
}

test('the reaction button: a click taps; hold, drag over the strip and let go on Love chooses Love', async () => {
  const { page, errors, context } = await openApp(browser, `${process.env.APP_URL}#widget-gallery`);
  await page.getByText('Widget gallery').waitFor({ timeout: 30_000 });
  const button = page.getByTestId('gallery-reaction');
  const status = page.getByTestId('gallery-reaction-status');
  await button.waitFor();

  // This tap is the only one: the status must still say "Taps: 1" after the hold below.
  await button.click();
  await page.getByText('Reaction: none  ·  Taps: 1').waitFor({ timeout: 5_000 });

  const start = centre(await button.boundingBox());
  await page.mouse.move(start.x, start.y);
  // The button stays down until `mouse.up` further on; holding it is what opens the strip.
  await page.mouse.down();
  const strip = page.getByTestId('reactive-icon-container');
  await strip.waitFor({ timeout: 2_000 });

  const loveIcon = page.getByTestId('reactive-icon-3');
  const loveBox = await loveIcon.boundingBox();
  const love = centre(loveBox);
  // Twelve intermediate moves make the page see the pointer travel over the strip rather than
  // jump.
  await page.mouse.move(love.x, love.y, { steps: 12 });
  // The icon under the pointer is chosen once it has grown.
  await grown(loveIcon, loveBox.width);
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.screenshot({ path: 'e2e/artifacts/widgets-reaction-held.png' });
  await page.mouse.up();

  await page.getByText('Reaction: Love  ·  Taps: 1').waitFor({ timeout: 5_000 });
  assert.equal(await strip.count(), 0);
  // Compares the status element's whole text, where the wait above accepts the phrase anywhere in
  // the page.
  assert.equal(await status.textContent(), 'Reaction: Love  ·  Taps: 1');
  // The press selected no text of the page, and the button keeps the browser's menu away.
  assert.equal(await page.evaluate(() => window.getSelection()?.toString() ?? ''), '');
  // `dispatchEvent` returns false when a handler cancelled the event, which works only because the
  // event is made cancelable.
  const menuAllowed = await page
    .getByTestId('gallery-reaction')
    .evaluate((element) => element.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true })));
  assert.equal(menuAllowed, false);
  await page.screenshot({ path: 'e2e/artifacts/widgets-reaction-chosen.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('the reaction button works with touch: hold, slide onto Wow and lift', async () => {
  // Touch support is fixed when a context is created, so this test makes its own.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${process.env.APP_URL}#widget-gallery`);
  await page.getByText('Widget gallery').waitFor({ timeout: 30_000 });
  const button = page.getByTestId('gallery-reaction');
  await button.waitFor();
  const touch = await context.newCDPSession(page);
  // The protocol wants an empty list of points for `touchEnd`, so the point passed then is
  // ignored. The constant id keeps all events on one finger.
  const finger = (type, point) =>
    touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: point.x, y: point.y, id: 1 }] });

  const start = centre(await button.boundingBox());
  await finger('touchStart', start);
  await page.getByTestId('reactive-icon-container').waitFor({ timeout: 2_000 });
  const wowIcon = page.getByTestId('reactive-icon-4');
  const wowBox = await wowIcon.boundingBox();
  const wow = centre(wowBox);
  // Ten equal steps: from x 100 to 200 the first lands on 110 and the last exactly on 200.
  for (let step = 1; step <= 10; step++) {
    await finger('touchMove', { x: start.x + ((wow.x - start.x) * step) / 10, y: start.y + ((wow.y - start.y) * step) / 10 });
  }
  await grown(wowIcon, wowBox.width);
  await finger('touchEnd', wow);

  // "Taps: 0" shows that the hold was not counted as a tap as well.
  await page.getByText('Reaction: Wow  ·  Taps: 0').waitFor({ timeout: 5_000 });
  assert.deepEqual(errors, []);
  await context.close();
});
