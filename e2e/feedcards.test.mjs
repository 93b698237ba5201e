/**
 * The feed cards in the browser, each test against a test server fresh from the seed: the
 * people-you-may-know and pending-requests strips of the home feed send, revoke and confirm friend
 * requests from their tiles, and a tile's profile sends one whose answer the strip shows when it is
 * back; people and pages are followed from their strips, whose "See all >" opens the suggestions;
 * a friend in no circle is put into circles through the picker, from the feed and from the own
 * circles page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserAndServedApp, openSignedIn, scrollFeedUntil } from './browser.mjs';

/**
 * The exact request counts below, such as a single 'sendrequest', depend on a log that holds
 * nothing from another test. Each test reads the browser and the server from this object inside
 * its own body.
 */
const running = browserAndServedApp({ eachTest: true });

/**
 * These ids serve twice: as the end of a tile's test id in the page and as keys in the server's
 * state.
 */
const KOFI = 'kofi.mensah@example.com';
const OMAR = 'omar.farouk@example.com';
const AIKO = 'aiko.tanaka@example.com';
const DMITRI = 'dmitri.volkov@example.com';

/** The strip of that title on the shown feed. */
function strip(page, title) {
  // The label has to equal the title in full, including upper and lower case. The title is set
  // between double quotes in the selector, so it must not contain one itself.
  return page.locator(`[aria-label="${title}"]`).filter({ visible: true }).first();
}

function tile(card, emailId) {
  // Searched within the strip only, as the same person may have a tile in another strip too.
  return card.getByTestId(`card-tile-${emailId}`);
}

/** Scrolls a strip sideways until the tile of `emailId` is drawn and in view (tiles are built as they come into view). */
async function showTile(page, card, emailId) {
  const row = tile(card, emailId);
  // Scrolls to the right only, up to 40 steps of 200 pixels, which is 8,000 pixels. Tiles looked
  // for one after another in the same strip should therefore be named from left to right.
  for (let step = 0; step < 40 && !(await row.isVisible()); step += 1) {
    await card.hover();
    await page.mouse.wheel(200, 0);
    // Gives new tiles a moment to be built. Running out of time is expected while the tile is
    // still further along, so the error is dropped and the loop scrolls on.
    await row.waitFor({ timeout: 150 }).catch(() => undefined);
  }
  // A tile can count as visible while it lies outside the strip's visible part, so it is brought
  // into view here. If the loop ran out of steps, this is the call that fails for the absent tile.
  await row.scrollIntoViewIfNeeded();
  return row;
}

const asked = (served, endpoint) => served.state.requestLog.filter((entry) => entry.endpoint === endpoint).length;

test('the strips: "Add Friend" becomes "Revoke", "No" to the revoke question sends nothing, "Confirm" becomes "View Profile"', async () => {
  const { browser, served } = running;
  const { page, context, errors } = await openSignedIn(browser, served.address);
  const known = strip(page, 'People you may know');
  await scrollFeedUntil(page, known);
  await known.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/feedcards-people-you-may-know.png' });

  const kofi = await showTile(page, known, KOFI);
  await kofi.getByRole('button', { name: 'Add Friend' }).click();
  await kofi.getByRole('button', { name: 'Revoke' }).waitFor();
  // Read after the label has changed, so the tap has had its effect: one tap, one request.
  assert.equal(asked(served, 'sendrequest'), 1);

  await kofi.getByRole('button', { name: 'Revoke' }).click();
  await page.getByText('Are you sure want to revoke request from Kofi Mensah').waitFor();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  // The dialog must be gone before the tile is looked at again, so that the checks below describe
  // the state after the answer "No".
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
  await kofi.getByRole('button', { name: 'Revoke' }).waitFor();
  // That nothing was sent can only be checked once there has been time to send it, hence after the
  // dialog has closed and the tile is seen to have kept its button.
  assert.equal(asked(served, 'deletemapping'), 0);

  // A long name and bio stay on one line each.
  const dmitri = await showTile(page, known, DMITRI);
  await dmitri.getByRole('button', { name: 'Add Friend' }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/feedcards-long-name.png' });

  const pending = strip(page, 'Friend requests pending for your approval');
  await scrollFeedUntil(page, pending);
  const omar = await showTile(page, pending, OMAR);
  // Seeing "Reject" first gives the count of zero further down its meaning: the button was there
  // and went away with the confirmation.
  await omar.getByRole('button', { name: 'Reject' }).waitFor();
  await pending.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/feedcards-pending-requests.png' });
  await omar.getByRole('button', { name: 'Confirm' }).click();
  await omar.getByRole('button', { name: 'View Profile' }).waitFor();
  assert.equal(await omar.getByRole('button', { name: 'Reject' }).count(), 0);
  // The server holds the friendship now.
  assert.ok(served.state.people.friends.has([OMAR, 'ann.lee@example.com'].sort().join('\n')));
  assert.deepEqual(errors, []);
  await context.close();
});

test("a tile opens the profile; the request sent there shows on the tile once the strip's fresh answer came", async () => {
  const { browser, served } = running;
  const { page, context, errors } = await openSignedIn(browser, served.address);
  const known = strip(page, 'People you may know');
  await scrollFeedUntil(page, known);
  const aiko = await showTile(page, known, AIKO);
  await aiko.getByRole('button', { name: 'Add Friend' }).waitFor();
  // The tap lands on the name, away from the tile's button, because the button would send a
  // request instead of opening the profile.
  await aiko.getByText('Aiko Tanaka').click();

  const summary = page.getByTestId('profile-summary').filter({ visible: true });
  await summary.waitFor();
  // Counted while the profile is open, so the loads that first filled the strip are left out and
  // the final check can ask for exactly one more.
  const before = asked(served, 'friendsyoumayknow');
  await page.getByRole('button', { name: 'Add Friend', exact: true }).filter({ visible: true }).click();
  // The profile calls the sent request "Cancel Request" where the tile says "Revoke". Waiting for
  // it before going back makes sure the sending had its effect on this screen first.
  await page.getByRole('button', { name: 'Cancel Request', exact: true }).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await summary.waitFor({ state: 'detached' });

  // The strip was emptied and drawn anew: its tiles start from the first again.
  const again = await showTile(page, known, AIKO);
  // The wait also bridges the time in which the strip may still be drawn from an older answer,
  // with "Add Friend" on the tile.
  await again.getByRole('button', { name: 'Revoke' }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/feedcards-back-from-profile.png' });
  assert.equal(asked(served, 'friendsyoumayknow'), before + 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test("a tile's button takes its own tap (the tile opens nothing), and Enter on the tile opens the profile", async () => {
  const { browser, served } = running;
  const { page, context, errors } = await openSignedIn(browser, served.address);
  const known = strip(page, 'People you may know');
  await scrollFeedUntil(page, known);
  const aiko = await showTile(page, known, AIKO);
  await aiko.getByRole('button', { name: 'Add Friend' }).click();
  await aiko.getByRole('button', { name: 'Revoke' }).waitFor();
  assert.equal(asked(served, 'sendrequest'), 1);
  const summary = page.getByTestId('profile-summary').filter({ visible: true });
  // A count does not wait, so it stands after the changed label and the logged request, when a tap
  // passed on to the tile would have had time to act.
  assert.equal(await summary.count(), 0);

  // The focus goes to the tile itself and not to the button inside it, which would otherwise take
  // the Enter key.
  await aiko.focus();
  await page.keyboard.press('Enter');
  await summary.waitFor();
  // Still the one request from the tap above, which shows that the key did not press the button as
  // well.
  assert.equal(asked(served, 'sendrequest'), 1);
  assert.deepEqual(errors, []);
  await context.close();
});

/** The shown tab of that name is the selected one. */
async function tabSelected(page, name) {
  await page.getByRole('heading', { name: 'Suggestions' }).filter({ visible: true }).waitFor();
  // The name must match exactly, since a plain text also matches as a part of longer names,
  // whatever their case.
  const tab = page.getByRole('tab', { name, exact: true }).filter({ visible: true });
  // The tab can be drawn before it is marked as selected, so the attribute is polled and not read
  // once. The check runs inside the page, which takes an element handle but not a locator.
  await page.waitForFunction((element) => element.getAttribute('aria-selected') === 'true', await tab.elementHandle());
}

async function backToFeed(page) {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  // Waits until the heading has left the page, not merely until it is hidden, so the next step
  // cannot meet the suggestions screen.
  await page.getByRole('heading', { name: 'Suggestions' }).waitFor({ state: 'detached' });
}

test('people to follow: "Follow" becomes "Unfollow", and "See all >" opens the suggestions on "Following"', async () => {
  const { browser, served } = running;
  const { page, context, errors } = await openSignedIn(browser, served.address);
  const follow = strip(page, 'People you may follow');
  await scrollFeedUntil(page, follow);
  const first = follow.getByTestId(/^card-tile-/).first();
  const emailId = (await first.getAttribute('data-testid')).slice('card-tile-'.length);
  await first.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/feedcards-people-to-follow.png' });
  // Without the exact match "Follow" would also fit "Unfollow", since names are compared as parts
  // and regardless of case. The click could then hit a person who is already followed.
  await first.getByRole('button', { name: 'Follow', exact: true }).click();
  await first.getByRole('button', { name: 'Unfollow' }).waitFor();
  // The key is the follower, a line break, then the person followed. The order carries the
  // direction, unlike the key of a friendship, whose two ids are sorted first.
  assert.ok(served.state.people.follows.has(`ann.lee@example.com\n${emailId}`));

  await follow.getByRole('link', { name: 'See all >' }).click();
  await tabSelected(page, 'Following');
  await backToFeed(page);
  assert.deepEqual(errors, []);
  await context.close();
});

test('pages you may like: "+ Follow" becomes "Following", and "See all >" opens the suggestions on "Pages"', async () => {
  const { browser, served } = running;
  const { page, context, errors } = await openSignedIn(browser, served.address);
  const pages = strip(page, 'Pages you may like');
  await scrollFeedUntil(page, pages);
  // The locator is resolved anew at each use, so the steps below rely on the page keeping its
  // first place in the strip after it is followed.
  const first = pages.getByTestId(/^card-page-/).first();
  const pageId = (await first.getAttribute('data-testid')).slice('card-page-'.length);
  await first.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/feedcards-pages.png' });
  await first.getByRole('button', { name: '+ Follow' }).click();
  await first.getByRole('button', { name: 'Following' }).waitFor();
  // The server keeps a set of followers for each page id. The id read from the tile has to be a
  // key there, otherwise the lookup gives undefined and the line throws.
  assert.ok(served.state.pageStore.followers.get(pageId).has('ann.lee@example.com'));

  await pages.getByRole('link', { name: 'See all >' }).click();
  await tabSelected(page, 'Pages');
  await backToFeed(page);
  assert.deepEqual(errors, []);
  await context.close();
});

/** Puts the friend of the first tile of `card` into the circles named, through the picker; answers his id. */
async function addFirstFriendToCircles(page, card, circles) {
  const first = card.getByTestId(/^card-tile-/).first();
  // Read before anything is submitted: once the friend has left the strip, the same locator would
  // point at the next friend's tile.
  const emailId = (await first.getAttribute('data-testid')).slice('card-tile-'.length);
  await first.getByRole('button', { name: 'Add in circle' }).click();
  const sheet = page.getByTestId('select-circles');
  // The sheet opens before its content is complete, so this row is awaited before the circles are
  // chosen.
  await sheet.getByText('Create new circle').waitFor();
  for (const name of circles) await sheet.getByRole('button', { name, exact: true }).click();
  await page.screenshot({ path: 'e2e/artifacts/feedcards-circle-picker.png' });
  await sheet.getByRole('button', { name: 'Submit' }).click();
  // A closed sheet marks the end of the submission, and callers go on to check the strip and the
  // server from there.
  await sheet.waitFor({ state: 'detached' });
  return emailId;
}

test('friends in no circle: a friend put into two circles through the picker leaves the strip', async () => {
  const { browser, served } = running;
  const { page, context, errors } = await openSignedIn(browser, served.address);
  const friends = strip(page, 'Friends not in any cirlce');
  await scrollFeedUntil(page, friends);
  await friends.scrollIntoViewIfNeeded();
  // The strip is fetched again after the add: the cached answer (still with the friend), then the server's.
  const fetchedAgain = page.waitForResponse((response) => response.url().endsWith('/v4/friendsnotinanycircle'));
  // The wait for the response was set up before this call and is awaited after it. Set up
  // afterwards, it could miss an answer that came while the sheet was closing.
  const emailId = await addFirstFriendToCircles(page, friends, ['Running club', 'Family']);
  await fetchedAgain;
  // The tile is checked only after the new answer has arrived, because an earlier drawing may
  // still contain the friend.
  await friends.getByTestId(`card-tile-${emailId}`).waitFor({ state: 'detached' });
  const members = served.state.circles.get('ann.lee@example.com').members;
  // Both lists are checked, so a submission that kept just one of the two chosen circles fails.
  assert.ok(members['22'].includes(emailId) && members['21'].includes(emailId));
  assert.deepEqual(errors, []);
  await context.close();
});

test('the own circles page shows the card; an add there reloads the circles too', async () => {
  const { browser, served } = running;
  const { page, context, errors } = await openSignedIn(browser, served.address);
  await page.getByLabel('Profile').click();
  await page.getByRole('heading', { name: 'My Profile' }).waitFor();
  // The number comes from the seeded circles, so a circle added to or removed from the seed
  // changes this text.
  await page.getByText('3 Circles', { exact: true }).filter({ visible: true }).click();
  await page.getByRole('heading', { name: 'My Circles' }).waitFor();
  await page.getByRole('button', { name: 'List view' }).click();
  const friends = strip(page, 'Friends not in any cirlce');
  await friends.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/feedcards-own-circles.png' });
  // Taken before the picker opens, so the picker's own request is part of the difference. With a
  // count of 2 here, the last check needs at least 4: one for the picker and one for the page's
  // reload.
  const circlesAsked = asked(served, 'searchcircle');
  // Listening starts before the friend is added, so a quick answer cannot slip by unseen.
  const fetchedAgain = page.waitForResponse((response) => response.url().endsWith('/v4/friendsnotinanycircle'));
  const emailId = await addFirstFriendToCircles(page, friends, ['Family']);
  await fetchedAgain;
  await friends.getByTestId(`card-tile-${emailId}`).waitFor({ state: 'detached' });
  // The circles page asked for its circles again (the picker asked once too) and counts the friend.
  await page.getByRole('button', { name: 'Family' }).filter({ visible: true }).getByText('2 friends').waitFor();
  // Read after the new friend count is on the page, when the reload has been answered. Further
  // requests are allowed, so the check sets a lower bound.
  assert.ok(asked(served, 'searchcircle') >= circlesAsked + 2);
  assert.deepEqual(errors, []);
  await context.close();
});
