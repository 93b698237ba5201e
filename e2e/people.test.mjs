/**
 * People in the browser: the own profile from the drawer with its lists, other users' profiles
 * opened from the rows, the header's relation actions, an administrator's block.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ROOT } from '../scripts/exec.mjs';
import { serveApp } from '../scripts/serve.mjs';

import { peopleOf, friendsOf } from '../test-server/endpoints/people.mjs';
import { clearFaults, setFault } from '../test-server/faults.mjs';

import { ACCOUNTS, launchBrowser, openSignedIn, wheelUntilReachable } from './browser.mjs';

/**
 * Runs the people screens in a real browser against the app served with a test server. The hooks
 * start one browser and one server that most tests share, in the order written, so a relation
 * changed by one test stays changed for the next; two tests that need the seeded relations start a
 * server of their own. Each test signs in through openSignedIn, moves with openOwnProfile, openRow
 * and back, and ends by requiring an empty error list. Counts are read before an action and
 * compared after it, so few seeded totals are fixed here.
 */
const { ANN, ADMIN } = ACCOUNTS;

let browser;
let served;
before(async () => {
  browser = await launchBrowser();
  // The build folder is resolved from ROOT, while the screenshot folder below is relative to the
  // working directory.
  served = await serveApp({ distDir: process.env.E2E_DIST_DIR ?? join(ROOT, 'dist') });
  mkdirSync('e2e/artifacts', { recursive: true });
});
// When the start hook fails halfway, one or both variables are still undefined; the optional calls
// then close only what was started.
after(async () => {
  await browser?.close();
  served?.server.close();
});

/** What the top screen shows: screens under it stay in the page, hidden. */
const shown = (locator) => locator.filter({ visible: true });
/**
 * Playwright refuses to read text from a locator with several matches, so exactly one summary may
 * be visible at this moment.
 */
const summary = (page) => shown(page.getByTestId('profile-summary')).innerText();
/**
 * The label is matched as a prefix: "Follower" reads 12 from "12 Followers" and also fits "1
 * Follower", but not "8 Following". It reads once without waiting, so wait for the change on
 * screen first. A label that is absent makes exec return null and the test fails here.
 */
const count = async (page, label) => Number(new RegExp(`(\\d+) ${label}`).exec(await summary(page))[1]);
const tab = (page, name) => shown(page.getByRole('tab', { name, exact: true }));
/**
 * The exact match matters: by default a name matches as a substring, and "Follow" would then also
 * find "Following" and "Unfollow".
 */
const button = (page, name) => shown(page.getByRole('button', { name, exact: true }));

/**
 * The name is the text clicked in the drawer, so a test signed in as someone other than Ann has to
 * pass that account's name.
 */
async function openOwnProfile(page, name = ANN.name) {
  await page.getByLabel('Open navigation menu').click();
  await page.getByTestId('home-drawer').getByText(name).click();
  await shown(page.getByTestId('profile-summary')).waitFor({ timeout: 15_000 });
}

/** Opens the profile of the user of that row on the shown list. */
async function openRow(page, name) {
  // The list holding the row must already be selected. The name matches anywhere in the row's
  // text, and the topmost match is opened.
  await shown(page.getByTestId('user-row')).filter({ hasText: name }).first().click();
  await shown(page.getByTestId('profile-summary')).filter({ visible: true }).waitFor();
  await shown(page.getByText(name, { exact: true })).first().waitFor();
}

/** The scroll offset of the shown profile page (screens under it stay in the page, hidden). */
function shownScrollTop() {
  // Runs inside the page, so it can use nothing from this module. An element inside a hidden
  // screen has no offsetParent; of those left, the last in document order counts as the top one.
  // With none the result is -1, which back treats neither as scrolled nor as back at the top.
  const pages = [...document.querySelectorAll('[data-testid="collapsing-scroll"]')].filter((el) => el.offsetParent !== null);
  return pages.length === 0 ? -1 : pages[pages.length - 1].scrollTop;
}

/**
 * Leaves the shown profile with its back arrow, which first selects Posts, then scrolls back to
 * the top, and only then closes the screen; each step waits for its own effect.
 */
async function back(page) {
  // Counts the hidden summaries too: with a profile opened from another profile, one summary stays
  // visible after closing, and only the total shows the step, for example from 2 to 1. Inside this
  // function the name hides the imported hook.
  const before = await page.getByTestId('profile-summary').count();
  if ((await tab(page, 'Posts').getAttribute('aria-selected')) !== 'true') {
    await button(page, 'Back').click();
    await page.waitForFunction(() => {
      // The visibility filter is written again with DOM calls because this callback runs in the
      // page, where shown and tab do not exist.
      const tabs = [...document.querySelectorAll('[role="tab"][aria-label="Posts"]')].filter((el) => el.offsetParent !== null);
      return tabs.at(-1)?.getAttribute('aria-selected') === 'true';
    });
  }
  // An offset of 30 or less gets no extra click: at 30 the next Back is expected to close the
  // screen, at 31 it is expected to scroll up first.
  if ((await page.evaluate(shownScrollTop)) > 30) {
    await button(page, 'Back').click();
    // The function's source is pasted into the expression, since the page cannot see a function of
    // this module. Waiting for exactly 0 lets the scroll finish before the closing click.
    await page.waitForFunction(`(${shownScrollTop})() === 0`);
  }
  await button(page, 'Back').click();
  // The earlier count goes in as an argument because the page cannot read this function's
  // variables.
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="profile-summary"]').length < n, before);
}

test("the own lists, another user's lists from a row, an empty list, and an unfollow that lowers the following count at once", async () => {
  const { page, context, errors } = await openSignedIn(browser, served.address);
  await openOwnProfile(page);
  await page.screenshot({ path: 'e2e/artifacts/people-own-profile.png' });

  await tab(page, 'Following').click();
  await shown(page.getByText('Ben Okafor')).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/people-own-following.png' });
  // Taken before the unfollow as the baseline: if it reads 6, the summary has to show "5
  // Following" afterwards.
  const following = await count(page, 'Following');
  // A locator is looked up anew at each use, so the same one serves for the click and later for
  // seeing the button go.
  const row = shown(page.getByTestId('user-row')).filter({ hasText: 'Ben Okafor' });
  await row.getByRole('button', { name: 'Unfollow' }).click();
  await page.getByText('Are you sure want to UnFollow Ben Okafor').waitFor();
  // Scoped to the dialog, because the row behind it has a button with the same name.
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Unfollow' }).click();
  await shown(page.getByTestId('profile-summary')).getByText(`${following - 1} Following`, { exact: false }).waitFor();
  // Detached is met when nothing matches any more, whether only the button or the whole row has
  // gone.
  await row.getByRole('button', { name: 'Unfollow' }).waitFor({ state: 'detached' });

  // Another user's tabs, and a user opened from one of his rows.
  await tab(page, 'Friends').click();
  await openRow(page, 'Ravi Kumar');
  // Friends comes last on purpose for the steps below: Mia Chen is looked for, and opened, on that
  // list.
  for (const name of ['Following', 'Followers', 'Friends']) {
    await tab(page, name).click();
    await shown(page.getByTestId('user-row')).first().waitFor();
  }
  await shown(page.getByText('Mia Chen')).waitFor();
  // Rows on another user's list offer no actions.
  assert.equal(await button(page, 'Unfollow').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/people-other-friends.png' });
  await openRow(page, 'Mia Chen');
  // The first call closes Mia's profile and uncovers Ravi's, the second closes Ravi's and uncovers
  // the own one.
  await back(page);
  await back(page);

  // Chandra follows Ann, but nobody follows him.
  await tab(page, 'Followers').click();
  await openRow(page, 'Chandra Rao');
  await tab(page, 'Followers').click();
  await shown(page.getByText('No Results Found')).waitFor();
  await button(page, 'Show suggestions').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/people-no-followers.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('the header: add friend, follow, answer a request, and open a conversation', async () => {
  const { page, context, errors } = await openSignedIn(browser, served.address);
  await openOwnProfile(page);

  // Kofi follows Ravi; Ann has no relation with him.
  await tab(page, 'Friends').click();
  await openRow(page, 'Ravi Kumar');
  await tab(page, 'Followers').click();
  await openRow(page, 'Kofi Mensah');
  await button(page, 'Add Friend').click();
  await button(page, 'Cancel Request').waitFor();
  // Read after the friend request and right before the follow, so the difference of one belongs to
  // the follow alone.
  const followers = await count(page, 'Follower');
  await button(page, 'Follow').click();
  // The changed button is awaited first, because count does not wait for a new figure.
  await button(page, 'Following').waitFor();
  assert.equal(await count(page, 'Follower'), followers + 1);
  await page.screenshot({ path: 'e2e/artifacts/people-header-actions.png' });
  await back(page);

  // Ravi is a friend: his posts, his circle posts, and the conversation.
  await back(page);
  await tab(page, 'Friends').click();
  await openRow(page, 'Ravi Kumar');
  await tab(page, 'Posts').click();
  await shown(page.getByText('The old town market on a Sunday morning.')).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/people-other-posts.png' });
  // This button carries the current choice of posts and opens the options that hold "Circle Post".
  await button(page, 'Public Posts').click();
  await page.getByRole('button', { name: 'Circle Post', exact: true }).click();
  await shown(page.getByText('Posts accessible to you are visible only')).waitFor();
  await shown(page.getByText("Photo walk through the old market on Saturday, circle only.")).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/people-circle-posts.png' });
  await button(page, 'Message').click();
  await shown(page.getByRole('heading', { name: 'Ravi Kumar' })).waitFor();
  await shown(page.getByLabel('Type a message...')).waitFor();
  // A plain click instead of back, which looks for a Posts tab and waits for one profile summary
  // fewer; closing the conversation removes none.
  await button(page, 'Back').click();
  await shown(page.getByTestId('profile-summary')).waitFor();
  await back(page);

  // Omar asked Ann for friendship: the respond sheet comes by itself.
  await tab(page, 'Followers').click();
  await openRow(page, 'Omar Farouk');
  // The baseline has to be read before Confirm, which raises it by one.
  const friends = await count(page, 'Friends');
  await page.getByText("Respond to Omar Farouk 's friend request").waitFor({ timeout: 5_000 });
  await page.screenshot({ path: 'e2e/artifacts/people-respond-sheet.png' });
  await page.getByRole('button', { name: 'Confirm', exact: true }).filter({ visible: true }).click();
  // This is the header's button; the tab named Friends has another role and does not match.
  await button(page, 'Friends').waitFor();
  assert.equal(await count(page, 'Friends'), friends + 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test("an administrator's block turns the profile into the blocked view", async () => {
  const { page, context, errors } = await openSignedIn(browser, served.address, ADMIN);
  // The administrator's account appears in the drawer under this name, so the default, Ann's name,
  // would not be found.
  await openOwnProfile(page, 'Ben Okafor');
  await tab(page, 'Followers').click();
  await openRow(page, 'Ravi Kumar');
  await button(page, 'More').click();
  await page.getByRole('button', { name: 'Admin Block' }).click();
  await page.getByText('Are you sure want to Block User?').waitFor();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByText('User is Blocked from Talvori').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/people-blocked.png' });
  // The blocked view is left by its own button, not by back, which works through the Posts tab and
  // the Back arrow.
  await button(page, 'Go Back').click();
  await shown(page.getByText('Ben Okafor', { exact: true })).first().waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('who viewed my profile: the viewers with their times, a viewer\'s profile, and a drawer without the unseen count afterwards', async () => {
  const { page, context, errors } = await openSignedIn(browser, served.address);
  await page.getByLabel('Open navigation menu').click();
  await page.getByTestId('profile-view-badge').getByText('5').waitFor();
  await page.getByText('Who viewed my profile').click();
  await shown(page.getByText('Tom Baker')).waitFor({ timeout: 15_000 });
  // Fits a text ending like "2 hours ago at 05 Mar 2024 10:15 AM". The count does not wait, which
  // is why a viewer's name is awaited first.
  const times = await shown(page.getByText(/ ago at \d\d \w{3} \d{4} \d\d:\d\d [AP]M$/)).count();
  assert.equal(times, 5);
  await page.screenshot({ path: 'e2e/artifacts/people-profile-viewers.png' });

  await shown(page.getByTestId('viewer-row')).filter({ hasText: 'Kofi Mensah' }).getByRole('button', { name: 'View Profile' }).click();
  await shown(page.getByTestId('profile-summary')).waitFor();
  await shown(page.getByText('Drummer and amateur astronomer.')).waitFor();
  // Returns to the viewers page; the click after it closes that page too.
  await back(page);
  await button(page, 'Back').click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.getByLabel('Open navigation menu').click();
  // Waiting for the drawer's entry first gives the missing badge a meaning: with the drawer not
  // yet drawn, the badge would be absent as well.
  await page.getByTestId('home-drawer').getByText('Who viewed my profile').waitFor();
  // The home screen fetched the configuration again when the page closed.
  await page.getByTestId('profile-view-badge').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await context.close();
});

/** The count under a tab's title on the shown own relations page. */
async function tabCount(page, name) {
  // The number has to end the tab's text: "Requests", a line break and "2" gives 2. It is read
  // once, so use waitForTabCount when the figure is still about to change.
  const text = await tab(page, name).innerText();
  return Number(/(\d+)\s*$/.exec(text)[1]);
}

/**
 * Polls in the page until the shown tab's text ends with the expected number. A tab not drawn yet
 * counts as empty text and the wait goes on. Both values travel in one array because
 * waitForFunction hands over a single argument.
 */
const waitForTabCount = (page, name, expected) =>
  page.waitForFunction(
    ([title, value]) => {
      const tabs = [...document.querySelectorAll(`[role="tab"][aria-label="${title}"]`)].filter((el) => el.offsetParent !== null);
      return new RegExp(`${value}\\s*$`).test(tabs.at(-1)?.innerText ?? '');
    },
    [name, expected],
  );

/**
 * Has no first(), so a click through it fails when two visible rows contain the name.
 */
const userRow = (page, name) => shown(page.getByTestId('user-row')).filter({ hasText: name });
const dialogButton = (page, name) => page.getByTestId('alert-dialog').getByRole('button', { name });

test('the own friends and following pages from My Profile: a request confirmed and one rejected, a sent one revoked, an unfollow; the counts follow at once', async () => {
  // This test changes the seeded relations: it has a server of its own.
  const own = await serveApp({ distDir: process.env.E2E_DIST_DIR ?? join(ROOT, 'dist') });
  const { page, context, errors } = await openSignedIn(browser, own.address);
  // The server belongs to this test, so finally closes it after a failure as well; left listening,
  // it could keep the process from ending.
  try {
    await page.getByLabel('Profile').click();
    await page.getByRole('heading', { name: 'My Profile' }).waitFor();
    await page.getByText('2 - Request').waitFor();
    const friendsEntry = shown(page.getByText(/^\d+ Friends$/));
    const friends = Number(/^(\d+)/.exec(await friendsEntry.innerText())[1]);
    await friendsEntry.click();
    await shown(page.getByRole('heading', { name: 'My Friends' })).waitFor();
    // The page's own count must agree with the figure just read from My Profile, which is then the
    // baseline for the steps below.
    await waitForTabCount(page, 'Friends', friends);
    assert.equal(await tabCount(page, 'Requests'), 2);
    assert.equal(await tabCount(page, 'Sent'), 1);

    await tab(page, 'Requests').click();
    await userRow(page, 'Omar Farouk').waitFor();
    await userRow(page, 'Chandra Rao').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/people-my-requests.png' });
    await userRow(page, 'Omar Farouk').getByRole('button', { name: 'Confirm' }).click();
    // One confirmation moves both counts: Requests from 2 to 1 and Friends up by one.
    await waitForTabCount(page, 'Requests', 1);
    await waitForTabCount(page, 'Friends', friends + 1);
    await userRow(page, 'Omar Farouk').waitFor({ state: 'detached' });

    await userRow(page, 'Chandra Rao').getByRole('button', { name: 'Reject' }).click();
    await page.getByText('Are you sure want to reject request of Chandra Rao').waitFor();
    await dialogButton(page, 'Reject').click();
    await waitForTabCount(page, 'Requests', 0);
    await userRow(page, 'Chandra Rao').waitFor({ state: 'detached' });
    // A rejection must leave Friends alone, so a single read is enough here.
    assert.equal(await tabCount(page, 'Friends'), friends + 1);

    await tab(page, 'Friends').click();
    await userRow(page, 'Omar Farouk').waitFor();

    await tab(page, 'Sent').click();
    await userRow(page, 'Zoe Clark').getByRole('button', { name: 'Revoke' }).click();
    await page.getByText('Are you sure want to revoke request from Zoe Clark').waitFor();
    await dialogButton(page, 'Revoke').click();
    await waitForTabCount(page, 'Sent', 0);
    await userRow(page, 'Zoe Clark').waitFor({ state: 'detached' });
    await page.screenshot({ path: 'e2e/artifacts/people-my-sent.png' });

    // Closing the page reloads the profile: one friend more and no request line.
    await button(page, 'Back').click();
    await shown(page.getByText(`${friends + 1} Friends`, { exact: true })).waitFor();
    // This count does not wait; it holds because the line above has already seen the reloaded
    // profile.
    assert.equal(await page.getByText(/- Request$/).count(), 0);

    const followLine = shown(page.getByText(/^\d+ Following \| \d+ Followers$/));
    // The line holds two numbers, and the anchor takes the first: "9 Following | 14 Followers"
    // gives 9.
    const following = Number(/^(\d+)/.exec(await followLine.innerText())[1]);
    await followLine.click();
    await shown(page.getByRole('heading', { name: 'Following/Follower' })).waitFor();
    await waitForTabCount(page, 'Following', following);
    await userRow(page, 'Ben Okafor').getByRole('button', { name: 'Unfollow' }).click();
    await page.getByText('Are you sure want to UnFollow Ben Okafor').waitFor();
    await dialogButton(page, 'Unfollow').click();
    await waitForTabCount(page, 'Following', following - 1);
    await userRow(page, 'Ben Okafor').waitFor({ state: 'detached' });
    await page.screenshot({ path: 'e2e/artifacts/people-my-following.png' });
    await button(page, 'Back').click();
    // Only the following figure is pinned; the followers may be any number. The bar is escaped
    // because it would otherwise mean "or" in the pattern.
    await shown(page.getByText(new RegExp(`^${following - 1} Following \\| \\d+ Followers$`))).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    own.server.close();
  }
});

test('a profile visited again after its relation changed elsewhere: the header and the counts follow the server', async () => {
  // This test changes Ann's relations: it has a server of its own.
  const own = await serveApp({ distDir: process.env.E2E_DIST_DIR ?? join(ROOT, 'dist') });
  const { page, context, errors } = await openSignedIn(browser, own.address);
  try {
    await openOwnProfile(page);
    await tab(page, 'Following').click();
    await openRow(page, 'Ravi Kumar');
    await button(page, 'Friends').waitFor();
    const friends = await count(page, 'Friends');
    const followers = await count(page, 'Follower');
    await back(page);

    // Elsewhere: Ravi ends the friendship and someone starts following him.
    const people = peopleOf(own.state);
    // A friendship's key contains both addresses; testing for each one finds it whichever stands
    // first. Deleting while walking the keys is allowed in JavaScript.
    for (const key of people.friends.keys()) if (key.includes(ANN.email) && key.includes('ravi.k@example.com')) people.friends.delete(key);
    // A follow's key is the follower, a line break, then the followed user. Someone who does not
    // follow Ravi yet is needed, since adding a key the set already holds would leave the count as
    // it was. Ann cannot be picked: she opened Ravi from her Following list.
    const newFollower = [...people.users.keys()].find((id) => id !== 'ravi.k@example.com' && !people.follows.has(`${id}\nravi.k@example.com`));
    people.follows.add(`${newFollower}\nravi.k@example.com`);
    // The server's answer comes after the cached one has been drawn.
    setFault(own.state, 'userprofilecount', 'delay', { millis: 1500, times: 1 });
    await openRow(page, 'Ravi Kumar');
    // The button is the sign that the late answer has been drawn; the counts below are read once
    // and must come after it.
    await button(page, 'Add Friend').waitFor({ timeout: 15_000 });
    assert.equal(await count(page, 'Friends'), friends - 1);
    assert.equal(await count(page, 'Follower'), followers + 1);
    assert.equal(await button(page, 'Friends').count(), 0);
    await page.screenshot({ path: 'e2e/artifacts/people-relation-changed.png' });
    // The header acts on the answer it draws: a request goes out, not an unfriend.
    await button(page, 'Add Friend').click();
    await button(page, 'Cancel Request').waitFor();
    // A request's key has the sender first, so this also proves that it went from Ann to Ravi.
    assert.ok(people.requests.has(`${ANN.email}\nravi.k@example.com`));
    assert.deepEqual(errors, []);
  } finally {
    clearFaults(own.state);
    await context.close();
    own.server.close();
  }
});

test('the chat friend picker scrolls to its last friend', async () => {
  const { page, context, errors } = await openSignedIn(browser, served.address);
  const people = peopleOf(served.state);
  // Taken from the server's present state, not from a fixed list, because earlier tests on this
  // server change Ann's friends. The first and last names also rely on the picker using this same
  // order.
  const names = friendsOf(people, ANN.email).map((id) => people.users.get(id).fullName);
  // Guards the test itself: with a short list the last friend could be reachable without
  // scrolling.
  assert.ok(names.length > 10);
  await page.getByLabel('Messages', { exact: true }).click();
  await page.getByText('Recent Chats').waitFor();
  await page.getByRole('button', { name: 'New chat' }).click();
  const first = shown(page.getByRole('button', { name: names[0], exact: true }));
  await first.waitFor({ timeout: 15_000 });
  await wheelUntilReachable(page, first, shown(page.getByRole('button', { name: names.at(-1), exact: true })));
  await page.screenshot({ path: 'e2e/artifacts/people-chat-friends-last.png' });
  assert.deepEqual(errors, []);
  await context.close();
});
