/**
 * Accounts: whether one exists, sign-up and sign-in with a password (kept as a salted scrypt
 * hash, never logged), sign-in through a test identity provider, the forgotten password, the
 * country of the account, and the change of e-mail address or phone number with a one-time code.
 * A sign-in opens a new session beside the account's other live ones (one account may be signed
 * in on several phones); a sign-in through Google also hands the account's Google contacts over.
 * Failed password sign-ins of an account make it wait longer and longer before the next try; a
 * one-time code lives ten minutes and takes five wrong tries.
 */
import { Buffer } from 'node:buffer';
import { createHmac, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import { nowMillis, openSession, requireSession } from '../auth.mjs';
import { buildSetting } from '../buildSettings.mjs';
import { failure, negative, ok } from '../envelope.mjs';
import { markGoogleSynced } from './contacts.mjs';

export const SIGNUP_VERIFICATION_CODE = buildSetting('EXPO_PUBLIC_SIGNUP_VERIFICATION_CODE');

/**
 * Tokens of the test identity provider: "<prefix><account e-mail or user id>.<signature>", signed
 * with a secret the server makes when it starts. The provider answers only while the test switch
 * (`testIdentityProvider` of the server's options) is on; `npm start` leaves it off.
 */
export const TEST_PROVIDER = {
  google: 'test-google:',
  facebook: 'test-facebook:',
  apple: 'test-apple:',
};

function providerSignature(secret, prefix, subject) {
  return createHmac('sha256', secret).update(`${prefix}${subject}`).digest('hex');
}

/** A token of the test identity provider for `subject`, for tests of a server with the switch on. */
export function testProviderToken(state, kind, subject) {
  if (!state.testProviderSecret) throw new Error('The test identity provider is off on this server');
  const prefix = TEST_PROVIDER[kind];
  return `${prefix}${subject}.${providerSignature(state.testProviderSecret, prefix, subject)}`;
}

/** Sign-in failures an account may have before it must wait, and the longest wait. */
const FREE_FAILURES = 3;
const LONGEST_WAIT_MILLIS = 15 * 60 * 1000;

/** A one-time code's life and the wrong tries it takes. */
export const OTP_LIFE_MILLIS = 10 * 60 * 1000;
export const OTP_ATTEMPTS = 5;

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
  const ssoToken = openSession(state, account.email);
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

/**
 * The account of a provider's verified e-mail address or user id, made on its first sign-in; null
 * for an account that signs in with a password and never linked that identity (an e-mail address
 * alone does not open someone's account).
 */
function accountOfProvider(state, kind, subject, fullName) {
  const all = accounts(state);
  const identity = `${kind}:${subject}`;
  const linked = [...all.values()].find((account) => account.socialIdentities?.includes(identity));
  if (linked) return linked;
  const existing = all.get(subject) ?? [...all.values()].find((account) => account.userEmail === subject);
  if (existing) return existing.password ? null : existing;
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
    socialIdentities: [identity],
  };
  all.set(subject, account);
  return account;
}

/** The subject of a test-provider token that this server signed, or null. */
function providerSubject(state, token, kind) {
  const prefix = TEST_PROVIDER[kind];
  if (!state.testProviderSecret || typeof token !== 'string' || !token.startsWith(prefix)) return null;
  const dot = token.lastIndexOf('.');
  if (dot <= prefix.length) return null;
  const subject = token.slice(prefix.length, dot);
  const expected = Buffer.from(providerSignature(state.testProviderSecret, prefix, subject), 'hex');
  const given = Buffer.from(token.slice(dot + 1), 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected) ? subject : null;
}

const PASSWORD_ACCOUNT = 'This e-mail address belongs to an account that signs in with its password. Please sign in with the password.';

/** Signs in through a provider's verified subject, or refuses an account it may not open. */
function providerSignIn(state, kind, subject, fullName) {
  const account = accountOfProvider(state, kind, subject, fullName);
  return account ? signedIn(state, account) : negative(PASSWORD_ACCOUNT);
}

/** How long `emailOrPhone` must still wait before its next password sign-in, in milliseconds. */
function signInWait(state, emailOrPhone) {
  const record = state.signInFailures?.get(emailOrPhone);
  return record ? Math.max(0, record.until - nowMillis(state)) : 0;
}

/** Counts a failed sign-in: past the free ones, each doubles the wait (1 s, 2 s, 4 s ... 15 min). */
function countSignInFailure(state, emailOrPhone) {
  const failures = (state.signInFailures ??= new Map());
  const count = (failures.get(emailOrPhone)?.count ?? 0) + 1;
  const wait = count > FREE_FAILURES ? Math.min(1000 * 2 ** (count - FREE_FAILURES - 1), LONGEST_WAIT_MILLIS) : 0;
  failures.set(emailOrPhone, { count, until: nowMillis(state) + wait });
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
    const wait = signInWait(state, body.emailOrPhone);
    if (wait > 0) return negative(`Too many failed attempts. Please try again in ${Math.ceil(wait / 1000)} seconds.`);
    if (!account.password || !passwordMatches(body.password, account.password)) {
      countSignInFailure(state, body.emailOrPhone);
      return negative('Invalid password. Please try again.');
    }
    state.signInFailures?.delete(body.emailOrPhone);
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
    const subject = providerSubject(state, body.idToken, 'google');
    if (!subject || !isText(body.accessToken)) return failure('The Google token could not be verified', 401);
    const account = accountOfProvider(state, 'google', subject);
    if (!account) return negative(PASSWORD_ACCOUNT);
    markGoogleSynced(state, account.email);
    return signedIn(state, account);
  },

  facebooklogin(body, { state }) {
    const subject = providerSubject(state, body.facebookToken, 'facebook');
    if (!subject) return failure('The Facebook token could not be verified', 401);
    return providerSignIn(state, 'facebook', subject);
  },

  applelogin(body, { state }) {
    const bytes = body.appleToken;
    if (!Array.isArray(bytes) || !bytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
      return failure('"appleToken" must be a list of bytes', 400);
    }
    const subject = providerSubject(state, Buffer.from(bytes).toString('utf8'), 'apple');
    if (!subject || subject !== body.emailOrPhone) return failure('The Apple token could not be verified', 401);
    return providerSignIn(state, 'apple', subject, body.fullName);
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
    (state.otps ??= new Map()).set(account, {
      value: body.otpEmailPhone,
      isPhone,
      isoCode: body.isoCode ?? '',
      code,
      expires: nowMillis(state) + OTP_LIFE_MILLIS,
      triesLeft: OTP_ATTEMPTS,
    });
    return ok({}, 'OTP sent');
  },

  updateemailphone(body, { state }) {
    const account = requireSession(state, body);
    const isPhone = readIsPhone(body);
    const pending = state.otps?.get(account);
    if (pending && nowMillis(state) > pending.expires) {
      state.otps.delete(account);
      return negative('This OTP has expired. Please ask for a new one.');
    }
    const matches =
      pending && pending.value === body.otpEmailPhone && pending.isPhone === isPhone && pending.code === body.otp && (!isPhone || body.isoCode === pending.isoCode);
    if (!matches) {
      if (pending && --pending.triesLeft <= 0) {
        state.otps.delete(account);
        return negative('Too many wrong codes. Please ask for a new OTP.');
      }
      return failure('Invalid OTP', 400);
    }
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
