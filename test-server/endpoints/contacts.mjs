/**
 * Finding people through contacts: the address book the app uploads ("contactsupload") and whether
 * the account has handed its Google contacts over ("googlesyncstatus"; the hand-over itself is the
 * sign-in "googlelogin", which marks the account). An uploaded book is personal data: it is kept in
 * memory for its account only, replaced by the next upload, never written to a file or the log,
 * and answers never quote it.
 */
import { GUEST_LOGIN, requireSession } from '../auth.mjs';
import { failure, ok, ProtocolError } from '../envelope.mjs';

const FIELDS = ['contactName', 'contactNumber', 'contactEmail', 'contactCountry'];
export const MAX_CONTACTS = 20_000;

/** The uploaded book of each account. */
function uploads(state) {
  return (state.contactUploads ??= new Map());
}

/** The accounts that handed their Google contacts over. */
function googleSynced(state) {
  return (state.googleSynced ??= new Set());
}

export function markGoogleSynced(state, account) {
  googleSynced(state).add(account);
}

/** The account's last uploaded book (an empty list when none). */
export function uploadedContacts(state, account) {
  return uploads(state).get(account) ?? [];
}

/** Digits of a number, and the last ten of them: "+91 98123 45670" and "09812345670" meet. */
function numberKey(number) {
  const digits = String(number).replace(/\D/g, '');
  return digits.length >= 6 ? digits.slice(-10) : '';
}

/**
 * Whether `user` (a profile with "phoneNumber" and "emailId") is in the account's uploaded book,
 * by phone number or e-mail address.
 */
export function isInContacts(state, account, user) {
  const book = uploadedContacts(state, account);
  if (book.length === 0) return false;
  const numbers = new Set(book.map((contact) => numberKey(contact.contactNumber ?? '')).filter((key) => key !== ''));
  const emails = new Set(book.map((contact) => (contact.contactEmail ?? '').trim().toLowerCase()).filter((email) => email !== ''));
  const number = numberKey(user.phoneNumber ?? '');
  return (number !== '' && numbers.has(number)) || emails.has(String(user.emailId ?? '').toLowerCase());
}

/** The book as sent: a list of objects whose four fields are texts or null. Refusals never echo the data. */
function readContacts(value) {
  if (!Array.isArray(value)) throw new ProtocolError(400, failure('"contacts" must be a list', 400));
  if (value.length > MAX_CONTACTS) throw new ProtocolError(413, failure(`At most ${MAX_CONTACTS} contacts at once`, 413));
  return value.map((entry, index) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      throw new ProtocolError(400, failure(`Contact ${index} is not an object`, 400));
    }
    const contact = {};
    for (const field of FIELDS) {
      const text = entry[field];
      if (text !== null && text !== undefined && typeof text !== 'string') {
        throw new ProtocolError(400, failure(`"${field}" of contact ${index} must be a text or null`, 400));
      }
      contact[field] = text ?? null;
    }
    return contact;
  });
}

export const contactsEndpoints = {
  contactsupload(body, { state }) {
    const account = requireSession(state, body);
    if (account === GUEST_LOGIN) return failure('Sign in to find people through your contacts', 403);
    const contacts = readContacts(body.contacts);
    uploads(state).set(account, contacts);
    return ok({}, 'Contacts uploaded');
  },

  googlesyncstatus(body, { state }) {
    const account = requireSession(state, body);
    if (account === GUEST_LOGIN) return failure('Sign in to sync your Google contacts', 403);
    return ok({}, googleSynced(state).has(account) ? 'Yes' : 'No');
  },
};
