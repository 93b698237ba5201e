import { buildSetting } from './buildSettings.mjs';
import { failure, ProtocolError, sessionEnded } from './envelope.mjs';

/** The account id of every guest; guests all share the guest token of the app's build settings. */
export const GUEST_LOGIN = 'Guest_Login';

/**
 * The account a request speaks for, from its common parameters: a signed-in account whose token
 * matches its session, or the guest with the guest token. Anything else ends the session (203).
 */
export function requireSession(state, body) {
  const account = typeof body.emailOrPhone === 'string' ? body.emailOrPhone : '';
  const token = typeof body.ssoToken === 'string' ? body.ssoToken : '';
  const guestToken = buildSetting('EXPO_PUBLIC_GUEST_TOKEN');
  if (account === GUEST_LOGIN && guestToken !== '' && token === guestToken) return account;
  if (!account || !token || state.sessions.get(account)?.has(token) !== true) {
    throw new ProtocolError(200, sessionEnded());
  }
  return account;
}

/**
 * The account of a request that only an administrator may make. Anyone else, a guest included,
 * gets an error envelope (never 100, so the app takes its failure path); an ended session, 203.
 */
export function requireAdmin(state, body) {
  const account = requireSession(state, body);
  const stored = state.accounts?.get(account) ?? (state.seed.accounts?.accounts ?? []).find((entry) => entry.email === account);
  if (stored?.isAdmin !== true) throw new ProtocolError(200, failure('Only an administrator may do this', 403));
  return account;
}
