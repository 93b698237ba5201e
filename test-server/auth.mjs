import { randomBytes } from 'node:crypto';

import { buildSetting } from './buildSettings.mjs';
import { failure, ProtocolError, sessionEnded } from './envelope.mjs';

/** The account id of every guest; guests all share the guest token of the app's build settings. */
export const GUEST_LOGIN = 'Guest_Login';

/** A session unused for this long has ended. */
export const SESSION_IDLE_LIMIT_MILLIS = 30 * 24 * 60 * 60 * 1000;

/** The server's clock; tests move it through `state.clock`. */
export function nowMillis(state) {
  return state.clock?.() ?? Date.now();
}

/** Opens a new session of `account` beside its other live ones and answers its token. */
export function openSession(state, account) {
  const token = randomBytes(24).toString('hex');
  if (!state.sessions.has(account)) state.sessions.set(account, new Set());
  state.sessions.get(account).add(token);
  (state.sessionUse ??= new Map()).set(token, nowMillis(state));
  return token;
}

/** Ends one session of `account`. */
export function endSession(state, account, token) {
  state.sessions.get(account)?.delete(token);
  state.sessionUse?.delete(token);
}

/** Ends every session of `account` but `keep`. */
export function endOtherSessions(state, account, keep) {
  for (const token of [...(state.sessions.get(account) ?? [])]) if (token !== keep) endSession(state, account, token);
}

/**
 * The account a request speaks for, from its common parameters: a signed-in account whose token
 * matches one of its live sessions, or the guest with the guest token. Anything else ends the
 * session (203), as does a session left unused for 30 days; every use keeps a session alive.
 */
export function requireSession(state, body) {
  const account = typeof body.emailOrPhone === 'string' ? body.emailOrPhone : '';
  const token = typeof body.ssoToken === 'string' ? body.ssoToken : '';
  const guestToken = buildSetting('EXPO_PUBLIC_GUEST_TOKEN');
  if (account === GUEST_LOGIN && guestToken !== '' && token === guestToken) return account;
  if (!account || !token || state.sessions.get(account)?.has(token) !== true) {
    throw new ProtocolError(200, sessionEnded());
  }
  const now = nowMillis(state);
  const use = (state.sessionUse ??= new Map());
  if (!use.has(token)) use.set(token, state.startedAt ?? now);
  if (now - use.get(token) > SESSION_IDLE_LIMIT_MILLIS) {
    endSession(state, account, token);
    throw new ProtocolError(200, sessionEnded());
  }
  use.set(token, now);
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
