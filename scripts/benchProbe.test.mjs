import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { findChromium, launchBrowser } from '../e2e/browser.mjs';
import { installProbe, scrollFeed, timeAppend } from './benchProbe.mjs';

/** A list as the app's list lays it out: a scroll area, its content, and a box of absolutely placed rows of 100 px. */
const LIST_PAGE = `<!doctype html><body style="margin:0">
<div id="scroller" style="height:400px;overflow-y:auto"><div><div style="position:relative;height:6000px">
${Array.from({ length: 60 }, (_, i) => `<div style="position:absolute;top:${i * 100}px;height:100px;width:100%">Row ${i}</div>`).join('')}
</div></div></div></body>`;

let browser;
before(async () => {
  if (findChromium()) browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('a scrolling pass records the task that held the page up, the frames and the rows passed', { skip: !findChromium() && 'no Chromium' }, async () => {
  const page = await browser.newPage({ viewport: { width: 400, height: 500 } });
  try {
    await page.setContent(LIST_PAGE);
    // Once the pass is under way, one task keeps the page busy for 150 ms.
    await page.evaluate(() => {
      document.getElementById('scroller').addEventListener(
        'scroll',
        () => {
          const until = performance.now() + 150;
          while (performance.now() < until);
        },
        { once: true },
      );
    });
    const pass = await page.evaluate(scrollFeed, { speed: 3000, items: 30, maxMs: 30_000, fromTop: true });
    assert.ok(pass.longTasks.some((duration) => duration >= 140), `long tasks: ${JSON.stringify(pass.longTasks)}`);
    assert.equal(pass.passed, 30);
    assert.ok(pass.heights.length >= 30 && pass.heights.every((height) => height === 100));
    assert.ok(pass.frames.length > 5);
  } finally {
    await page.close();
  }
});

test('an append held up by a long task counts until the frame after it, not the frame stamp before it', { skip: !findChromium() && 'no Chromium' }, async () => {
  const page = await browser.newPage({ viewport: { width: 400, height: 500 } });
  try {
    await page.setContent(LIST_PAGE);
    // The floor's way to append: a row placed below the old end, then 120 ms of work in the same task.
    await page.evaluate(() => {
      window.benchList = {
        append: () => {
          const box = document.getElementById('scroller').firstElementChild.firstElementChild;
          box.insertAdjacentHTML('beforeend', '<div style="position:absolute;top:6000px;height:100px;width:100%">Row 60</div>');
          const until = performance.now() + 120;
          while (performance.now() < until);
        },
      };
    });
    const took = await page.evaluate(timeAppend, { endpoint: null, count: 1, maxMs: 30_000 });
    assert.ok(took >= 120, `append took ${took} ms`);
  } finally {
    await page.close();
  }
});

test('an append counts from its answer also when the page has filled its buffer of resource timings', { skip: !findChromium() && 'no Chromium' }, async () => {
  const page = await browser.newPage({ viewport: { width: 400, height: 500 } });
  try {
    // The answer to the page's request comes a second late; the rows follow it at once.
    await page.route('http://bench.test/**', async (route) => {
      const url = route.request().url();
      if (url.endsWith('/v4/page')) await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.fulfill(url.endsWith('/') ? { contentType: 'text/html', body: LIST_PAGE } : { contentType: 'text/plain', body: 'ok' });
    });
    await page.goto('http://bench.test/');
    await page.evaluate(async () => {
      performance.setResourceTimingBufferSize(2);
      for (const name of ['a', 'b']) await (await fetch(`/${name}`)).text();
      const scroller = document.getElementById('scroller');
      const box = scroller.firstElementChild.firstElementChild;
      scroller.addEventListener(
        'scroll',
        async () => {
          await (await fetch('/v4/page')).text();
          box.insertAdjacentHTML('beforeend', '<div style="position:absolute;top:6000px;height:100px;width:100%">Row 60</div>');
        },
        { once: true },
      );
    });
    assert.equal(await page.evaluate(() => performance.getEntriesByType('resource').length), 2);
    const took = await page.evaluate(timeAppend, { endpoint: 'page', count: 1, maxMs: 30_000 });
    assert.ok(took < 1000, `append took ${took} ms`);
  } finally {
    await page.close();
  }
});

test('a text mark waits for the text drawn outside the excluded element, not for a style rule or script holding it', { skip: !findChromium() && 'no Chromium' }, async () => {
  const context = await browser.newContext();
  await context.addInitScript(installProbe, [
    { name: 'drawn', text: 'Please Wait...', outside: '#look' },
    { name: 'look', selector: '#look .wait' },
  ]);
  const page = await context.newPage();
  try {
    await page.route('http://probe.test/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><head><style>#look .wait::after { content: 'Please Wait...'; }</style></head>
<body><div id="look"><span class="wait"></span><p>Please Wait...</p></div>
<script>setTimeout(() => document.body.insertAdjacentHTML('beforeend', '<p>Please Wait...</p>'), 400);</script></body>`,
      }),
    );
    await page.goto('http://probe.test/');
    await page.waitForFunction(() => window.benchProbe.found.drawn !== undefined && window.benchProbe.found.look !== undefined);
    const found = await page.evaluate(() => window.benchProbe.found);
    // The look is in the first frame; the text is drawn outside it 400 ms later.
    assert.ok(found.drawn > found.look + 300, `text found at ${found.drawn} ms, the look at ${found.look} ms`);
  } finally {
    await context.close();
  }
});
