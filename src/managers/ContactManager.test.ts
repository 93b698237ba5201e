/*
 * Runs the contact upload against a fake address book and a fake server, and checks when an upload
 * is due, what is sent of each contact and what a run leaves behind. A run test sets up the fakes,
 * calls syncContacts and then looks at the recorded requests, the manager's status and the stored
 * upload time. The preferences are the state shared between the test and the manager: they hold
 * both the signed-in account and the time of the last upload. The later tests change that state,
 * or hold the read back, in the middle of a run.
 */
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { fakeServer, resetAll, settle } from '@/pages/account/accountTestKit';
import { setDiagnosticSink } from '@/platform/diagnostics';
import { contactsCalls, contactsFake, releaseReads, resetContactsFake, type AddressBookContact } from '@/platform/fakes/fakeContacts';

import { ContactManager } from './ContactManager';

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const OK = { status: 200, message: 'Contacts uploaded' };

const ANNA: AddressBookContact = {
  displayName: 'Anna Berg',
  phones: [{ value: '+46 70 123 45 67' }, { value: '555-0100' }],
  emails: [{ value: 'anna.berg@example.com' }, { value: 'anna@work.example.com' }],
};
/**
 * The second contact has an address but no number: an upload of this book must carry the first one
 * alone.
 */
const BOOK: AddressBookContact[] = [ANNA, { displayName: 'No Number', phones: [], emails: [{ value: 'nonumber@example.com' }] }];

function prefs() {
  return SharedPrefManager();
}

/**
 * The account and the session token come back in the request as emailOrPhone and ssoToken. The
 * token is the same whichever account is given.
 */
function signIn(account = 'ann.lee@example.com') {
  prefs().setString(SharedPrefManager.LOGIN_EMAIL, account);
  prefs().setString(SharedPrefManager.LOGIN_SSO, 'demo-session-ann');
}

/**
 * Each call gives a separate instance with an undefined status, so no test inherits the outcome of
 * another. With the clock fixed, a successful run must store exactly String(NOW).
 */
function manager(): ContactManager {
  const contacts = new ContactManager();
  contacts.now = () => NOW;
  return contacts;
}

/**
 * The default makes a time that was never stored read as an empty text.
 */
const storedTime = () => prefs().getString(SharedPrefManager.LAST_CONTACTS_SYNCED, '');

beforeEach(async () => {
  await resetAll();
  resetContactsFake();
  // Sign-in and the book follow both resets, so every test starts with a signed-in account and two
  // contacts, whatever the resets clear.
  signIn();
  contactsFake.contacts = BOOK;
});

describe('the due test', () => {
  // The limit is pinned from both sides: 7 days and 23 hours (191 hours) is not yet due, 8 days
  // (192 hours) is. A future time gives a negative age and is not due either. The two status rows
  // store no time, which alone would be due, so the false for status 1 comes from the status.
  test.each<[string, string | undefined, number | undefined, boolean]>([
    ['nothing stored', undefined, undefined, true],
    ['a blank text', '  ', undefined, true],
    ['7 days and 23 hours ago', String(NOW - 7 * DAY - 23 * HOUR), undefined, false],
    ['8 days ago', String(NOW - 8 * DAY), undefined, true],
    ['a time in the future', String(NOW + 2 * DAY), undefined, false],
    ['an upload under way', undefined, 1, false],
    ['after a failed upload', undefined, 4, true],
  ])('%s', (_name, stored, status, due) => {
    // An undefined row leaves the preference unset, which keeps "nothing stored" a different case
    // from a stored blank text.
    if (stored !== undefined) prefs().setString(SharedPrefManager.LAST_CONTACTS_SYNCED, stored);
    const contacts = manager();
    contacts.status = status;
    expect(contacts._needToSync()).toBe(due);
  });
});

describe('one contact as sent', () => {
  // An expected undefined means that the contact is left out of the upload. Only the first number
  // and the first address count: a blank first number drops the contact even when a second one
  // follows, while a blank first address merely leaves contactEmail empty. Blanks around a number
  // are kept, as in ' 0702 '.
  test.each<[string, AddressBookContact | null, Record<string, unknown> | undefined]>([
    [
      'the first number and the first address only',
      ANNA,
      { contactName: 'Anna Berg', contactNumber: '+46 70 123 45 67', contactEmail: 'anna.berg@example.com', contactCountry: null },
    ],
    ['a blank name', { displayName: '  ', phones: [{ value: '0701' }] }, { contactName: '', contactNumber: '0701', contactEmail: '', contactCountry: null }],
    [
      'a blank first address beside a second one',
      { displayName: 'Bo', phones: [{ value: ' 0702 ' }], emails: [{ value: ' ' }, { value: 'bo@example.com' }] },
      { contactName: 'Bo', contactNumber: ' 0702 ', contactEmail: '', contactCountry: null },
    ],
    ['no number', { displayName: 'Cy', phones: [], emails: [{ value: 'cy@example.com' }] }, undefined],
    ['a blank first number beside a second one', { displayName: 'Di', phones: [{ value: '' }, { value: '0703' }] }, undefined],
    ['no phone list at all', { displayName: 'Ed' }, undefined],
    ['no contact', null, undefined],
  ])('%s', (_name, contact, expected) => {
    // The optional call turns a missing result into undefined. toEqual still tells null from
    // undefined, so contactCountry has to be present as null.
    expect(manager()._convertToPojo(contact)?.toJson()).toEqual(expected);
  });
});

describe('an upload run', () => {
  test('sends the contacts that have a number, in order, with the common parameters, and stores the time', async () => {
    const server = fakeServer({ contactsupload: OK });
    const contacts = manager();
    await contacts.syncContacts();
    await settle();
    // Comparing the whole list proves that there was one request and that nothing else of the
    // book, such as the second number, went out.
    expect(server.to('contactsupload')).toEqual([
      {
        contacts: [{ contactName: 'Anna Berg', contactNumber: '+46 70 123 45 67', contactEmail: 'anna.berg@example.com', contactCountry: null }],
        emailOrPhone: 'ann.lee@example.com',
        ssoToken: 'demo-session-ann',
        appVersion: '',
        osPlatform: '',
      },
    ]);
    expect(contacts.status).toBe(3);
    expect(storedTime()).toBe(String(NOW));

    // Not due again the next time.
    await contacts.syncContacts();
    await settle();
    // The list covers both calls, so a length of 1 means the second call sent nothing: at the
    // fixed clock the stored time is zero hours old.
    expect(server.sent).toHaveLength(1);
  });

  test('an empty book sends nothing and stores nothing; the next call reads it again', async () => {
    const server = fakeServer({ contactsupload: OK });
    contactsFake.contacts = [];
    const contacts = manager();
    await contacts.syncContacts();
    await settle();
    expect(server.sent).toEqual([]);
    // Neither a status nor a time may remain here, as either could keep the next call from reading
    // the book again.
    expect(contacts.status).toBeUndefined();
    expect(storedTime()).toBe('');

    contactsFake.contacts = [ANNA];
    await contacts.syncContacts();
    await settle();
    expect(contactsCalls('read')).toBe(2);
    expect(server.sent).toHaveLength(1);
  });

  test('a book without numbers sends an empty list and counts as uploaded', async () => {
    const server = fakeServer({ contactsupload: OK });
    contactsFake.contacts = [{ displayName: 'Cy', emails: [{ value: 'cy@example.com' }] }];
    await manager().syncContacts();
    await settle();
    // One request with an empty list gives [[]]; no request at all would give []. This is the
    // difference from an empty book.
    expect(server.to('contactsupload').map((body) => body.contacts)).toEqual([[]]);
    expect(storedTime()).toBe(String(NOW));
  });

  test.each([
    ['failed', 500],
    ['refused', 100],
  ])('a %s upload leaves the stored time and a later call uploads', async (_label, status) => {
    // Nine days is past the eight-day limit, so the first call is due, and because a failure keeps
    // this time, so is the second.
    const earlier = String(NOW - 9 * DAY);
    prefs().setString(SharedPrefManager.LAST_CONTACTS_SYNCED, earlier);
    const server = fakeServer({ contactsupload: [{ status, message: 'Upload refused' }, OK] });
    const contacts = manager();
    await contacts.syncContacts();
    await settle();
    expect(contacts.status).toBe(4);
    expect(storedTime()).toBe(earlier);

    await contacts.syncContacts();
    await settle();
    expect(server.to('contactsupload')).toHaveLength(2);
    expect(contacts.status).toBe(3);
    expect(storedTime()).toBe(String(NOW));
  });

  test('an unreachable server counts as a failed upload', async () => {
    const server = fakeServer({});
    const contacts = manager();
    await contacts.syncContacts();
    await settle();
    expect(server.sent.map((request) => request.endpoint)).toEqual(['contactsupload']);
    expect(contacts.status).toBe(4);
    expect(storedTime()).toBe('');
  });

  test('two calls during a slow read send one request', async () => {
    const server = fakeServer({ contactsupload: OK });
    contactsFake.holdReads = true;
    const contacts = manager();
    const first = contacts.syncContacts();
    // Lets the first run get as far as the held read before the second call arrives. The second
    // must therefore be turned away while the book is still being read, before any request exists.
    await settle(2);
    const second = contacts.syncContacts();
    await settle(2);
    // The reads have to be released before the runs are awaited, or the await would never end.
    releaseReads();
    await Promise.all([first, second]);
    await settle();
    expect(contactsCalls('read')).toBe(1);
    expect(server.to('contactsupload')).toHaveLength(1);
  });

  test('a run that ends without sending puts the earlier status back', async () => {
    fakeServer({ contactsupload: OK });
    const contacts = manager();
    // Status 4 does not block a run, so the read is attempted. Its error must neither reject
    // syncContacts nor leave the status at "under way", which would block later runs.
    contacts.status = 4;
    contactsFake.contacts = new Error('read refused');
    await contacts.syncContacts();
    expect(contacts.status).toBe(4);
  });

  test.each<[string, () => void]>([
    ['a guest', () => signIn('Guest_Login')],
    ['nobody signed in', () => prefs().setString(SharedPrefManager.LOGIN_EMAIL, '')],
    ['the permission not granted', () => (contactsFake.status = 'denied')],
    ['the permission granted only while in use', () => (contactsFake.status = 'grantedWhileInUse')],
    ['a permission that cannot be read', () => (contactsFake.status = new Error('no permission service'))],
  ])('nothing is read or sent for %s', async (_name, arrange) => {
    const server = fakeServer({ contactsupload: OK });
    // Runs after the sign-in of beforeEach and so overrides it, or the permission, for this row.
    arrange();
    const contacts = manager();
    await contacts.syncContacts();
    await settle();
    expect(contactsCalls('read')).toBe(0);
    expect(server.sent).toEqual([]);
    expect(contacts.status).toBeUndefined();
  });

  test('the browser layer reports no address book, so nothing is read or sent', async () => {
    const server = fakeServer({ contactsupload: OK });
    // The manager uses the mocked contacts module, so the real browser functions are taken from
    // their own module and put behind the mock's methods.
    const web = jest.requireActual<typeof import('@/platform/contacts.web')>('@/platform/contacts.web').contactsAccess;
    const used = jest.requireMock<typeof import('@/platform/contacts')>('@/platform/contacts').contactsAccess;
    const read = jest.spyOn(used, 'readAllContacts').mockImplementation(web.readAllContacts);
    jest.spyOn(used, 'getPermissionStatus').mockImplementation(web.getPermissionStatus);
    try {
      // These two checks call the browser functions directly, not through the spy, so they do not
      // count as reads in the check below.
      expect(await web.getPermissionStatus()).toBe('unavailable');
      expect(await web.readAllContacts()).toBeNull();
      const contacts = manager();
      await contacts.syncContacts();
      expect(read).not.toHaveBeenCalled();
      expect(contacts.status).toBeUndefined();
    } finally {
      // Restores the spied methods even when a check fails, so the following tests get the fake
      // address book again.
      jest.restoreAllMocks();
    }
    await settle();
    expect(server.sent).toEqual([]);
  });

  test('an account change during the read sends nothing', async () => {
    const server = fakeServer({ contactsupload: OK });
    contactsFake.holdReads = true;
    const contacts = manager();
    const run = contacts.syncContacts();
    await settle(2);
    // The account changes while the book is being read: contacts read for one account must not be
    // sent under another.
    signIn('ravi.k@example.com');
    releaseReads();
    await run;
    await settle();
    expect(server.sent).toEqual([]);
    expect(contacts.status).toBeUndefined();
  });

  test('an answer after a logout stores no time for the next account', async () => {
    const server = fakeServer({
      // The answer is a function, so the logout happens after the request has gone out and before
      // its answer is handled. A time stored then would make the next account's upload look
      // already done.
      contactsupload: () => {
        prefs().setString(SharedPrefManager.LOGIN_EMAIL, '');
        return OK;
      },
    });
    await manager().syncContacts();
    await settle();
    expect(server.sent).toHaveLength(1);
    expect(storedTime()).toBe('');
  });

  test('an ended session lets a later run try again', async () => {
    const server = fakeServer({ contactsupload: [{ status: 203, message: 'Session expired' }, OK] });
    const contacts = manager();
    await contacts.syncContacts();
    await settle();
    // An ended session must finish as 4; left at 1, the status would turn the next call away.
    expect(contacts.status).toBe(4);
    await contacts.syncContacts();
    await settle();
    expect(server.to('contactsupload')).toHaveLength(2);
    expect(contacts.status).toBe(3);
  });

  test('the diagnostic output holds no contact after a success and after failures', async () => {
    const lines: string[] = [];
    setDiagnosticSink((line) => lines.push(line));
    try {
      const run = async () => {
        // Clears the time stored by a successful run, since otherwise the next run would not be
        // due and would log nothing of interest.
        prefs().setString(SharedPrefManager.LAST_CONTACTS_SYNCED, '');
        await manager().syncContacts();
        await settle();
      };
      // The failure message repeats a contact's number, and the read error below a name, so
      // logging either text as it stands would fail the test.
      const server = fakeServer({ contactsupload: [OK, { status: 500, message: 'Bad number +46 70 123 45 67' }] });
      await run();
      await run();
      expect(server.sent).toHaveLength(2);
      contactsFake.contacts = new Error('Could not read Anna Berg');
      await run();
      fakeServer({});
      contactsFake.contacts = BOOK;
      await run();
    } finally {
      setDiagnosticSink(() => undefined);
    }
    // Without any output the loop below would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    // Parts of names, numbers and addresses are searched for, so a partly logged value is found
    // too. The last one belongs to the contact that is never sent.
    for (const secret of ['Anna', 'Berg', '45 67', '555-0100', 'anna.berg', 'nonumber']) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  test('the single instance is made once', () => {
    expect(ContactManager.instance).toBe(ContactManager.instance);
  });
});
