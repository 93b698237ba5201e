/**
 * `npm run bench`: builds the production web app and the bare Expo app of bench/, serves the app
 * with the test server on the benchmark seed, drives Chromium and measures start-up, the signed-in
 * start, scrolling, appending, memory and script sizes, each against a floor measured in the same
 * run (medians over repetitions). Prints one table and writes bench/results.json.
 *
 *   npm run bench                 the full run
 *   npm run bench -- --short      few items and one repetition (CI: keeps the benchmark working)
 *   npm run bench -- --no-build   measures the builds already in bench/dist
 *   npm run bench -- --cpu 4      every page (floors included) with the processor slowed 4 times,
 *                                 as on a phone; the table and bench/results.json say the rate
 * BENCH_REPS, BENCH_ITEMS and BENCH_SPEED (px/s) override the repetitions, the items scrolled and
 * the scrolling speed. The command fails only when it could not measure, never on a figure.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ACCOUNTS, blockOutsideRequests, findChromium, hasStoredFile, launchBrowser, signIn } from '../e2e/browser.mjs';
import { createBenchState } from '../test-server/seed/benchSeed.mjs';
import { installProbe, scrollFeed, timeAppend } from './benchProbe.mjs';
import { budgetsFor, cpuLine, cpuRateOf, formatTable, growthPercent, intervals, judge, median, percentile, SIGNED_IN_WAITS_MS } from './benchStats.mjs';
import { ROOT, WEB_BUILD_ENV } from './exec.mjs';
import { serveApp } from './serve.mjs';

const args = new Set(process.argv.slice(2));
const CPU_RATE = cpuRateOf(process.argv.slice(2));
const SHORT = args.has('--short');
const REPS = Number(process.env.BENCH_REPS ?? (SHORT ? 1 : 5));
const ITEMS = Number(process.env.BENCH_ITEMS ?? (SHORT ? 45 : 2000));
const SPEED = Number(process.env.BENCH_SPEED ?? 4000);
/**
 * Posts in the seed: enough for `ITEMS` rows drawn and the appends after them. Only posts are
 * counted on: the cards between them (one after every second post) may draw nothing for the
 * account, and rows that draw nothing are not counted as passed.
 */
const POSTS = ITEMS + 100;
const BENCH = join(ROOT, 'bench');
const DIST = { app: join(BENCH, 'dist', 'app'), bare: join(BENCH, 'dist', 'bare'), static: join(BENCH, 'static') };
const VIEWPORT = { width: 412, height: 860 };
const WAIT = 60_000;

function exportWeb(projectDir, outputDir) {
  const PATH = [dirname(process.execPath), join(ROOT, 'node_modules', '.bin'), process.env.PATH].join(delimiter);
  return new Promise((resolve, reject) => {
    const child = spawn('expo', ['export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      // The floor list of plain rows is built only where asked for.
      env: { ...process.env, PATH, ...WEB_BUILD_ENV, EXPO_PUBLIC_BENCH_LIST: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`The web build of ${projectDir} failed (${code})`))));
  });
}

/** A new page of `context`, its processor slowed `CPU_RATE` times before it loads anything. */
async function openPage(context) {
  const page = await context.newPage();
  if (CPU_RATE > 1) {
    // The session stays open with the page: the slow-down lasts as long as the session that set it.
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  }
  return page;
}

/** A fresh browser context (cold cache) with the probe installed for `marks`. */
async function newProbedPage(browser, marks, storageState) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, storageState });
  await blockOutsideRequests(context);
  await context.addInitScript(installProbe, marks);
  const page = await openPage(context);
  return { context, page };
}

async function waitForMarks(page, marks) {
  await page.waitForFunction((names) => names.every((name) => window.benchProbe?.found[name] !== undefined), marks.map((mark) => mark.name), {
    timeout: WAIT,
    polling: 100,
  });
  return page.evaluate(() => ({ ...window.benchProbe.found }));
}

/** The marks of one page load, and the scripts it fetched before `scriptsBefore` (a mark's name). */
async function loadOnce(browser, url, marks, { storageState, scriptsBefore } = {}) {
  const { context, page } = await newProbedPage(browser, marks, storageState);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const found = await waitForMarks(page, marks);
    const fetchedBefore = (before) =>
      page.evaluate(
        (time) => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js') && entry.startTime < time).map((entry) => new URL(entry.name).pathname),
        before,
      );
    const scripts = await fetchedBefore(scriptsBefore ? found[scriptsBefore] : Number.POSITIVE_INFINITY);
    // The scripts fetched before each mark: what its screen needed (the rest is fetched ahead later).
    const scriptsAt = {};
    for (const mark of marks) scriptsAt[mark.name] = await fetchedBefore(found[mark.name]);
    return { found, scripts, scriptsAt };
  } finally {
    await context.close();
  }
}

/** Medians over `REPS` loads of each mark. */
async function medianMarks(browser, url, marks, options) {
  const runs = [];
  for (let i = 0; i < REPS; i++) runs.push(await loadOnce(browser, url, marks, options));
  const medians = Object.fromEntries(marks.map((mark) => [mark.name, median(runs.map((run) => run.found[mark.name]))]));
  return { medians, scripts: runs[0].scripts, scriptsAt: runs[0].scriptsAt };
}

/**
 * The scripts the splash screen needs: the ones the page names, when the splash is drawn with
 * every other script refused (what loads beside it is not needed for it); else every script
 * fetched before it was drawn.
 */
async function scriptsNeeded(browser, url, mark, fetchedBefore) {
  const html = await (await fetch(url)).text();
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((found) => new URL(found[1], url).pathname);
  const { context, page } = await newProbedPage(browser, [mark]);
  try {
    await context.route((address) => address.pathname.endsWith('.js') && !named.includes(address.pathname), (route) => route.abort());
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((name) => window.benchProbe?.found[name] !== undefined, mark.name, { timeout: 15_000, polling: 100 });
    return named;
  } catch {
    return fetchedBefore;
  } finally {
    await context.close();
  }
}

function gzippedKb(distDir, paths) {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir, path))).length, 0) / 1024;
}

function allScripts(distDir) {
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir).filter((name) => name.endsWith('.js')).map((name) => `/_expo/static/js/web/${name}`);
}

/** The title of the first post the trending feed answers, as the app draws it. */
async function firstFeedTitle(address) {
  const body = { emailOrPhone: 'ann.lee@example.com', ssoToken: 'demo-session-ann', pageNumber: '0', minusMonths: '0', lastDateSupplied: '' };
  const answer = await (await fetch(`${address}v4/trendingpost`, { method: 'POST', body: JSON.stringify(body) })).json();
  return answer.postArray.find((item) => item.postId).title.slice(0, 40);
}

/** Signs in once and waits until the configuration, the reactions and the first feed page are stored. */
async function signedInStorage(browser, address, firstTitle) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await blockOutsideRequests(context);
  const page = await openPage(context);
  try {
    await page.goto(address);
    await page.getByText('Continue with Email').waitFor({ timeout: WAIT });
    await signIn(page, ACCOUNTS.ANN);
    await page.getByText(firstTitle).first().waitFor({ timeout: WAIT });
    await page.waitForFunction(hasStoredFile, 'trendingpost', { timeout: WAIT, polling: 200 });
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

async function heapMb(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize / (1024 * 1024);
}

/** Scroll figures of one pass: frame intervals, long tasks and blank frames. */
function scrollFigures(pass) {
  const frameIntervals = intervals(pass.frames);
  return {
    frameMedian: median(frameIntervals),
    frameP95: percentile(frameIntervals, 0.95),
    longTasks: pass.longTasks.filter((duration) => duration > 50).length,
    longestTask: Math.max(0, ...pass.longTasks),
    blankFrames: pass.blankFrames.length,
    passed: pass.passed,
  };
}

/**
 * The median of one append per repetition; NaN (shown as not measured) when the list stopped
 * growing. One append alone moves with the frame its rows happen to land in.
 */
async function appendTimes(page, endpoint) {
  const times = [];
  for (let i = 0; i < Math.max(1, REPS); i++) {
    try {
      times.push(await page.evaluate(timeAppend, { endpoint, count: 10, maxMs: WAIT }));
    } catch (error) {
      console.log(`  append not measured: ${error.message.split('\n')[0]}`);
      break;
    }
  }
  return median(times);
}

async function measureFeed(browser, address, storageState, firstTitle) {
  const { context, page } = await newProbedPage(browser, [{ name: 'firstPost', text: firstTitle }], storageState);
  try {
    await page.goto(address, { waitUntil: 'commit' });
    await waitForMarks(page, [{ name: 'firstPost' }]);
    const first = await page.evaluate(scrollFeed, { speed: SPEED, items: ITEMS, maxMs: 20 * 60_000, fromTop: true });
    // The heap is weighed after the appends: the work that follows a forced collection runs slower
    // for a while, and the floor's appends follow none.
    const append = await appendTimes(page, 'trendingpost');
    const heapFirst = await heapMb(page);
    const second = await page.evaluate(scrollFeed, { speed: SPEED * 2, items: ITEMS, maxMs: 20 * 60_000, fromTop: true });
    const heapSecond = await heapMb(page);
    return { ...scrollFigures(first), heights: first.heights, append, heapFirst, heapSecond, secondPassed: second.passed };
  } finally {
    await context.close();
  }
}

async function measureFloorList(browser, address, heights) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await blockOutsideRequests(context);
  await context.addInitScript(
    ({ rowHeights, count }) => {
      localStorage.setItem('bench-row-heights', JSON.stringify(rowHeights));
      localStorage.setItem('bench-row-count', String(count));
    },
    { rowHeights: heights, count: heights.length },
  );
  const page = await openPage(context);
  try {
    await page.goto(`${address}#bench-list`);
    await page.getByText('Row 1', { exact: true }).waitFor({ timeout: WAIT });
    const pass = await page.evaluate(scrollFeed, { speed: SPEED, items: heights.length - 10, maxMs: 20 * 60_000, fromTop: true });
    return { ...scrollFigures(pass), append: await appendTimes(page, null) };
  } finally {
    await context.close();
  }
}

const LOOK = [{ name: 'look', selector: '#splash-look .please-wait' }];

async function main() {
  if (!findChromium()) throw new Error('Chromium not found (install Debian\'s "chromium" or set CHROMIUM_PATH)');
  if (!args.has('--no-build')) {
    console.log('Building the web app and the bare app...');
    await exportWeb(ROOT, DIST.app);
    await exportWeb(join(BENCH, 'bare'), DIST.bare);
  }
  const servers = [];
  const browser = await launchBrowser();
  try {
    const app = await serveApp({ distDir: DIST.app, state: createBenchState({ postCount: POSTS }) });
    const bare = await serveApp({ distDir: DIST.bare });
    const plain = await serveApp({ distDir: DIST.static });
    servers.push(app.server, bare.server, plain.server);

    console.log(`Start-up (${REPS} repetitions)...`);
    const staticPage = await medianMarks(browser, plain.address, [{ name: 'text', text: 'Static page drawn' }]);
    const barePage = await medianMarks(browser, bare.address, [{ name: 'text', text: 'Bare app drawn' }], { scriptsBefore: 'text' });
    const startMarks = [
      { name: 'splash', text: 'Please Wait...', outside: '#splash-look' },
      { name: 'login', text: 'Continue with Email' },
    ];
    const appStart = await medianMarks(browser, app.address, startMarks, { scriptsBefore: 'splash' });
    // The page draws the look in its HTML; a build without it has the splash screen as its look.
    const lookRuns = [];
    for (let i = 0; i < REPS; i++) {
      const marks = [...LOOK, { name: 'splash', text: 'Please Wait...', outside: '#splash-look' }];
      const { context, page } = await newProbedPage(browser, marks);
      await page.goto(app.address, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.benchProbe?.found.splash !== undefined, undefined, { timeout: WAIT, polling: 100 });
      const found = await page.evaluate(() => window.benchProbe.found);
      lookRuns.push(Math.min(found.look ?? Number.POSITIVE_INFINITY, found.splash));
      await context.close();
    }

    console.log('Signed-in start...');
    const firstTitle = await firstFeedTitle(app.address);
    const storageState = await signedInStorage(browser, app.address, firstTitle);
    const signedIn = await medianMarks(browser, app.address, [{ name: 'firstPost', text: firstTitle }], { storageState });

    console.log(`Scrolling ${ITEMS} feed items at ${SPEED} px/s...`);
    const feed = await measureFeed(browser, app.address, storageState, firstTitle);
    console.log('Scrolling the floor list...');
    const floorList = await measureFloorList(browser, app.address, feed.heights.length > 20 ? feed.heights : [...feed.heights, ...feed.heights, ...feed.heights]);

    const beforeSplash = gzippedKb(DIST.app, await scriptsNeeded(browser, app.address, startMarks[0], appStart.scripts));
    const bareScript = gzippedKb(DIST.bare, barePage.scripts);
    const budgets = budgetsFor(CPU_RATE);
    const rows = [
      judge({ budgets, measure: 'splashLook', label: "splash's look drawn", unit: 'ms', value: median(lookRuns), floor: staticPage.medians.text }),
      judge({ budgets, measure: 'splashScreen', label: 'splash screen drawn', unit: 'ms', value: appStart.medians.splash, floor: barePage.medians.text }),
      judge({ budgets, measure: 'loginScreen', label: 'login screen drawn', unit: 'ms', value: appStart.medians.login, floor: barePage.medians.text }),
      judge({ budgets, measure: 'signedInStart', label: `first post, signed in (less ${SIGNED_IN_WAITS_MS} ms waits)`, unit: 'ms', value: signedIn.medians.firstPost - SIGNED_IN_WAITS_MS, floor: barePage.medians.text }),
      judge({ budgets, measure: 'frameMedian', label: 'scroll: median frame interval', unit: 'ms', value: feed.frameMedian, floor: floorList.frameMedian }),
      judge({ budgets, measure: 'frameP95', label: 'scroll: 95th percentile frame', unit: 'ms', value: feed.frameP95, floor: floorList.frameP95 }),
      judge({ budgets, measure: 'longTasks', label: 'scroll: long tasks over 50 ms', unit: 'count', value: feed.longTasks, floor: floorList.longTasks }),
      judge({ budgets, measure: undefined, label: 'scroll: longest task over 50 ms', unit: 'ms', value: feed.longestTask, floor: floorList.longestTask }),
      judge({ budgets, measure: 'blankFrames', label: 'scroll: blank frames after 1 s', unit: 'count', value: feed.blankFrames, floor: floorList.blankFrames }),
      judge({ budgets, measure: 'append', label: 'append a page: until drawn', unit: 'ms', value: feed.append, floor: floorList.append }),
      judge({ budgets, measure: 'heap', label: `JS heap after ${feed.passed} items and the appends`, unit: 'MB', value: feed.heapFirst }),
      judge({ budgets, measure: 'heapGrowth', label: 'JS heap growth, second pass', unit: '%', value: growthPercent(feed.heapFirst, feed.heapSecond) }),
      judge({ budgets, measure: 'scriptBeforeSplash', label: 'script before the splash (gzip)', unit: 'KB', value: beforeSplash, floor: bareScript }),
      judge({ budgets, measure: undefined, label: 'script before the login screen (gzip)', unit: 'KB', value: gzippedKb(DIST.app, appStart.scriptsAt.login), floor: bareScript }),
      judge({ budgets, measure: undefined, label: 'script before the first post, signed in (gzip)', unit: 'KB', value: gzippedKb(DIST.app, signedIn.scriptsAt.firstPost), floor: bareScript }),
      judge({ budgets, measure: undefined, label: 'script in total (gzip)', unit: 'KB', value: gzippedKb(DIST.app, allScripts(DIST.app)), floor: gzippedKb(DIST.bare, allScripts(DIST.bare)) }),
    ];
    console.log(`\n${cpuLine(CPU_RATE)}\n${formatTable(rows)}\n`);
    const failed = rows.filter((row) => row.verdict === 'fail').length;
    console.log(failed === 0 ? 'Every budget holds.' : `${failed} budget(s) not met.`);
    const results = {
      date: new Date().toISOString(),
      short: SHORT,
      cpuRate: CPU_RATE,
      repetitions: REPS,
      items: ITEMS,
      speed: SPEED,
      rows,
      raw: { staticPage, barePage, appStart, lookRuns, signedIn, feed: { ...feed, heights: feed.heights.length }, floorList },
    };
    writeFileSync(join(BENCH, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log('Written: bench/results.json');
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
}

main().catch((error) => {
  console.error(`bench: ${error.stack ?? error.message}`);
  process.exit(1);
});
