/**
 * The own profile's form: "profileupdate" (name, date of birth, sex, country and status) writes
 * the stored profile that "myprofile" answers, the sign-in record and the account's entry in the
 * user lists, so a reload, a new sign-in and the other users' lists all show the change. (The
 * picture is set by "profileimageupdate" in people.mjs.)
 */
import { requireSession } from '../auth.mjs';
import { failure, ok } from '../envelope.mjs';

import { accounts } from './account.mjs';
import { peopleOf, storedProfileOf } from './people.mjs';

export const NAME_LIMIT = 50;
export const STATUS_LIMIT = 200;
const SHORT_TEXT_LIMIT = 100;

/** A text field of the body: absent or null reads as "", anything but a text is refused. */
function textField(body, key) {
  const value = body[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : undefined;
}

function storedProfile(state, account) {
  return storedProfileOf(state, account);
}

/** Writes the changed fields into the profile, the sign-in record and the user list entry. */
function store(state, account, fields) {
  Object.assign(storedProfile(state, account), fields);
  const record = accounts(state).get(account);
  const user = peopleOf(state).users.get(account);
  if ('fullName' in fields) {
    if (record) record.fullName = fields.fullName;
    if (user) user.fullName = fields.fullName;
  }
  if (user) {
    for (const key of ['dob', 'gender', 'country', 'bio']) if (key in fields) user[key] = fields[key];
  }
}

export const profileEndpoints = {
  profileupdate(body, { state }) {
    const account = requireSession(state, body);
    if (!storedProfile(state, account)) return failure('Profile not found', 404);
    const fields = {};
    for (const key of ['fullName', 'dob', 'gender', 'country', 'bio']) {
      const value = textField(body, key);
      if (value === undefined) return failure(`"${key}" must be a text`, 400);
      fields[key] = value;
    }
    if (fields.fullName.trim().length === 0) return failure("Username can't be empty", 400);
    if ([...fields.fullName].length > NAME_LIMIT) return failure(`The name may have at most ${NAME_LIMIT} characters`, 400);
    if ([...fields.bio].length > STATUS_LIMIT) return failure(`The status may have at most ${STATUS_LIMIT} characters`, 400);
    for (const key of ['dob', 'gender', 'country']) {
      if ([...fields[key]].length > SHORT_TEXT_LIMIT) return failure(`"${key}" is too long`, 400);
    }
    if (!['', 'Male', 'Female'].includes(fields.gender)) return failure('"gender" must be "Male", "Female" or empty', 400);
    // The phone number changes only through its own confirmed flow; what this body says is ignored.
    store(state, account, fields);
    return ok({}, 'Profile updated');
  },
};
