/*
 * Sends one action per table row to a fake server and records which handler it reaches. Both
 * handlers push into the same list, which is compared whole, so a missing or second outcome fails
 * too.
 */
import { fakeServer, resetAll } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';

import { sendAction } from './actionCall';
import { FAILED_TO_CONNECT } from './NetworkCall';

beforeEach(async () => {
  await resetAll();
  storeLogin('ann.lee@example.com');
});

// The trailing boolean is `refused`: true for status 100, which arrives through `onSuccess`, false
// when `onFailure` ran. Status 500 in the envelope therefore keeps its own message but gives
// false.
test.each([
  ['status 200', { status: 200, message: 'Following' }, ['done', 'Following']],
  ['status 100 with a message', { status: 100, message: 'You already follow this user' }, ['not done', 'You already follow this user', true]],
  ['status 100 without a message', { status: 100 }, ['not done', FAILED_TO_CONNECT, true]],
  ['status 100 with a blank message', { status: 100, message: '  ' }, ['not done', FAILED_TO_CONNECT, true]],
  ['an error status', { status: 500, message: 'Try later' }, ['not done', 'Try later', false]],
  ['no answer', new Error('offline'), ['not done', FAILED_TO_CONNECT, false]],
])('an action answered with %s is done only on 200, with the text to show otherwise', async (_label, answer, expected) => {
  const server = fakeServer({ createfollow: answer });
  const outcomes: unknown[][] = [];
  await sendAction('createfollow', { toEmail: 'kofi.mensah@example.com' }, { contextListener: undefined }, {
    onDone: (_json, envelope) => outcomes.push(['done', envelope.message]),
    onNotDone: (message, refused) => outcomes.push(['not done', message, refused]),
  });
  expect(outcomes).toEqual([expected]);
  // `emailOrPhone` is not in the body passed above; it comes from the common parameters, filled
  // from the stored login.
  expect(server.to('createfollow')).toEqual([expect.objectContaining({ toEmail: 'kofi.mensah@example.com', emailOrPhone: 'ann.lee@example.com' })]);
});
