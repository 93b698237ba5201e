/*
 * Drives the administrators' endpoints and the creation of categories through one test server,
 * first as callers who must be refused and then as the administrator. The tests share the server's
 * data and run in order, so those that change a hashtag or a report put it back before they end.
 * The expected totals come from the seed, and a change there has to be matched here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { buildSetting } from '../buildSettings.mjs';
import { ANN, serverForTests } from '../testing.mjs';

const { post } = serverForTests();

/** The administrator's common parameters, from a sign-in. */
async function admin() {
  const answer = await post('signin', { emailOrPhone: 'ben.okafor@example.com', password: 'Admin#Quendor1' });
  return { emailOrPhone: answer.email, ssoToken: answer.ssoToken, appVersion: '1.0.0', osPlatform: 'Android' };
}

const GUEST = { emailOrPhone: 'Guest_Login', ssoToken: buildSetting('EXPO_PUBLIC_GUEST_TOKEN'), appVersion: '1.0.0', osPlatform: 'Android' };

/**
 * Each body is one the administrator could send, so a refusal comes from who is calling and not
 * from a bad parameter.
 */
const REQUESTS = [
  ['adminappusers', { pageNumber: 0 }],
  ['admingetspecialtags', { pageNumber: 0 }],
  ['adminmarkspecialtags', { tagName: 'travel', isSpecial: true }],
  ['adminreports', { pageNumber: 0 }],
  ['adminmarkreportstatus', { reportId: '41', markStatus: 1 }],
  ['createcategory', { categoryName: 'Gardening', categoryImage: '7309', categoryId: '0' }],
];

for (const [endpoint, body] of REQUESTS) {
  test(`${endpoint} is refused to a user who is not an administrator, and to a guest, with nothing changed`, async () => {
    for (const caller of [ANN, GUEST]) {
      const answer = await post(endpoint, { ...caller, ...body });
      assert.equal(answer.status, 403);
      assert.equal(typeof answer.message, 'string');
    }
    // Looks at one thing the requests could have changed, the "travel" mark, which the
    // adminmarkspecialtags row tries to set.
    const tags = await post('admingetspecialtags', { ...(await admin()), pageNumber: 0 });
    assert.equal(tags.specialTags.find((tag) => tag.tagName === 'travel').isSpecial, false);
  });
}

test('the administrator pages through the users, with their total, until an empty page', async () => {
  const session = await admin();
  const sizes = [];
  // The 39 users fill pages 0 to 3 as 10, 10, 10 and 9, and page 4 is empty and ends the loop; the
  // limit of 10 stops it if no empty page ever comes.
  for (let page = 0; page < 10; page++) {
    const answer = await post('adminappusers', { ...session, pageNumber: page });
    assert.equal(answer.status, 200);
    assert.equal(answer.totalUsers, '39');
    sizes.push(answer.userProfileResponseList.length);
    if (sizes.at(-1) === 0) break;
  }
  assert.deepEqual(sizes, [10, 10, 10, 9, 0]);
  // A page number sent as text is refused, since pageOf accepts integers only.
  assert.equal((await post('adminappusers', { ...session, pageNumber: '0' })).status, 400);
});

test('the administrator marks a hashtag special and removes the mark', async () => {
  const session = await admin();
  const before = await post('admingetspecialtags', { ...session, pageNumber: 0 });
  assert.equal(before.specialCount, 2);
  assert.equal((await post('adminmarkspecialtags', { ...session, tagName: 'travel', isSpecial: true })).status, 200);
  const marked = await post('admingetspecialtags', { ...session, pageNumber: 0 });
  // specialCount covers all hashtags and not just the page, so one new mark takes it from 2 to 3.
  assert.equal(marked.specialCount, 3);
  assert.equal(marked.specialTags.find((tag) => tag.tagName === 'travel').isSpecial, true);
  await post('adminmarkspecialtags', { ...session, tagName: 'travel', isSpecial: false });
  assert.equal((await post('admingetspecialtags', { ...session, pageNumber: 0 })).specialCount, 2);
  assert.equal((await post('admingetspecialtags', { ...session, pageNumber: 2 })).specialTags.length, 0);
});

test('the administrator pages through the reports and marks one read and unread', async () => {
  const session = await admin();
  const first = await post('adminreports', { ...session, pageNumber: 0 });
  assert.equal(first.reports.length, 5);
  const unread = first.unreadCount;
  assert.equal((await post('adminmarkreportstatus', { ...session, reportId: '41', markStatus: 1 })).status, 200);
  // The count drops by one only if report 41 was unread before, which is also the state restored
  // next.
  assert.equal((await post('adminreports', { ...session, pageNumber: 0 })).unreadCount, unread - 1);
  await post('adminmarkreportstatus', { ...session, reportId: '41', markStatus: 0 });
  const kinds = new Set();
  // Page 4 must be empty, as checked below, so these five pages take in every report. The set
  // keeps each reference once.
  for (let page = 0; page < 5; page++) for (const report of (await post('adminreports', { ...session, pageNumber: page })).reports) kinds.add(report.reference);
  assert.deepEqual([...kinds].sort(), [1, 2, 3, 4, 5, 7]);
  assert.equal((await post('adminreports', { ...session, pageNumber: 4 })).reports.length, 0);
});

test('the administrator creates a category that then is listed; a name taken gets a negative answer', async () => {
  const session = await admin();
  // The refused requests above used this same name, so a category left behind by one of them would
  // make it a taken name here.
  const created = await post('createcategory', { ...session, categoryName: '  Gardening ', categoryImage: '7309', categoryId: '0', createdBy: null });
  assert.equal(created.status, 200);
  const listed = await post('searchcategory', session);
  assert.equal(listed.categories.filter((category) => category.categoryName === 'Gardening').length, 1);
  // Differs from the listed name only in case, and still counts as taken.
  const again = await post('createcategory', { ...session, categoryName: 'gardening', categoryImage: '7310' });
  assert.equal(again.status, 100);
  assert.equal(typeof again.message, 'string');
});
