/**
 * The suggestions screen in the browser, from the own profile: a friend request sent and shown as
 * "Revoke", people followed page after page with the question before an unfollow, a page followed
 * with one follower more, and a hashtag added that is still added when the screen opens again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserAndServedApp, openSignedIn } from './browser.mjs';

const running = browserAndServedApp();

/**
 * Expects a screen with the "Profile" button, so it serves only for the first opening; the second
 * one below starts from the profile itself.
 */
async function openSuggestions(page) {
  await page.getByLabel('Profile').click();
  await page.getByRole('button', { name: 'Suggestions' }).click();
  await page.getByRole('heading', { name: 'Suggestions' }).waitFor();
}

test('friends, people to follow, pages and hashtags are suggested and acted on', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  await openSuggestions(page);
  // The steps that follow press no tab first, so they rely on "Friends" being the one selected on
  // opening.
  assert.equal(await page.getByRole('tab', { name: 'Friends' }).getAttribute('aria-selected'), 'true');

  const addFriend = page.getByRole('button', { name: 'Add Friend' });
  await addFriend.first().waitFor();
  // Counted only after the first button has appeared, so the list is drawn. The locator is
  // evaluated again after the click, when the pressed button reads "Revoke": 6 before would have
  // to be 5 then.
  const before = await addFriend.count();
  await addFriend.first().click();
  await page.getByRole('button', { name: 'Revoke' }).first().waitFor();
  assert.equal(await addFriend.count(), before - 1);
  await page.screenshot({ path: 'e2e/artifacts/suggestion-friends.png' });

  await page.getByRole('tab', { name: 'Following' }).click();
  // Without `exact`, "Follow" would also match names that merely contain it, such as "Unfollow"
  // and "Following".
  await page.getByRole('button', { name: 'Follow', exact: true }).first().waitFor();
  // Scrolled to its end, the list asks for the next page, until a page comes back empty.
  const asked = () => running.served.state.requestLog.filter((entry) => entry.endpoint === 'followingsuggestion').length;
  // Opening the tab makes the first request, so the four rounds wait for requests 2 to 5. The
  // wheel acts on what lies under the pointer, hence the hover over the list.
  for (let expected = 2; expected <= 5; expected++) {
    await page.getByTestId('suggestion-list').hover();
    // A wheel event does not wait for the scrolling it causes, so each turn lets one frame pass
    // before the log is read again. The loop ends on the request count, not on a fixed distance.
    while (asked() < expected) {
      await page.mouse.wheel(0, 4000);
      await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
    }
  }
  // Being in the page is enough here; the row need not be visible at the current scroll position.
  await page.getByRole('button', { name: 'Sven Olsen' }).waitFor({ state: 'attached' });
  // An exact count: the wheel may have turned further than needed, and the end of the list must
  // not have caused a sixth request.
  assert.equal(asked(), 5);
  // Back to the top, so that the first "Follow" and the "Unfollow" it turns into are at the start
  // of the list.
  await page.getByTestId('suggestion-list').evaluate((element) => element.scrollTo(0, 0));
  await page.getByRole('button', { name: 'Follow', exact: true }).first().click();
  await page.getByRole('button', { name: 'Unfollow' }).first().waitFor();
  await page.getByRole('button', { name: 'Unfollow' }).first().click();
  await page.getByText(/^Are you sure want to UnFollow /).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/suggestion-unfollow-question.png' });
  // Names match as case-insensitive substrings by default, so "No" needs `exact`, and the search
  // is kept to the dialog.
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'No', exact: true }).click();
  // The one person followed above is still followed, so declining the question changed nothing.
  assert.equal(await page.getByRole('button', { name: 'Unfollow' }).count(), 1);

  await page.getByRole('tab', { name: 'Pages' }).click();
  // Pages of others only: Ann's own pages are not offered.
  const offered = page.getByRole('button').filter({ hasText: /\d+ followers/, visible: true });
  await offered.first().waitFor();
  // Has to come after the wait for the first offered page: on a list not yet drawn, a count of 0
  // would prove nothing.
  for (const own of ['Lakeside Runners', "Ann's Book Corner", 'Quiet Trails']) assert.equal(await page.getByRole('button', { name: own }).count(), 0, own);
  // The row is pinned by its own name, because a filter on "+ Follow" would stop matching it, and
  // move on to another page, as soon as that button is pressed.
  const title = await offered.filter({ has: page.getByRole('button', { name: '+ Follow' }) }).first().getAttribute('aria-label');
  const firstPage = page.getByRole('button', { name: title, exact: true });
  // Takes the number before the first space: "12 followers" gives 12, and after the click the same
  // row must read "13 followers".
  const followers = Number((await firstPage.getByText(/ followers$/).innerText()).split(' ')[0]);
  await firstPage.getByRole('button', { name: '+ Follow' }).click();
  await firstPage.getByRole('button', { name: 'Unfollow' }).waitFor();
  assert.equal(await firstPage.getByText(`${followers + 1} followers`).count(), 1);
  await page.screenshot({ path: 'e2e/artifacts/suggestion-pages.png' });

  await page.getByRole('tab', { name: 'Hashtags' }).click();
  await page.getByTestId('suggestion-list').getByText('#running', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Add' }).first().click();
  await page.getByRole('button', { name: 'Remove' }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/suggestion-hashtags.png' });

  // One step back leads to the profile, so the "Suggestions" button is pressed directly instead of
  // calling `openSuggestions`, which would look for "Profile" first.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Suggestions' }).click();
  await page.getByRole('tab', { name: 'Hashtags' }).click();
  await page.getByTestId('suggestion-list').getByText('#running', { exact: true }).waitFor();
  // Read once "#running" is shown again, so the count is taken from a drawn list; exactly one
  // hashtag is still added.
  assert.equal(await page.getByRole('button', { name: 'Remove' }).count(), 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('an empty suggestion list offers "Invite People" as a button one can press', async () => {
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address);
  // Set before the screen opens, so even the first request for people to follow gets a successful
  // answer with an empty list.
  await context.route('**/v4/followingsuggestion', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, message: '', userProfileResponseList: [] }) }),
  );
  await openSuggestions(page);
  await page.getByRole('tab', { name: 'Following' }).click();
  await page.getByText('No Suggestions Found').filter({ visible: true }).first().waitFor({ timeout: 15_000 });
  // The box is null when the element is not visible, which the assertion below turns into a
  // failure instead of an error on `width`.
  const box = await page.getByRole('button', { name: 'Invite People' }).filter({ visible: true }).first().boundingBox();
  assert.ok(box && box.width > 200, 'the button has the width of its row');
  assert.deepEqual(errors, []);
  await context.close();
});
