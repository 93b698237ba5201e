/*
 * Runs requireSession directly on one new state, with no server started, over a table of request
 * bodies. An accepted body must give back its own login, and a refused one must throw an error
 * whose envelope carries status 203.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { GUEST_LOGIN, requireSession } from './auth.mjs';
import { buildSetting } from './buildSettings.mjs';
import { createState } from './state.mjs';

const state = createState();
const guestToken = buildSetting('EXPO_PUBLIC_GUEST_TOKEN');

// In the third column 203 stands for a refusal, and a text is the login to be returned.
for (const [label, body, expected] of [
  ['a signed-in account with its token', { emailOrPhone: 'ann.lee@example.com', ssoToken: 'demo-session-ann' }, 'ann.lee@example.com'],
  ['a guest with the guest token', { emailOrPhone: GUEST_LOGIN, ssoToken: guestToken }, GUEST_LOGIN],
  ['a guest with another token', { emailOrPhone: GUEST_LOGIN, ssoToken: 'guess' }, 203],
  ['an account with the guest token', { emailOrPhone: 'ann.lee@example.com', ssoToken: guestToken }, 203],
  ['no account at all', {}, 203],
]) {
  test(`requireSession: ${label}`, () => {
    if (expected === 203) {
      assert.throws(() => requireSession(state, body), (error) => error.envelope.status === 203);
    } else {
      assert.equal(requireSession(state, body), expected);
    }
  });
}
