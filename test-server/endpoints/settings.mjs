/**
 * The account settings: "settings" saves the user's 24 settings (each chosen option must be one of
 * the options the catalogue offers for it; the whole set is kept per account in memory and answered
 * back as the catalogue with the new choices, which "config" answers from then on), "logout" forgets
 * the device's push token and ends the session, and "changepassword" replaces the password after
 * checking the old one and ends the account's other sessions.
 * Passwords are only compared with and stored as salted hashes; nothing here logs them.
 */
import { endOtherSessions, endSession, requireSession } from '../auth.mjs';
import { failure, negative, ok } from '../envelope.mjs';
import { accounts, hashPassword, passwordMatches, passwordRefusal } from './account.mjs';

const SETTING_KEYS = Array.from({ length: 24 }, (_, index) => String(index + 1));

function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The account's catalogue: the seeded one with the choices the account saved, if any. */
export function settingsCatalogueOf(state, account) {
  const saved = state.savedSettings?.get(account);
  return structuredClone(saved ?? state.seed.config.settingPojo.settings);
}

export const settingsEndpoints = {
  settings(body, { state }) {
    const account = requireSession(state, body);
    if (!isObject(body.settings)) return failure('"settings" must be an object', 400);
    const catalogue = structuredClone(state.seed.config.settingPojo.settings);
    for (const key of SETTING_KEYS) {
      const sent = body.settings[key];
      if (!isObject(sent)) return failure(`Setting ${key} is missing`, 400);
      const chosenId = isObject(sent.choosedOption) ? sent.choosedOption.optionId : undefined;
      const option = catalogue[key].optionsAvailable.find((candidate) => candidate.optionId === chosenId);
      if (!option) return failure(`Setting ${key} has no such option`, 400);
      catalogue[key].choosedOption = structuredClone(option);
    }
    state.savedSettings ??= new Map();
    state.savedSettings.set(account, catalogue);
    return ok({ settingPojo: { settings: structuredClone(catalogue) } });
  },

  /** The device signs out: its push token (the one "notification" stored) gets no more messages. */
  logout(body, { state }) {
    const account = requireSession(state, body);
    if (typeof body.token !== 'string') return failure('"token" must be a text', 400);
    const stored = state.pushTokens?.get(account);
    if (stored && body.token !== '' && stored.token === body.token) state.pushTokens.delete(account);
    endSession(state, account, body.ssoToken);
    return ok({}, 'Logged out');
  },

  changepassword(body, { state }) {
    const account = requireSession(state, body);
    const { oldPassword, newPassword } = body;
    if (typeof oldPassword !== 'string' || typeof newPassword !== 'string' || oldPassword === '' || newPassword === '') {
      return failure('"oldPassword" and "newPassword" are required', 400);
    }
    const record = accounts(state).get(account);
    if (!record) return negative('Account does not exist');
    if (!record.password) return negative('This account signs in without a password');
    if (!passwordMatches(oldPassword, record.password)) return negative('Old password is not correct');
    const weak = passwordRefusal(newPassword);
    if (weak) return weak;
    record.password = hashPassword(newPassword);
    endOtherSessions(state, account, body.ssoToken);
    return ok({}, 'Password changed successfully');
  },
};
