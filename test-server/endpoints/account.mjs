/**
 * Accounts: whether one exists, sign-up and sign-in with a password (kept as a salted scrypt
 * hash, never logged), sign-in through a test identity provider, the forgotten password, the
 * country of the account, and the change of e-mail address or phone number with a one-time code.
 * A sign-in opens a new session beside the account's other live ones (one account may be signed
 * in on several phones); a sign-in through Google also hands the account's Google contacts over.
 */
import { Buffer } from 'node:buffer';
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import { requireSession } from '../auth.mjs';
import { buildSetting } from '../buildSettings.mjs';
import { failure, negative, ok } from '../envelope.mjs';
import { markGoogleSynced } from './contacts.mjs';

export const SIGNUP_VERIFICATION_CODE = buildSetting('EXPO_PUBLIC_SIGNUP_VERIFICATION_CODE');

/** Tokens of the test identity provider: "<prefix><account e-mail or user id>". */
export const TEST_PROVIDER = {
  google: 'test-google:',
  facebook: 'test-facebook:',
  apple: 'test-apple:',
};

/** The shortest password an account may have, in characters. */
export const PASSWORD_MIN_LENGTH = 8;

/** The refusal of a password too short for the policy; none for one that may be used. */
export function passwordRefusal(password) {
  return [...password].length < PASSWORD_MIN_LENGTH ? negative(`Password must be at least ${PASSWORD_MIN_LENGTH} characters long.`) : undefined;
}

export function hashPassword(password) {
  const salt = randomBytes(16).toString('hex');
  return `scrypt:${salt}:${scryptSync(password, salt, 64).toString('hex')}`;
}

export function passwordMatches(password, stored) {
  const [scheme, salt, hash] = String(stored).split(':');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, salt, expected.length);
  return timingSafeEqual(actual, expected);
}

export function accounts(state) {
  state.accounts ??= new Map((state.seed.accounts?.accounts ?? []).map((account) => [account.email, structuredClone(account)]));
  return state.accounts;
}

function isText(value) {
  return typeof value === 'string' && value.trim().length > 0;
}

/** Opens a new session for the account, beside its other live ones, and answers the sign-in record. */
function signedIn(state, account) {
  const ssoToken = randomBytes(24).toString('hex');
  if (!state.sessions.has(account.email)) state.sessions.set(account.email, new Set());
  state.sessions.get(account.email).add(ssoToken);
  return ok(
    {
      email: account.email,
      fullName: account.fullName,
      profileImage: account.profileImage,
      ssoToken,
      userEmail: account.userEmail,
      phoneNumber: account.phoneNumber,
      country: account.country,
      userIso: account.userIso,
      isAdmin: account.isAdmin === true,
    },
    'Login Successfully',
  );
}

/** The account of a provider's verified e-mail address or user id, made on its first sign-in. */
function accountOfProvider(state, subject, fullName) {
  const all = accounts(state);
  const existing = all.get(subject) ?? [...all.values()].find((account) => account.userEmail === subject);
  if (existing) return existing;
  const account = {
    email: subject,
    fullName: isText(fullName) ? fullName : subject.split('@')[0],
    profileImage: '',
    userEmail: subject.includes('@') ? subject : '',
    phoneNumber: '',
    country: '',
    userIso: '',
    isAdmin: false,
    password: null,
  };
  all.set(subject, account);
  return account;
}

function providerSubject(token, prefix) {
  return typeof token === 'string' && token.startsWith(prefix) && token.length > prefix.length ? token.slice(prefix.length) : null;
}

function readIsPhone(body) {
  if (body.isPhone === 'true') return true;
  if (body.isPhone === 'false') return false;
  return undefined;
}

export const accountEndpoints = {
  accountexists(body, { state }) {
    if (!isText(body.emailOrPhone)) return failure('"emailOrPhone" is required', 400);
    return accounts(state).has(body.emailOrPhone) ? ok({}, 'Account exists') : negative('Account does not exist');
  },

  signin(body, { state }) {
    if (!isText(body.emailOrPhone) || typeof body.password !== 'string') {
      return failure('"emailOrPhone" and "password" are required', 400);
    }
    const account = accounts(state).get(body.emailOrPhone);
    if (!account) return negative('Account does not exist. Please register first.');
    if (!account.password || !passwordMatches(body.password, account.password)) {
      return negative('Invalid password. Please try again.');
    }
    return signedIn(state, account);
  },

  signup(body, { state }) {
    const { emailOrPhone, password, fullName, country, verificationCode, isoCode } = body;
    const isPhone = readIsPhone(body);
    if (!isText(emailOrPhone) || !isText(password) || !isText(fullName) || isPhone === undefined) {
      return failure('"emailOrPhone", "password", "fullName" and "isPhone" ("true" or "false") are required', 400);
    }
    if (typeof country !== 'string' || typeof isoCode !== 'string') return failure('"country" and "isoCode" must be texts', 400);
    if (!SIGNUP_VERIFICATION_CODE || verificationCode !== SIGNUP_VERIFICATION_CODE) return negative('Invalid verification code');
    const weak = passwordRefusal(password);
    if (weak) return weak;
    const all = accounts(state);
    if (all.has(emailOrPhone)) return negative('Account already exists. Please login.');
    all.set(emailOrPhone, {
      email: emailOrPhone,
      fullName,
      profileImage: '',
      userEmail: isPhone ? '' : emailOrPhone,
      phoneNumber: isPhone ? emailOrPhone : '',
      country,
      userIso: isPhone ? isoCode : '',
      isAdmin: false,
      password: hashPassword(password),
    });
    return ok({}, 'Account created successfully');
  },

  forgetpassword(body, { state }) {
    if (!isText(body.emailOrPhone) || readIsPhone(body) === undefined) {
      return failure('"emailOrPhone" and "isPhone" ("true" or "false") are required', 400);
    }
    if (!accounts(state).has(body.emailOrPhone)) return negative('Account does not exist');
    (state.passwordResets ??= []).push(body.emailOrPhone);
    return ok({}, 'Password reset instructions have been sent');
  },

  googlelogin(body, { state }) {
    const subject = providerSubject(body.idToken, TEST_PROVIDER.google);
    if (!subject || !isText(body.accessToken)) return failure('The Google token could not be verified', 401);
    const account = accountOfProvider(state, subject);
    markGoogleSynced(state, account.email);
    return signedIn(state, account);
  },

  facebooklogin(body, { state }) {
    const subject = providerSubject(body.facebookToken, TEST_PROVIDER.facebook);
    if (!subject) return failure('The Facebook token could not be verified', 401);
    return signedIn(state, accountOfProvider(state, subject));
  },

  applelogin(body, { state }) {
    const bytes = body.appleToken;
    if (!Array.isArray(bytes) || !bytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
      return failure('"appleToken" must be a list of bytes', 400);
    }
    const subject = providerSubject(Buffer.from(bytes).toString('utf8'), TEST_PROVIDER.apple);
    if (!subject || subject !== body.emailOrPhone) return failure('The Apple token could not be verified', 401);
    return signedIn(state, accountOfProvider(state, subject, body.fullName));
  },

  updatecountry(body, { state }) {
    const account = requireSession(state, body);
    if (!isText(body.country)) return failure('"country" is required', 400);
    const record = accounts(state).get(account);
    if (!record) return negative('Account does not exist');
    record.country = body.country;
    return ok({}, 'Country updated');
  },

  getotp(body, { state }) {
    const account = requireSession(state, body);
    const isPhone = readIsPhone(body);
    if (!isText(body.otpEmailPhone) || isPhone === undefined) {
      return failure('"otpEmailPhone" and "isPhone" ("true" or "false") are required', 400);
    }
    if (isPhone && !isText(body.isoCode)) return failure('"isoCode" is required for a phone number', 400);
    const inUse = [...accounts(state).values()].some(
      (other) => other.email !== account && (isPhone ? other.phoneNumber : other.userEmail) === body.otpEmailPhone,
    );
    if (inUse) return failure(isPhone ? 'This phone number is already registered' : 'This email address is already registered', 409);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    (state.otps ??= new Map()).set(account, { value: body.otpEmailPhone, isPhone, isoCode: body.isoCode ?? '', code });
    return ok({}, 'OTP sent');
  },

  updateemailphone(body, { state }) {
    const account = requireSession(state, body);
    const isPhone = readIsPhone(body);
    const pending = state.otps?.get(account);
    if (!pending || pending.value !== body.otpEmailPhone || pending.isPhone !== isPhone || pending.code !== body.otp) {
      return failure('Invalid OTP', 400);
    }
    if (isPhone && body.isoCode !== pending.isoCode) return failure('Invalid OTP', 400);
    const record = accounts(state).get(account);
    if (!record) return negative('Account does not exist');
    if (isPhone) {
      record.phoneNumber = pending.value;
      record.userIso = pending.isoCode;
    } else {
      record.userEmail = pending.value;
    }
    state.otps.delete(account);
    return ok({}, isPhone ? 'Phone number updated' : 'Email address updated');
  },
};
