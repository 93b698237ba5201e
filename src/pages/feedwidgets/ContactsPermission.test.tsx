/*
 * Checks the contacts card on two levels: `ContactsPermissionState` driven directly on a fake
 * clock, for the request and its timing, and the rendered card, for what each status draws.
 * `contactsFake` supplies the readings and answers, and `contactsCalls` counts what reached the
 * platform. The upload is a spy, so the tests see only whether it was started. The preference that
 * holds back feed refreshes is read from the real `SharedPrefManager`.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { ContactManager } from '@/managers/ContactManager';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, messageBarText, renderHost, resetAll, screen, settle } from '@/pages/account/accountTestKit';
import { contactsCalls, contactsFake, resetContactsFake, type ContactsPermissionStatus } from '@/platform/fakes/fakeContacts';

import { CONTACTS_TITLE, ContactsPermission } from './ContactsPermission';
import { ContactsPermissionState, SYNCING_MESSAGE } from './ContactsPermissionState';

/**
 * Reads the preference anew at each call, so expectations before and after a clock step see the
 * value of that moment.
 */
const avoidRefresh = () => SharedPrefManager().getBool(SharedPrefManager.AVOID_FEED_REFRESH_IN_ONRESUME, false);

let sync: jest.SpyInstance;

// The login e-mail and the spy come after the resets, so that no reset can undo them.
beforeEach(async () => {
  await resetAll();
  resetContactsFake();
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'ann.lee@example.com');
  sync = jest.spyOn(ContactManager.instance, 'syncContacts').mockResolvedValue();
});
afterEach(async () => {
  sync.mockRestore();
  await closeOverlays();
});

describe('the request of "Allow access"', () => {
  // Outer hooks run before inner ones on the way in and after them on the way out, so `resetAll`
  // and `closeOverlays` both work on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A card whose reading gave `status`, pressed once; the answers are `answers` in turn. */
  async function press(status: ContactsPermissionStatus, answers: (ContactsPermissionStatus | Error)[]) {
    // The reading comes first, as in the card, so an upload seen later comes from the answer only
    // if `status` is not a readable one.
    contactsFake.status = status;
    contactsFake.requestAnswers = answers;
    const state = new ContactsPermissionState(undefined);
    await state.checkForPermission();
    // A repeated request is started without being awaited, so the first promise settles before the
    // repeats do. Advancing by 0 ms lets them finish without using up any of the 1000 ms.
    await act(async () => {
      await state._requestContactsPermission();
      await jest.advanceTimersByTimeAsync(0);
    });
    return state;
  }

  /** The preference is true until 1000 ms after the last answer, then false. */
  async function expectRefreshResetAfterOneSecond() {
    // Call this right after the last answer: an earlier clock step would shift the 999 + 1 ms that
    // pin the release to exactly 1000 ms.
    expect(avoidRefresh()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(avoidRefresh()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(avoidRefresh()).toBe(false);
  }

  test('granted in the dialog: the upload starts, the message shows, and the preference is false 1000 ms later', async () => {
    // 'notYetAsked' starts no upload when read, so the single call below belongs to the answer.
    const state = await press('notYetAsked', ['granted']);
    expect(state.status).toBe('granted');
    expect(sync).toHaveBeenCalledTimes(1);
    expect(messageBarText()).toBe(SYNCING_MESSAGE);
    await expectRefreshResetAfterOneSecond();
  });

  test('a refusal asks again at once, at most twice per press, and a later press asks anew', async () => {
    const state = await press('denied', ['denied']);
    // One request for the press and two repeats: `repeated` runs 0, 1, 2, and 2 < 2 is false, so
    // the third refusal ends the press.
    expect(contactsCalls('request')).toBe(3);
    expect(state.status).toBe('denied');
    expect(contactsCalls('settings')).toBe(0);
    expect(sync).not.toHaveBeenCalled();
    await expectRefreshResetAfterOneSecond();

    await act(async () => {
      await state._requestContactsPermission();
      await jest.advanceTimersByTimeAsync(0);
    });
    // The count is cumulative: the new press starts at `repeated` 0 again and adds three requests
    // to the earlier three.
    expect(contactsCalls('request')).toBe(6);
  });

  test('a refusal followed by a grant in the repeated dialog starts the upload', async () => {
    const state = await press('notYetAsked', ['denied', 'granted']);
    expect(contactsCalls('request')).toBe(2);
    // The refusal stores 'denied' right after starting the repeat, before the repeat's answer
    // arrives, so the later 'granted' is what remains.
    expect(state.status).toBe('granted');
    expect(sync).toHaveBeenCalledTimes(1);
    await expectRefreshResetAfterOneSecond();
  });

  test('denied for good opens the system settings and asks nothing more', async () => {
    const state = await press('denied', ['deniedForGood']);
    // Unlike a plain refusal, this answer never leads to a repeat, because the system settings
    // take the place of another dialog.
    expect(contactsCalls('request')).toBe(1);
    expect(contactsCalls('settings')).toBe(1);
    expect(state.status).toBe('deniedForGood');
    await expectRefreshResetAfterOneSecond();
  });

  test('granted while in use changes only the preference', async () => {
    const state = await press('grantedWhileInUse', ['grantedWhileInUse']);
    expect(contactsCalls('request')).toBe(1);
    expect(contactsCalls('settings')).toBe(0);
    expect(sync).not.toHaveBeenCalled();
    // This answer falls into the default branch, which neither uploads nor shows a message; only
    // the release of the preference follows.
    expect(messageBarText()).toBeUndefined();
    expect(state.status).toBe('grantedWhileInUse');
    await expectRefreshResetAfterOneSecond();
  });

  test('a failing request keeps the card as it was and still resets the preference', async () => {
    const state = await press('denied', [new Error('permission service gone')]);
    // The rejection returns before any status is stored, so 'denied' is still the one from the
    // reading. It is not taken for a refusal either, hence the single request.
    expect(state.status).toBe('denied');
    expect(contactsCalls('request')).toBe(1);
    await expectRefreshResetAfterOneSecond();
  });

  test('a card that left the screen during the dialog still starts the upload and resets the preference', async () => {
    contactsFake.status = 'notYetAsked';
    const state = new ContactsPermissionState(undefined);
    await state.checkForPermission();
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Added after the reading, so the notification of `checkForPermission` is not counted.
    const listener = jest.fn();
    state.addListener(listener);
    await act(async () => {
      // Held unawaited so that `dispose` falls between the question and its answer; awaiting here
      // first would close the card too late to test anything.
      const request = state._requestContactsPermission();
      state.dispose();
      await request;
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(sync).toHaveBeenCalledTimes(1);
    // Only storing the status and notifying depend on the card being open; the upload and the
    // release do not.
    expect(state.status).toBe('notYetAsked');
    expect(listener).not.toHaveBeenCalled();
    await expectRefreshResetAfterOneSecond();
  });
});

describe('the card', () => {
  test('already granted: a progress indicator, then nothing, and an upload attempt', async () => {
    // The placeholder only satisfies the type: the promise's executor runs at once and puts the
    // real `resolve` here.
    let releaseStatus: (status: ContactsPermissionStatus) => void = () => undefined;
    contactsFake.status = 'granted';
    const pending = new Promise<ContactsPermissionStatus>((resolve) => (releaseStatus = resolve));
    // The spy has to sit on the very object the state calls, so it is taken from the mocked
    // module.
    const reading = jest.spyOn(jest.requireMock<typeof import('@/platform/contacts')>('@/platform/contacts').contactsAccess, 'getPermissionStatus');
    // Holding the reading open keeps the status undefined, the only state in which the progress
    // indicator is drawn.
    reading.mockReturnValueOnce(pending);
    await renderHost(() => <ContactsPermission />);
    expect(screen.getByTestId('contacts-permission-progress')).toBeTruthy();
    await act(async () => releaseStatus('granted'));
    await settle();
    expect(screen.queryByTestId('contacts-permission-progress')).toBeNull();
    expect(screen.queryByText(CONTACTS_TITLE)).toBeNull();
    expect(sync).toHaveBeenCalledTimes(1);
    reading.mockRestore();
  });

  test('not yet asked: the prompt; granting it shows the message and the card goes', async () => {
    contactsFake.status = 'notYetAsked';
    await renderHost(() => <ContactsPermission />);
    await settle();
    expect(screen.getByText(CONTACTS_TITLE)).toBeTruthy();
    expect(screen.getByText('Your contacts can help you land your many friends')).toBeTruthy();
    expect(screen.getByText(/^We'll access your contacts periodically/)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Allow access'));
    await settle();
    expect(messageBarText()).toBe(SYNCING_MESSAGE);
    expect(screen.queryByText(CONTACTS_TITLE)).toBeNull();
    expect(sync).toHaveBeenCalledTimes(1);
    // The real clock runs here, so the release takes about a second. Waiting for it also keeps its
    // timer from firing during a later test.
    await waitFor(() => expect(avoidRefresh()).toBe(false), { timeout: 5000 });
  });

  test('a platform without an address book: the card draws nothing and asks nothing', async () => {
    contactsFake.status = 'unavailable';
    await renderHost(() => <ContactsPermission />);
    await settle();
    expect(screen.queryByTestId('contacts-permission-progress')).toBeNull();
    expect(screen.queryByText(CONTACTS_TITLE)).toBeNull();
    // 'unavailable' shares the empty drawing of the granted statuses, but it is not readable, so
    // no upload starts.
    expect(contactsCalls('request')).toBe(0);
    expect(sync).not.toHaveBeenCalled();
  });

  // Null returns early and an error is caught, both before a status is stored, so the card stays
  // in its undefined case.
  test.each<[string, ContactsPermissionStatus | null | Error]>([
    ['nothing usable', null],
    ['an error', new Error('no permission service')],
  ])('a reading that gives %s keeps the progress indicator', async (_name, outcome) => {
    contactsFake.status = outcome;
    await renderHost(() => <ContactsPermission />);
    await settle();
    expect(screen.getByTestId('contacts-permission-progress')).toBeTruthy();
    expect(sync).not.toHaveBeenCalled();
  });
});
