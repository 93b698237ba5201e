import { ProtocolError, sessionEnded } from './envelope.mjs';

/**
 * The account a request speaks for, from its common parameters. An unknown account or a token
 * that does not match its session ends the session (status 203).
 */
export function requireSession(state, body) {
  const account = typeof body.emailOrPhone === 'string' ? body.emailOrPhone : '';
  const token = typeof body.ssoToken === 'string' ? body.ssoToken : '';
  const expected = state.sessions.get(account);
  if (!account || expected === undefined || expected !== token) {
    throw new ProtocolError(200, sessionEnded());
  }
  return account;
}
