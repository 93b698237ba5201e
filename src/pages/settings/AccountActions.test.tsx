/*
 * Tests the password change and the logout of the account page through the drawn screen, with a
 * fake server that records request bodies and with files, preferences and secrets held in memory.
 * A test sets up the server and any queue files first, then signs in and opens the page, presses
 * buttons, and checks the requests, the message bar, the route and what is left in storage. The
 * logout is followed through its stages: delivering queued work, asking before discarding it,
 * clearing the session, and releasing the push token, which may outlast the session. Storage is
 * shared by all tests, so the resets before each one matter.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CHAT_SEND } from '@/common/pojos/chat/ChatRequest';
import { Util } from '@/common/utilities/Util';
import { chatQueueFileName } from '@/managers/ChatManager';
import { PUSH_RELEASE_ATTEMPTS, PUSH_RELEASE_PAUSE_MS, PUSH_RELEASE_QUEUE, PushTokenRelease } from '@/managers/PushTokenRelease';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { routeNames } from '@/pages/home/homeTestKit';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';
import { secretContents } from '@/platform/fakes/memorySecretStore';
import { clearPictureCache } from '@/platform/pictureCache';

import { _performLogoutOption } from './accountActions';
import { AccountSettings } from './AccountSettings';
import { ANN, openPage, storeSignedInWithCatalogue } from './settingsTestKit';

// Jest lifts this call above the imports, so the logout code gets the mock too. One mock serves
// the whole file and its calls add up unless cleared.
jest.mock('@/platform/pictureCache', () => ({ clearPictureCache: jest.fn(async () => undefined) }));

beforeEach(resetAll);
// The release of the push token tries again at once: no pass outlasts its test.
beforeAll(() => (PushTokenRelease.getInstance().pauseMs = 0));
// The instance is shared, so the zero pause set for these tests has to be undone on it.
afterAll(() => (PushTokenRelease.getInstance().pauseMs = PUSH_RELEASE_PAUSE_MS));
afterEach(closeOverlays);

/**
 * Callers install the fake server before this. Waiting for the header makes sure that the password
 * fields exist before `fill` looks for them.
 */
async function openChangePassword() {
  storeSignedInWithCatalogue();
  await openPage(AccountSettings);
  await fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  await screen.findByRole('header', { name: 'Change Password' });
}

/**
 * Each label is matched in full, letter for letter, so changing one on the screen means changing
 * it here as well.
 */
async function fill(old: string, next: string, confirm: string) {
  await fireEvent.changeText(screen.getByLabelText('Old Password'), old);
  await fireEvent.changeText(screen.getByLabelText('New Password'), next);
  await fireEvent.changeText(screen.getByLabelText('Confrim Password'), confirm);
}

describe('the password change', () => {
  // The rows fix the order of the checks: old, new and confirmation empty, then the confirmation
  // differing, then old equal to new. With "same", "same", "other" two rules are broken and the
  // mismatch is the one reported. The last row shows that texts are compared untrimmed: "same " is
  // not "same".
  it.each([
    ['all three empty', ['', '', ''], 'Enter Old Password'],
    ['no new password', ['old', '', 'x'], 'Enter New Password'],
    ['no confirmation', ['old', 'new', ''], 'Enter Confirm Password'],
    ['a confirmation that differs', ['old', 'new', 'New'], "Confirm Pasword don't match"],
    ['old equal to new and the confirmation differing', ['same', 'same', 'other'], "Confirm Pasword don't match"],
    ['old equal to new', ['same', 'same', 'same'], 'Old password and new password are same'],
    ['a confirmation without the space of the new password', ['same', 'same ', 'same'], "Confirm Pasword don't match"],
  ])('with %s says why and sends nothing', async (_label, [old, next, confirm], message) => {
    const server = fakeServer({});
    await openChangePassword();
    await fill(old, next, confirm);
    await fireEvent.press(screen.getByLabelText('Submit'));
    expect(messageBarText()).toBe(message);
    // The message alone would not prove that the request was held back, so the recorded requests
    // are checked as well.
    expect(server.to('changepassword')).toHaveLength(0);
  });

  it('sends passwords of spaces as typed, without the confirmation, and closes with the message shown on the account page', async () => {
    const server = fakeServer({ changepassword: { status: 200, message: 'Password changed successfully' } });
    await openChangePassword();
    // Two spaces count as a filled field, and the outer spaces of " new one " must reach the
    // server, since trimming would set a different password from the one typed.
    await fill('  ', ' new one ', ' new one ');
    await fireEvent.press(screen.getByLabelText('Submit'));
    await settle();

    // `toEqual` compares the whole body, so a confirmation sent along would fail here. The version
    // and platform are only required to be strings.
    expect(server.to('changepassword')).toEqual([
      { oldPassword: '  ', newPassword: ' new one ', emailOrPhone: ANN, ssoToken: `session-of-${ANN}`, appVersion: expect.any(String), osPlatform: expect.any(String) },
    ]);
    expect(screen.queryByRole('header', { name: 'Change Password' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Account Settings' })).toBeTruthy();
    expect(messageBarText()).toBe('Password changed successfully');
  });

  // Any status but the 200 of the test above is represented here by 100 and 500; both show the
  // server's own message and leave the form open for another try.
  it.each([
    ['a refusal', 100, 'Old password is not correct'],
    ['a failure', 500, 'Try later'],
  ])('stays open with its texts after %s, with its message', async (_label, status, message) => {
    fakeServer({ changepassword: { status, message } });
    await openChangePassword();
    await fill('old', 'new', 'new');
    await fireEvent.press(screen.getByLabelText('Submit'));
    await settle();
    expect(messageBarText()).toBe(message);
    expect(screen.getByRole('header', { name: 'Change Password' })).toBeTruthy();
    // The typed text must survive the failure, and "Submit" must be readable again in place of the
    // progress sign.
    expect(screen.getByDisplayValue('old')).toBeTruthy();
    expect(screen.getByText('Submit')).toBeTruthy();
  });

  it('sends nothing more for a second "Submit" while the first is on its way', async () => {
    const server = fakeServer({ changepassword: { status: 200, message: 'Password changed successfully' } });
    // The executor of a promise runs at once, so `release` is the real resolver before anything
    // uses it; the empty function only satisfies the compiler.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // This is the fetch that `fakeServer` installed, so it has to be taken after that call. The
    // wrapper below holds every request until `release`, then passes it on.
    const answer = global.fetch;
    global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
      await held;
      return answer(...args);
    }) as unknown as typeof fetch;
    await openChangePassword();
    await fill('old', 'new', 'new');

    await fireEvent.press(screen.getByLabelText('Submit'));
    // The progress label proves that the first request is under way before the second press;
    // otherwise the test could press twice before anything had started.
    expect(await screen.findByLabelText('Changing password')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Submit'));
    await settle();
    // The wrapper's calls are counted because the fake server has seen nothing yet: the request is
    // still held.
    expect(global.fetch).toHaveBeenCalledTimes(1);

    await act(async () => release());
    await settle();
    // Once released, the single held request arrives and the form closes as after an ordinary
    // change.
    expect(server.to('changepassword')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Account Settings' })).toBeTruthy();
    expect(messageBarText()).toBe('Password changed successfully');
  });

  // `secureTextEntry` false means the text is readable. The eye keeps the label "Show New
  // Password" in both states, so the same lookup finds it for hiding, and the old password stays
  // hidden throughout.
  it('shows and hides each password on its own eye', async () => {
    fakeServer({});
    await openChangePassword();
    await fireEvent.press(screen.getByLabelText('Show New Password'));
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Old Password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Show New Password'));
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(true);
  });
});

describe('the logout', () => {
  // In the second row nothing is stored, and the body must still carry a `token` key, with the
  // empty text.
  it.each([
    ['the stored push token', 'device-token-9', 'device-token-9'],
    ['the empty text when no token is stored', undefined, ''],
  ])('sends %s with the common parameters of the user signing out, then returns to the splash', async (_label, stored, token) => {
    const server = fakeServer({ logout: { status: 200, message: 'Logged out' } });
    storeSignedInWithCatalogue();
    if (stored) SharedPrefManager().setString(SharedPrefManager.NOTIFICATION_TOKEN, stored);
    await openPage(AccountSettings);

    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await settle();

    // The body names ANN and her session although the preferences are empty by the end, so these
    // values have to be taken before the clearing.
    expect(server.to('logout')).toEqual([
      { token, emailOrPhone: ANN, ssoToken: `session-of-${ANN}`, appVersion: expect.any(String), osPlatform: expect.any(String) },
    ]);
    // One route is left, so the back key cannot return to the pages of the ended session.
    expect(routeNames()).toEqual(['/']);
    expect(SharedPrefManager().getString(SharedPrefManager.LOGIN_EMAIL)).toBeUndefined();
  });

  it('clears the preferences even when the server cannot be reached', async () => {
    // With no answers configured every request fails, yet the sign-out must finish, and without an
    // error in the message bar.
    fakeServer({});
    storeSignedInWithCatalogue();
    await openPage(AccountSettings);
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await settle();
    expect(SharedPrefManager().getString(SharedPrefManager.LOGIN_EMAIL)).toBeUndefined();
    expect(SharedPrefManager().getString(SharedPrefManager.ALL_SETTINGS)).toBeUndefined();
    expect(routeNames()).toEqual(['/']);
    expect(messageBarText()).toBeUndefined();
  });
});

describe('the logout with work still queued', () => {
  // The name comes from the same function the chat code uses and depends on the user's email, so
  // the file is found as ANN's queue.
  const QUEUE = `${chatQueueFileName(ANN)}.txt`;
  // The text is stored twice, in `messageData` and as `searchQuery`; the delivery test recognises
  // the message by the latter. `requestId` is the same number as `messageId`, which is kept as
  // text.
  const queuedMessage = (text: string, messageId: string) => ({
    requestType: CHAT_SEND,
    senderEmail: ANN,
    receiverEmail: 'ravi.k@example.com',
    messageData: JSON.stringify({ title: text, messageType: 1 }),
    searchQuery: text,
    messageId,
    requestId: Number(messageId),
    status: 0,
  });

  // A push release left by an earlier logout would still be in the secure store, and earlier calls
  // of the mock would make the picture cache check pass by themselves.
  beforeEach(() => {
    secretContents.delete(PUSH_RELEASE_QUEUE);
    (clearPictureCache as jest.Mock).mockClear();
  });

  /** Starts the logout of the account page; the promise ends with it. */
  async function logoutFromSettings(deliveryMs: number): Promise<{ done: Promise<void> }> {
    storeSignedInWithCatalogue();
    const { page } = await openPage(AccountSettings);
    // The promise is wrapped in an object on purpose. An async function that returned it bare
    // would wait for the logout to end, and the test could never answer the question that the
    // logout is waiting on. `deliveryMs` is passed on to the logout: 3000 where delivery should
    // succeed, 200 where it cannot.
    return { done: _performLogoutOption(page(), deliveryMs) };
  }

  it('delivers the queued message first and signs out without asking', async () => {
    // The queue file is written before the page opens, so the message is already waiting when the
    // logout begins.
    memoryFileContents.set(QUEUE, JSON.stringify([queuedMessage('See you at six', '1700000000001')]));
    const server = fakeServer({ chatrequest: { status: 200, message: 'Success', chatArray: [] }, logout: { status: 200, message: 'Logged out' } });
    const logout = await logoutFromSettings(3000);
    await act(() => logout.done);
    expect(routeNames()).toEqual(['/']);
    expect(server.to('chatrequest').map((body) => body.searchQuery)).toEqual(['See you at six']);
    expect(screen.queryByText('1 unsent messages will be discarded')).toBeNull();
    // The file itself must be gone, not just emptied, since its name belongs to the user who has
    // left.
    expect(memoryFileContents.has(QUEUE)).toBe(false);
  });

  it('asks before discarding what could not be sent; "Cancel" keeps the user signed in with the queue', async () => {
    memoryFileContents.set(QUEUE, JSON.stringify([queuedMessage('Offline one', '1700000000001'), queuedMessage('Offline two', '1700000000002')]));
    fakeServer({});
    const logout = await logoutFromSettings(200);
    // The question appears only after the delivery attempt gives up, so the lookup is allowed up
    // to 5000 ms.
    expect(await screen.findByText('2 unsent messages will be discarded', {}, { timeout: 5000 })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // "Cancel" must end the logout's promise too; otherwise this line would hang. The session and
    // both messages are then still there.
    await act(() => logout.done);
    expect(SharedPrefManager().getString(SharedPrefManager.LOGIN_EMAIL)).toBe(ANN);
    expect(JSON.parse(memoryFileContents.get(QUEUE) ?? '[]')).toHaveLength(2);
    expect(screen.getByRole('header', { name: 'Account Settings' })).toBeTruthy();
  });

  it('"Logout" in the question deletes the queue files, their owner file and the picture cache', async () => {
    memoryFileContents.set(QUEUE, JSON.stringify([queuedMessage('Offline one', '1700000000001')]));
    // Queued likes count as well: one chat message and this like make the "2 unsent messages"
    // expected below.
    memoryFileContents.set('POST_LIKES_QUEUE.txt', JSON.stringify([{ postId: '107', circleId: '0', likeUnlikeAction: 2 }]));
    memoryFileContents.set('LIKES_QUEUE_OWNER.txt', ANN);
    fakeServer({});
    const logout = await logoutFromSettings(200);
    expect(await screen.findByText('2 unsent messages will be discarded', {}, { timeout: 5000 })).toBeTruthy();
    // The page has a "Logout" button of its own, so the search is limited to the dialog; an
    // unlimited one would find two and throw.
    await fireEvent.press(within(screen.getByTestId('alert-dialog')).getByRole('button', { name: 'Logout' }));
    await act(() => logout.done);
    expect(routeNames()).toEqual(['/']);
    const left = [...memoryFileContents.keys()].filter((name) => /QUEUE/.test(name));
    expect(left).toEqual([]);
    expect(memoryFileContents.has('LIKES_QUEUE_OWNER.txt')).toBe(false);
    expect(clearPictureCache).toHaveBeenCalled();
  });

  // This goes through `Util.performLogout` directly, not through the page's option. The call ends
  // with no button pressed, which shows that no question held it up.
  it('a logout ended by the server (203) deletes them without asking', async () => {
    memoryFileContents.set(QUEUE, JSON.stringify([queuedMessage('Offline one', '1700000000001')]));
    memoryFileContents.set('LIKES_QUEUE_OWNER.txt', ANN);
    storeSignedInWithCatalogue();
    const host = await renderHost();
    await act(async () => {
      await Util.performLogout(host);
    });
    expect([...memoryFileContents.keys()].filter((name) => /QUEUE|OWNER/.test(name))).toEqual([]);
    expect(clearPictureCache).toHaveBeenCalled();
  });
});

describe('the release of the push token', () => {
  beforeEach(() => secretContents.delete(PUSH_RELEASE_QUEUE));

  it('is kept, in the secure store, while the server cannot be reached and sent at a later start until answered', async () => {
    const server = fakeServer({});
    storeSignedInWithCatalogue();
    SharedPrefManager().setString(SharedPrefManager.NOTIFICATION_TOKEN, 'device-token-9');
    const { page } = await openPage(AccountSettings);
    await act(async () => {
      // The delivery time of 0 suits a test without queued messages. The push release is what
      // matters here.
      await _performLogoutOption(page(), 0);
    });
    expect(SharedPrefManager().getString(SharedPrefManager.LOGIN_EMAIL)).toBeUndefined();
    // The logout does not wait for the release to be answered, so the first attempt may come after
    // it has ended.
    await waitFor(() => expect(server.to('logout').length).toBeGreaterThanOrEqual(1));
    // The entry carries its own email and session token because the preferences it came from are
    // already cleared; a later start could not rebuild them.
    expect(JSON.parse(secretContents.get(PUSH_RELEASE_QUEUE) ?? '[]')).toEqual([
      { token: 'device-token-9', emailOrPhone: ANN, ssoToken: `session-of-${ANN}`, appVersion: expect.any(String), osPlatform: expect.any(String) },
    ]);
    // The entry contains a session token, so no ordinary file may hold a copy of it.
    expect([...memoryFileContents.keys()].filter((name) => name.includes('PUSH'))).toEqual([]);

    // A later start: the server answers now, and the entry goes.
    const later = fakeServer({ logout: { status: 200, message: 'Logged out' } });
    await act(async () => {
      await PushTokenRelease.getInstance().sendPending();
    });
    // The entry must disappear once answered, or each later start would send the release again.
    // The list below also requires exactly one request to the new server.
    await waitFor(() => expect(secretContents.has(PUSH_RELEASE_QUEUE)).toBe(false));
    expect(later.to('logout')).toEqual([expect.objectContaining({ token: 'device-token-9', emailOrPhone: ANN, ssoToken: `session-of-${ANN}` })]);
  });

  it('stops after a few attempts within one pass and leaves the entry for the next', async () => {
    const server = fakeServer({});
    storeSignedInWithCatalogue();
    await act(async () => {
      await PushTokenRelease.getInstance().queueRelease();
    });
    await settle();
    // With the pause at 0 all attempts of the pass fit into one `settle`. Reaching the limit ends
    // the pass but does not drop the entry, so one is still pending.
    expect(server.to('logout')).toHaveLength(PUSH_RELEASE_ATTEMPTS);
    expect(await PushTokenRelease.getInstance().pendingCount()).toBe(1);
  });
});
