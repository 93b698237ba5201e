/**
 * Circles in the browser: the circle form from the home drawer, with friends chosen on the
 * selection screen, a created circle, and a name already taken that keeps the form filled; and
 * "My Circles" from the own profile, from no circle to two, as rings and as a list; a circle's
 * detail with its four tabs, updated with other members and deleted, each back at the rings.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ROOT } from '../scripts/exec.mjs';
import { serveApp } from '../scripts/serve.mjs';

import { circlesEntry, friendsOf, peopleOf } from '../test-server/endpoints/people.mjs';

import { ACCOUNTS, launchBrowser, openSignedIn, wheelUntilReachable } from './browser.mjs';

const { ADMIN, ANN } = ACCOUNTS;

let browser;
/**
 * Shared by the tests that leave Ann's circles as they are. What a test creates here stays for
 * those after it, so a test that changes her circles, or needs a user without any, starts its own
 * server.
 */
let served;
before(async () => {
  browser = await launchBrowser();
  // E2E_DIST_DIR points the tests at another build; without it the `dist` folder under the root is
  // served.
  served = await serveApp({ distDir: process.env.E2E_DIST_DIR ?? join(ROOT, 'dist') });
  mkdirSync('e2e/artifacts', { recursive: true });
});
after(async () => {
  // Both may be undefined if `before` failed part way. The optional calls let the cleanup finish,
  // so that the first error is the one reported.
  await browser?.close();
  served?.server.close();
});

/**
 * Locators also match elements that are in the document but not drawn. Without this filter a
 * hidden match could make a click ambiguous or spoil a count.
 */
const shown = (locator) => locator.filter({ visible: true });

/**
 * Has to start from the home screen, where the navigation menu is. It returns only when the name
 * field is drawn, so callers can fill the form at once.
 */
async function openCircleForm(page) {
  await page.getByLabel('Open navigation menu').click();
  await page.getByTestId('home-drawer').getByText('Create Cirlce').click();
  await shown(page.getByLabel('Circle Name')).waitFor({ timeout: 15_000 });
}

test('a circle made from the drawer with two friends chosen, and a name already taken keeping the form filled', async () => {
  const { page, context, errors } = await openSignedIn(browser, served.address, ADMIN);
  await openCircleForm(page);
  await shown(page.getByLabel('Circle Name')).fill('Book club');
  await shown(page.getByLabel('Radius')).fill('25');
  await shown(page.getByRole('button', { name: '*Add Friends' })).click();

  // Gives a locator, not an element, so each use looks the row up again and sees its present
  // state, including whether it is chosen.
  const choice = (name) => shown(page.getByTestId('friend-choice')).filter({ hasText: name });
  await choice('Ann Lee').click();
  await choice('Lena Fischer').click();
  // Index 1 is the second chosen friend, so this waits for both clicks to have taken effect before
  // one of them is undone.
  await shown(page.getByTestId('chosen-friend')).nth(1).waitFor();
  // A second tap drops the friend again.
  await choice('Ann Lee').click();
  await choice('Tom Baker').click();
  // Ann and Lena were chosen, then Ann dropped and Tom added: 2 remain. A second click that did
  // nothing would leave 3.
  assert.equal(await shown(page.getByTestId('chosen-friend')).count(), 2);
  // The total alone does not tell who was dropped, so Ann's row is checked for having lost its
  // mark.
  assert.equal(await choice('Ann Lee').getByTestId('friend-check').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/circles-friend-selection.png' });
  await shown(page.getByRole('button', { name: 'Back' })).click();

  await shown(page.getByText('2 friends selected')).waitFor();
  assert.equal(await shown(page.getByTestId('circle-member')).count(), 2);
  await page.screenshot({ path: 'e2e/artifacts/circles-form.png' });
  await shown(page.getByRole('button', { name: 'Submit' })).click();
  await page.getByText('Circle successfully created').waitFor();

  // The same name again, but with another radius and a single friend, so the checks after the
  // refusal can tell these values from those of the first circle.
  await openCircleForm(page);
  await shown(page.getByLabel('Circle Name')).fill('Book club');
  await shown(page.getByLabel('Radius')).fill('30');
  await shown(page.getByRole('button', { name: '*Add Friends' })).click();
  await choice('Ann Lee').click();
  await shown(page.getByRole('button', { name: 'Back' })).click();
  await shown(page.getByRole('button', { name: 'Submit' })).click();
  await page.getByText('You already have a circle named Book club').waitFor();
  // The refusal must leave name, radius and friends as they were entered. An emptied form would
  // make the user start over.
  assert.equal(await shown(page.getByLabel('Circle Name')).inputValue(), 'Book club');
  assert.equal(await shown(page.getByLabel('Radius')).inputValue(), '30');
  await shown(page.getByText('1 friend selected')).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/circles-name-taken.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

/** Opens "My Circles" from the card of "My Profile". */
async function openMyCircles(page, circles) {
  await page.getByLabel('Profile').click();
  await page.getByRole('heading', { name: 'My Profile' }).waitFor();
  // The exact match makes the number part of the check: "2 Circles" would otherwise be found
  // inside "12 Circles" too. A wrong `circles` ends in a timeout here.
  await shown(page.getByText(`${circles} Circles`, { exact: true })).click();
  await page.getByRole('heading', { name: 'My Circles' }).waitFor();
}

/** From "My Circles" back over "My Profile" to the home screen. */
async function leaveToHome(page) {
  // The order matters, because both screens have a button of the same name. Waiting for the
  // heading in between makes the second click act on the profile and not on the circles.
  await shown(page.getByRole('button', { name: 'Back' })).click();
  await shown(page.getByRole('heading', { name: 'My Profile' })).waitFor();
  await shown(page.getByRole('button', { name: 'Back' })).click();
  await shown(page.getByRole('tab', { name: 'Home' })).waitFor();
}

/** The summary above the rings names the selected circle. */
const summaryNames = (page, name) => shown(page.getByRole('button', { name: 'Selected circle' })).getByText(name, { exact: true }).waitFor();

test('My Circles from the own profile: no circle, one made from there, a second further out, stepping both ways and the list', async () => {
  // This test makes circles for a user who has none: it has a server of its own.
  const own = await serveApp({ distDir: process.env.E2E_DIST_DIR ?? join(ROOT, 'dist') });
  // Opened outside the `try`, because the `finally` block needs `context` to close it.
  const { page, context, errors } = await openSignedIn(browser, own.address, ADMIN);
  try {
    await openMyCircles(page, 0);
    await page.getByText('No Circle Found').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/circles-none.png' });
    await shown(page.getByRole('button', { name: 'Create Circle' })).click();
    await shown(page.getByLabel('Circle Name')).fill('Cyclists');
    await shown(page.getByLabel('Radius')).fill('15');
    await shown(page.getByRole('button', { name: '*Add Friends' })).click();
    const choice = (name) => shown(page.getByTestId('friend-choice')).filter({ hasText: name });
    await choice('Lena Fischer').click();
    await choice('Tom Baker').click();
    await shown(page.getByTestId('chosen-friend')).nth(1).waitFor();
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByText('2 friends selected')).waitFor();
    await shown(page.getByRole('button', { name: 'Submit' })).click();
    await page.getByText('Circle successfully created').waitFor();

    // The new circle in the rings, selected; with one circle both steps meet an end.
    await shown(page.getByTestId('ring-selected')).waitFor();
    await summaryNames(page, 'Cyclists');
    await shown(page.getByText('Cyclists circle is visible to 0 outer circles')).waitFor();
    // With one circle there is nowhere to step, so each button answers with its message while the
    // selection stays put.
    await shown(page.getByRole('button', { name: 'Inner Circle' })).click();
    await page.getByText('No inner circle present').waitFor();
    await shown(page.getByRole('button', { name: 'Outer Circle' })).click();
    await page.getByText('No outer circle present').waitFor();

    // A second circle, further out, from the drawer.
    await leaveToHome(page);
    await openCircleForm(page);
    await shown(page.getByLabel('Circle Name')).fill('Old classmates');
    // The radius of 60 against the 15 of Cyclists puts this circle outside it, which the steps and
    // the order of the list below rely on.
    await shown(page.getByLabel('Radius')).fill('60');
    await shown(page.getByRole('button', { name: '*Add Friends' })).click();
    await choice('Ann Lee').click();
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByText('1 friend selected')).waitFor();
    await shown(page.getByRole('button', { name: 'Submit' })).click();
    await page.getByText('Circle successfully created').waitFor();

    // The 2 here also checks that the card on the profile counts the new circle.
    await openMyCircles(page, 2);
    await shown(page.getByTestId('ring-selected')).waitFor();
    // The selected ring has a test id of its own, so with two circles just one plain `ring` is
    // left.
    assert.equal(await shown(page.getByTestId('ring')).count(), 1);
    // The innermost circle is selected first; outward to the second, then an end, then back inward.
    await summaryNames(page, 'Cyclists');
    await shown(page.getByRole('button', { name: 'Outer Circle' })).click();
    await shown(page.getByText('Old classmates circle is visible to 0 outer circles')).waitFor();
    await summaryNames(page, 'Old classmates');
    await page.screenshot({ path: 'e2e/artifacts/circles-rings-outer.png' });
    // Already at the outermost circle, so this click must only show the message. The step inwards
    // that follows then lands on Cyclists.
    await shown(page.getByRole('button', { name: 'Outer Circle' })).click();
    await page.getByText('No outer circle present').waitFor();
    await shown(page.getByRole('button', { name: 'Inner Circle' })).click();
    await shown(page.getByText('Cyclists circle is visible to 0 outer circles')).waitFor();

    await shown(page.getByRole('button', { name: 'List view' })).click();
    const tiles = shown(page.getByTestId('circle-tile'));
    await tiles.nth(1).waitFor();
    // Compared without sorting, since the order is part of the check: the inner circle, radius 15,
    // comes before the outer one, radius 60.
    assert.deepEqual(await tiles.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label'))), ['Cyclists', 'Old classmates']);
    await page.screenshot({ path: 'e2e/artifacts/circles-list.png' });
    assert.deepEqual(errors, []);
  } finally {
    // The browser context goes first, so no page is still talking to the server when that closes.
    await context.close();
    own.server.close();
  }
});

/** Signs Ann in on `address` and opens "My Circles" with her three seeded circles. */
async function openAnnsCircles(address) {
  // The caller closes the returned context. Besides signing in, this checks the starting point:
  // three circles, with the innermost, Family, selected.
  const opened = await openSignedIn(browser, address, ANN);
  await openMyCircles(opened.page, 3);
  await summaryNames(opened.page, 'Family');
  return opened;
}

/** Steps outwards in the rings to `name` and opens its detail. */
async function openDetailOf(page, name) {
  while (!(await shown(page.getByRole('button', { name: 'Selected circle' })).getByText(name, { exact: true }).isVisible())) {
    await shown(page.getByRole('button', { name: 'Outer Circle' })).click();
  }
  await shown(page.getByRole('button', { name: 'Show Details' })).click();
  await shown(page.getByRole('heading', { name })).waitFor();
}

/**
 * Reads the tabs as they are at that moment, without waiting, so call it only after the heading of
 * the detail has appeared. The texts come in the order of the tabs.
 */
const tabNames = (page) => shown(page.getByRole('tab')).evaluateAll((tabs) => tabs.map((tab) => tab.textContent));

test("a circle's detail: its four tabs with the counts of the record, each with its own content, and the outermost visible to none", async () => {
  // Runs on the shared server because nothing is saved: the circle form is opened further down,
  // but left without submitting.
  const { page, context, errors } = await openAnnsCircles(served.address);
  try {
    await openDetailOf(page, 'Running club');
    // The two posts in total are the circle's own and one of the family. Only the first counts as
    // circle only, which the contents of the two tabs confirm below.
    assert.deepEqual(await tabNames(page), ['Friends - 2', 'Total Posts - 2', 'Circle Only Posts - 1', 'Visible To Outer Cirlces - 1']);
    await shown(page.getByText('Ravi Kumar', { exact: true })).waitFor();
    await shown(page.getByText('Ben Okafor', { exact: true })).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/circles-detail-friends.png' });

    await shown(page.getByRole('tab', { name: 'Total Posts - 2' })).click();
    await shown(page.getByText("Family dinner at my parents' place, just for the circle.")).waitFor();
    await shown(page.getByText('Running club: new route map for next week.')).waitFor();
    await shown(page.getByRole('tab', { name: 'Circle Only Posts - 1' })).click();
    await shown(page.getByText('Running club: new route map for next week.')).waitFor();
    // The post of the running club has been waited for just above, so the tab has its content and
    // a count of 0 is not simply an empty list.
    assert.equal(await shown(page.getByText("Family dinner at my parents' place, just for the circle.")).count(), 0);
    await page.screenshot({ path: 'e2e/artifacts/circles-detail-circle-only.png' });

    // The next circle outwards, as a tile that opens its own detail.
    await shown(page.getByRole('tab', { name: 'Visible To Outer Cirlces - 1' })).click();
    const tile = shown(page.getByTestId('circle-tile'));
    await tile.waitFor();
    // Compares the whole list of labels, so a second tile, or the circle itself among its outer
    // ones, would fail as well.
    assert.deepEqual(await tile.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label'))), ['Everyone I know']);
    await page.screenshot({ path: 'e2e/artifacts/circles-detail-visibility.png' });
    await tile.click();
    await shown(page.getByRole('heading', { name: 'Everyone I know' })).waitFor();
    assert.deepEqual(await tabNames(page), ['Friends - 3', 'Total Posts - 2', 'Circle Only Posts - 0', 'Visible To Outer Cirlces - 0']);
    await shown(page.getByRole('tab', { name: 'Visible To Outer Cirlces - 0' })).click();
    await shown(page.getByText('No Outer Circle Found')).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/circles-detail-no-outer.png' });
    // Its offer opens the circle form; leaving it unsaved keeps the empty view.
    await shown(page.getByRole('button', { name: 'Create Circle' })).click();
    await shown(page.getByRole('heading', { name: 'Create Circle' })).waitFor();
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByText('No Outer Circle Found')).waitFor();

    // Back over both details to the rings, which did not change.
    await shown(page.getByRole('button', { name: 'Back' })).click();
    // Two details lie on top of each other here, so the first step back must show Running club
    // again and not jump to the rings.
    await shown(page.getByRole('heading', { name: 'Running club' })).waitFor();
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByRole('heading', { name: 'My Circles' })).waitFor();
    await summaryNames(page, 'Running club');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a circle updated from its detail: a member removed and a friend added, back at the reloaded rings', async () => {
  // This test changes Ann's circles: it has a server of its own.
  const own = await serveApp({ distDir: process.env.E2E_DIST_DIR ?? join(ROOT, 'dist') });
  const { page, context, errors } = await openAnnsCircles(own.address);
  try {
    await openDetailOf(page, 'Running club');
    await shown(page.getByRole('button', { name: 'Edit circle' })).click();
    await shown(page.getByRole('heading', { name: 'Update Circle' })).waitFor();
    assert.equal(await shown(page.getByLabel('Circle Name')).inputValue(), 'Running club');
    assert.equal(await shown(page.getByLabel('Radius')).inputValue(), '40');
    // A function, because the list is read again after the change. The text of an item ends with
    // that of its button, so "Ravi KumarRemove" is cut to "Ravi Kumar".
    const members = () => shown(page.getByTestId('circle-member')).evaluateAll((items) => items.map((item) => item.textContent.replace(/Remove$/, '')));
    // Sorted, since the test is about who belongs to the circle and not about the order in which
    // members are drawn.
    assert.deepEqual((await members()).sort(), ['Ben Okafor', 'Ravi Kumar']);

    await shown(page.getByRole('button', { name: 'Remove Ravi Kumar' })).click();
    await shown(page.getByText('1 friend selected')).waitFor();
    // The button that opens the selection is named after the count, so after the removal it has to
    // be looked up as "1 friend selected".
    await shown(page.getByRole('button', { name: '1 friend selected' })).click();
    await shown(page.getByTestId('friend-choice')).filter({ hasText: 'Lena Fischer' }).click();
    // Ben is still chosen from before and Lena is the second, so index 1 also shows that the
    // selection screen started from the remaining member.
    await shown(page.getByTestId('chosen-friend')).nth(1).waitFor();
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByText('2 friends selected')).waitFor();
    assert.deepEqual((await members()).sort(), ['Ben Okafor', 'Lena Fischer']);
    await shown(page.getByLabel('Circle Name')).fill('Trail runners');
    await page.screenshot({ path: 'e2e/artifacts/circles-update-form.png' });
    await shown(page.getByRole('button', { name: 'Submit' })).click();

    // Back at the rings, loaded again: the selection is on the innermost circle and the new name is there.
    await shown(page.getByRole('heading', { name: 'My Circles' })).waitFor();
    await page.getByText('Circle successfully updated').first().waitFor();
    // The detail was opened from Running club, so finding Family selected shows that the rings
    // started afresh.
    await summaryNames(page, 'Family');
    await page.screenshot({ path: 'e2e/artifacts/circles-updated.png' });
    await openDetailOf(page, 'Trail runners');
    // Still 2 friends, as one left and one came, but the total of posts is now 1 where it was 2.
    // The counts must therefore come from the updated record.
    assert.deepEqual(await tabNames(page), ['Friends - 2', 'Total Posts - 1', 'Circle Only Posts - 1', 'Visible To Outer Cirlces - 1']);
    await shown(page.getByText('Lena Fischer', { exact: true })).waitFor();
    await shown(page.getByText('Ben Okafor', { exact: true })).waitFor();
    // The two present members have been waited for, so the list is drawn and the absence of Ravi
    // is a real result.
    assert.equal(await shown(page.getByText('Ravi Kumar', { exact: true })).count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    own.server.close();
  }
});

test('a circle deleted from its detail after its question; "No" sends nothing', async () => {
  // This test deletes one of Ann's circles: it has a server of its own.
  const own = await serveApp({ distDir: process.env.E2E_DIST_DIR ?? join(ROOT, 'dist') });
  const { page, context, errors } = await openAnnsCircles(own.address);
  const deletions = [];
  // Listens from before the first click, so a request sent in spite of "No" would be caught. The
  // bodies are kept to check which circle was named.
  page.on('request', (request) => {
    if (request.url().endsWith('/deletecircle')) deletions.push(request.postData());
  });
  try {
    await openDetailOf(page, 'Family');
    // A locator is looked up at each use, so the same constant serves to wait for the question to
    // appear and, after "No", to disappear.
    const question = page.getByText('Are you sure want to delete Family circle ?');
    await shown(page.getByRole('button', { name: 'Delete circle' })).click();
    await question.waitFor();
    await page.screenshot({ path: 'e2e/artifacts/circles-delete-question.png' });
    await page.getByTestId('alert-dialog').getByText('No', { exact: true }).click();
    await question.waitFor({ state: 'detached' });
    await shown(page.getByRole('heading', { name: 'Family' })).waitFor();
    // Checked after the dialog has gone and the detail is back, when the answer "No" has been
    // dealt with.
    assert.deepEqual(deletions, []);

    await shown(page.getByRole('button', { name: 'Delete circle' })).click();
    await page.getByTestId('alert-dialog').getByText('Yes', { exact: true }).click();
    await shown(page.getByRole('heading', { name: 'My Circles' })).waitFor();
    await page.getByText('Circle successfully deleted').waitFor();
    assert.equal(deletions.length, 1);
    // The id travels as a string, so it is compared with '21' and not with the number.
    assert.equal(JSON.parse(deletions[0]).circleId, '21');
    // The rings are loaded again: two circles, the innermost now the running club.
    await summaryNames(page, 'Running club');
    // Three circles less one leaves two: the selected one, which has another test id, and this
    // single ring.
    assert.equal(await shown(page.getByTestId('ring')).count(), 1);
    await page.screenshot({ path: 'e2e/artifacts/circles-deleted.png' });
    await leaveToHome(page);
    // Opened again by way of the profile, to check that the count on its card went from 3 to 2 as
    // well.
    await openMyCircles(page, 2);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    own.server.close();
  }
});

test('a circle of every friend keeps them all through a change of name, and its Friends tab scrolls to the last one', async () => {
  // This test changes Ann's circles: it has a server of its own.
  const own = await serveApp({ distDir: process.env.E2E_DIST_DIR ?? join(ROOT, 'dist') });
  const friends = friendsOf(peopleOf(own.state), ANN.email);
  // Guards the purpose of the test: with only a few friends the list could fit its height, and
  // nothing would have to scroll.
  assert.ok(friends.length > 10);
  // Written into the state of the server before the browser signs in, so the first load already
  // has all members. The copy keeps `friends` as the expected list even if the stored array is
  // changed later. The key 22 is the Running club.
  circlesEntry(own.state, ANN.email).members['22'] = [...friends];
  const names = friends.map((id) => peopleOf(own.state).users.get(id).fullName);
  const { page, context, errors } = await openAnnsCircles(own.address);
  try {
    await openDetailOf(page, 'Running club');
    // The Friends tab in the detail's fixed height: the last member is reached by scrolling it.
    await shown(page.getByText(names[0], { exact: true })).waitFor();
    // The first name marks the list to scroll and the last one the goal, so the test also covers
    // that the end of the list can be reached and is not cut off.
    await wheelUntilReachable(page, shown(page.getByText(names[0], { exact: true })), shown(page.getByText(names.at(-1), { exact: true })));
    await page.screenshot({ path: 'e2e/artifacts/circles-detail-all-friends.png' });

    await shown(page.getByRole('button', { name: 'Edit circle' })).click();
    await shown(page.getByRole('heading', { name: 'Update Circle' })).waitFor();
    // Waits until the form holds every member before anything is submitted. Only the name is
    // changed afterwards, so a member missing from the stored circle would have been lost by the
    // form or the update.
    await shown(page.getByText(`${friends.length} friends selected`)).waitFor();
    await shown(page.getByLabel('Circle Name')).fill('Everyone running');
    await shown(page.getByRole('button', { name: 'Submit' })).click();
    await page.getByText('Circle successfully updated').first().waitFor();
    // `sort` changes the array it is called on, so both sides are copied first: neither the state
    // of the server nor `friends` is reordered by the check.
    assert.deepEqual([...circlesEntry(own.state, ANN.email).members['22']].sort(), [...friends].sort());
    await openDetailOf(page, 'Everyone running');
    // Only the first tab, the count of friends, matters here. It shows that the reloaded detail
    // agrees with what the server has stored.
    assert.equal((await tabNames(page))[0], `Friends - ${friends.length}`);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    own.server.close();
  }
});
