/*
 * Covers what the feed cards offer: friend requests, page suggestions and putting friends into
 * circles. Most tests read a list, send an action and read the list again, so they check the
 * stored effect as well as the status of the answer. A status of 100 stands for a valid request
 * that changes nothing, while malformed or forbidden ones get 400 or 403.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ANN, serverForTests } from '../testing.mjs';

const server = serverForTests();
const { post } = server;

const ids = (answer) => answer.userProfileResponseList.map((user) => user.emailId);
const BEN = 'ben.okafor@example.com';
const EMMA = 'emma.wilson@example.com';
const KOFI = 'kofi.mensah@example.com';

test('the pending requests are the own ones when no id is sent; people you may know include who asked', async () => {
  const pending = await post('getrequest', { ...ANN });
  assert.deepEqual(ids(pending).sort(), ['+919876543210', 'omar.farouk@example.com']);
  const known = await post('friendsyoumayknow', { ...ANN });
  const omar = known.userProfileResponseList.find((user) => user.emailId === 'omar.farouk@example.com');
  // Someone whose request is waiting stays among the suggestions, marked with status 4.
  assert.equal(omar.friendshipStatus, 4);
  assert.ok(known.userProfileResponseList.every((user) => user.friendshipStatus !== 2));
});

test('a request sent twice and a request revoked twice get a valid negative answer; the relation is what was asked', async () => {
  const first = await post('sendrequest', { toEmail: KOFI, ...ANN });
  const again = await post('sendrequest', { toEmail: KOFI, ...ANN });
  // The second request is answered with 100 and a message instead of creating another one.
  assert.deepEqual([first.status, again.status, again.message], [200, 100, 'A friend request is already pending']);
  // The sender is the signed-in account, so this withdraws its own request.
  const revoke = { senderEmail: ANN.emailOrPhone, receiverEmail: KOFI, ...ANN };
  assert.equal((await post('deletemapping', revoke)).status, 200);
  const twice = await post('deletemapping', revoke);
  assert.equal(twice.status, 100);
  const known = await post('friendsyoumayknow', { ...ANN });
  // Read after both revokes: the relation is 1, so the second revoke did not disturb it.
  assert.equal(known.userProfileResponseList.find((user) => user.emailId === KOFI).friendshipStatus, 1);
});

test('page suggestions: in general, for one category, and refusals of a malformed body', async () => {
  const general = await post('pagesuggestions', { pageNumber: '0', categoryPageSuggestion: 'false', ...ANN });
  assert.equal(general.status, 200);
  assert.ok(general.pages.length > 0);
  // The same two conditions that the endpoint filters by: not an own page and not one followed
  // already.
  assert.ok(general.pages.every((page) => page.pageOwner !== ANN.emailOrPhone && page.isFollowing !== 1));
  const sports = await post('pagesuggestions', { pageNumber: '0', categoryPageSuggestion: 'true', categoryId: '13', ...ANN });
  assert.ok(sports.pages.length > 0);
  // `categoryId` is compared as text, since the endpoint also converts the page's value before
  // comparing.
  assert.ok(sports.pages.every((page) => String(page.categoryId) === '13'));
  // Ann owns or follows every page of Nature.
  const nature = await post('pagesuggestions', { pageNumber: '0', categoryPageSuggestion: 'true', categoryId: '12', ...ANN });
  // A category with nothing left to suggest gives an empty list and not a missing key.
  assert.deepEqual(nature.pages, []);
  // Each body trips a different check: no `pageNumber`, a flag that is neither "true" nor "false",
  // a category asked for without its id, and an id sent as a number.
  for (const body of [
    { categoryPageSuggestion: 'false' },
    { pageNumber: '0', categoryPageSuggestion: 'yes' },
    { pageNumber: '0', categoryPageSuggestion: 'true' },
    { pageNumber: '0', categoryPageSuggestion: 'true', categoryId: 12 },
  ]) {
    assert.equal((await post('pagesuggestions', { ...body, ...ANN })).status, 400, JSON.stringify(body));
  }
});

test('a page followed from the suggestions leaves them', async () => {
  const before = await post('pagesuggestions', { pageNumber: '0', categoryPageSuggestion: 'false', ...ANN });
  const page = before.pages[0];
  assert.equal((await post('followpage', { pageId: page.pageId, isFollowing: 1, ...ANN })).status, 200);
  const after = await post('pagesuggestions', { pageNumber: '0', categoryPageSuggestion: 'false', ...ANN });
  // Looks for the id and not for a shorter list, because the answer is cut to 10 pages and another
  // page may move up into the free place.
  assert.equal(after.pages.some((item) => item.pageId === page.pageId), false);
});

test('a friend put into two circles leaves the friends in no circle, and the circles count him', async () => {
  const before = await post('friendsnotinanycircle', { ...ANN });
  // Needed for the test to mean anything: she has to be in no circle beforehand, while a friend
  // already in a circle must be absent from the list.
  assert.ok(ids(before).includes(EMMA));
  assert.equal(ids(before).includes('mia.chen@example.com'), false);
  const circles = (await post('searchcircle', { ...ANN })).circlesList;
  // Keyed by id, so the comparison below does not depend on the order in which the circles come
  // back.
  const counts = new Map(circles.map((circle) => [circle.circleId, circle.friendsCount]));

  const added = await post('addfriendsincircle', { addUserEmail: EMMA, circleIds: ['22', '21'], ...ANN });
  assert.equal(added.status, 200);
  assert.equal(ids(await post('friendsnotinanycircle', { ...ANN })).includes(EMMA), false);
  const after = (await post('searchcircle', { ...ANN })).circlesList;
  for (const circle of after) {
    // Only the two chosen circles go up, by one each; any other circle must keep its count, which
    // shows that the friend was not added elsewhere.
    const raised = ['21', '22'].includes(circle.circleId) ? 1 : 0;
    assert.equal(circle.friendsCount, counts.get(circle.circleId) + raised, circle.circleName);
  }
});

test('putting into circles is refused for someone not a friend, a circle of someone else and no circle at all', async () => {
  // The endpoint checks friendship first, then the form of the list, then who owns the circles.
  // The first row stops at friendship although the circle is valid; the second is a friend and
  // fails on circle "31"; the empty list and the plain text reach the second check and get 400.
  const refusals = [
    [{ addUserEmail: KOFI, circleIds: ['21'] }, 403],
    [{ addUserEmail: 'tom.baker@example.com', circleIds: ['31'] }, 403],
    [{ addUserEmail: 'tom.baker@example.com', circleIds: [] }, 400],
    [{ addUserEmail: 'tom.baker@example.com', circleIds: '21' }, 400],
  ];
  for (const [body, status] of refusals) {
    assert.equal((await post('addfriendsincircle', { ...body, ...ANN })).status, status, JSON.stringify(body));
  }
  // None of the refused requests left a trace: the friend is still in no circle.
  assert.ok(ids(await post('friendsnotinanycircle', { ...ANN })).includes('tom.baker@example.com'));
  // Ben has friends and no circle: all of them are in none.
  const ben = { emailOrPhone: BEN, ssoToken: 'demo-session-ben', appVersion: '1.0.0', osPlatform: 'Android' };
  const bens = await post('friendsnotinanycircle', ben);
  assert.equal(bens.status, 200);
  assert.ok(bens.userProfileResponseList.length >= 2);
  // Confirms the reason for the list above: with no circles there are no members to exclude a
  // friend by.
  assert.deepEqual((await post('searchcircle', ben)).circlesList, []);
});
