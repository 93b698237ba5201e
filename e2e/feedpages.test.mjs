/**
 * The home feed's paging under the test server's faults: a next page refused or lost, a next page
 * that answers after the list has started again, and the cached first page shown
 * while the server's first page is late. In every case each post is listed once, in one place,
 * and the paging goes on from the server's pages without skipping one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { clearFaults, setFault } from '../test-server/faults.mjs';
import { failNextAnswer } from '../test-server/server.mjs';

import { ACCOUNTS, browserAndServedApp, hasStoredFile, nextFrames, openApp, returnToForeground, signIn, until, visibleFeed } from './browser.mjs';

const running = browserAndServedApp({ eachTest: true });

const FIRST_POST = 'post-202';

/**
 * The home feed's requests and answers as the page met them ("ask 0", "answer 0", "failed 1" ...),
 * and the posts of the last answer to each page number (`posts`, filled as the answers are read).
 */
function feedTraffic(page) {
  const events = [];
  events.posts = new Map();
  events.reading = [];
  const isFeed = (request) => request.url().endsWith('/v4/trendingpost');
  const pageOf = (request) => Number(JSON.parse(request.postData() ?? '{}').pageNumber);
  page.on('request', (request) => {
    if (isFeed(request)) events.push(`ask ${pageOf(request)}`);
  });
  page.on('requestfailed', (request) => {
    if (isFeed(request)) events.push(`failed ${pageOf(request)}`);
  });
  page.on('response', (response) => {
    if (!isFeed(response.request())) return;
    events.push(`answer ${pageOf(response.request())}`);
    events.reading.push(
      response.json().then((answer) => {
        // A refusal holds no page.
        if (!Array.isArray(answer.postArray)) return;
        events.posts.set(
          pageOf(response.request()),
          answer.postArray.filter((item) => item.itemType === 1).map((item) => `post-${item.postId}`),
        );
      }),
    );
  });
  return events;
}

/** The posts of the server's answers, page after page. */
async function answeredPosts(traffic) {
  await Promise.all(traffic.reading);
  return [...traffic.posts.keys()].sort((a, b) => a - b).flatMap((number) => traffic.posts.get(number));
}

/** Whether the list has reached its end: the server answered a later page without posts. */
const listEnded = (traffic) => [...traffic.posts].some(([number, posts]) => number > 0 && posts.length === 0);

/** The page numbers asked, in order. */
const asks = (events) => events.filter((event) => event.startsWith('ask ')).map((event) => Number(event.slice(4)));

/** The posts the shown feed draws now, top to bottom. */
function drawnNow(page) {
  return page.evaluate(() => {
    const list = [...document.querySelectorAll('[data-testid="feed-list"]')].find((element) => element.offsetParent !== null);
    const rows = [];
    for (const card of list.querySelectorAll('[data-testid^="post-"]')) {
      if (!/^post-\d+$/.test(card.dataset.testid)) continue;
      rows.push({ id: card.dataset.testid, top: card.getBoundingClientRect().top });
    }
    return rows.sort((a, b) => a.top - b.top).map((row) => row.id);
  });
}

/**
 * Scrolls the shown feed by wheel until `testId` is drawn or, without one, until the list has
 * reached its end and drawn its last post; gives what was drawn at each step.
 */
async function scrollNoting(page, { testId, traffic }) {
  const feed = visibleFeed(page);
  const views = [];
  for (let step = 0; step < 300; step += 1) {
    const now = await drawnNow(page);
    views.push(now);
    if (testId ? now.includes(testId) : listEnded(traffic) && now.includes((await answeredPosts(traffic)).at(-1))) return views;
    await feed.hover();
    await page.mouse.wheel(0, 300);
    await nextFrames(page);
  }
  throw new Error(`The list's end was never drawn; last drawn: ${views.at(-1).join(' ')}`);
}

/**
 * The posts drawn, in the order the scroll met them, are the server's posts in the server's order,
 * and every view drew them in that order: a post listed again further down breaks the order.
 */
async function assertListedOnce(views, traffic) {
  const order = [];
  for (const view of views) for (const id of view) if (!order.includes(id)) order.push(id);
  assert.deepEqual(order, [...new Set(await answeredPosts(traffic))]);
  for (const view of views) {
    const places = view.map((id) => order.indexOf(id));
    assert.deepEqual(places, [...places].sort((a, b) => a - b), `a view out of order: ${view.join(' ')}`);
  }
}

/** The app signed in on its home feed, with the feed's traffic followed from the start. */
async function openHome() {
  const opened = await openApp(running.browser, running.served.address);
  const traffic = feedTraffic(opened.page);
  await opened.page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
  await signIn(opened.page, ACCOUNTS.ANN);
  await opened.page.getByTestId(FIRST_POST).waitFor({ timeout: 30_000 });
  return { ...opened, traffic };
}

const NEXT_PAGE_FAILURES = [
  ['refused (status 100)', (state) => failNextAnswer(state, 'trendingpost', 'Not now')],
  ['lost (the connection closed)', (state) => setFault(state, 'trendingpost', 'drop', { times: 1 })],
];

for (const [name, fail] of NEXT_PAGE_FAILURES) {
  test(`a next page ${name} is asked again: every post is listed once and no page is skipped`, async () => {
    const { page, errors, context, traffic } = await openHome();
    fail(running.served.state);

    const views = await scrollNoting(page, { traffic });
    const served = running.served.state.requestLog.filter((entry) => entry.endpoint === 'trendingpost').length;
    assert.equal(served, 8, 'page 1 reached the server twice');
    // The browser may send a request again by itself when its connection closed unanswered.
    const pages = asks(traffic).filter((number, index, all) => number !== all[index - 1]);
    assert.deepEqual(pages, [0, 1, 2, 3, 4, 5, 6]);
    await assertListedOnce(views, traffic);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a next page answering after the list started again is dropped: the paging goes on from the new first page', async () => {
  const { page, errors, context, traffic } = await openHome();
  setFault(running.served.state, 'trendingpost', 'delay', { times: 1, millis: 2500 });

  // Page 1 is on its way when the list goes back to its top and starts again.
  const firstPage = traffic.posts.get(0);
  const before = await scrollNoting(page, { testId: firstPage.at(-1) });
  await until(() => traffic.includes('ask 1'), 'page 1 asked');
  await visibleFeed(page).evaluate((list) => {
    for (let box = list.querySelector('div'); box; box = box.querySelector('div')) if (box.scrollHeight > box.clientHeight + 1) box.scrollTop = 0;
  });
  const restart = traffic.length;
  await returnToForeground(page);
  await until(() => traffic.slice(restart).includes('answer 0') && traffic.includes('answer 1'), 'the new first page and the late page 1');
  clearFaults(running.served.state);

  // The late page 1 did not count: after the new first page the list asks page 1 again.
  const views = await scrollNoting(page, { traffic });
  assert.deepEqual(asks(traffic.slice(restart)), [0, 1, 2, 3, 4, 5, 6]);
  await assertListedOnce([...before, ...views], traffic);
  assert.deepEqual(errors, []);
  await context.close();
});

test("the cached first page shows while the server's is late; the next page waits for the server's first page", async () => {
  const { page, errors, context, traffic } = await openHome();
  await page.waitForFunction(hasStoredFile, 'trendingpost', { timeout: 15_000, polling: 200 });

  setFault(running.served.state, 'trendingpost', 'delay', { times: 1, millis: 3000 });
  traffic.length = 0;
  await page.reload();
  // The cached page is drawn before the server has answered.
  await page.getByTestId(FIRST_POST).waitFor({ timeout: 15_000 });
  assert.ok(!traffic.includes('answer 0'), 'the cached page came first');
  const views = await scrollNoting(page, { traffic });
  clearFaults(running.served.state);

  // Only the server's first page moved the paging on.
  assert.deepEqual(asks(traffic), [0, 1, 2, 3, 4, 5, 6]);
  assert.ok(traffic.indexOf('ask 1') > traffic.indexOf('answer 0'), traffic.join(', '));
  await assertListedOnce(views, traffic);
  await page.screenshot({ path: 'e2e/artifacts/feedpages-cached-first.png' });
  assert.deepEqual(errors, []);
  await context.close();
});
