/*
 * Tests one row of a user list: its relation actions, what stands at its end, the lines for
 * administrators and the tap. The ACTIONS table gives each action's starting relation and expected
 * effects, and shared test bodies run over it for success, failure and a "No" to the question.
 * Effects are read from the request sent, the record itself, the names in the refresh singleton,
 * the in-memory cache files and the code passed to onRefresh. Two further tests hold fetch open to
 * look at the row while a request runs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { cacheFileOf } from '@/managers/CacheFilesManager';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';

import { adminLines, BuildSingleUser } from './BuildSingleUser';

const ME = 'ann.lee@example.com';
/**
 * The slash ends up in the name of a cache file, so the row must map that name the same way as
 * cacheFileOf for the file to be found and emptied.
 */
const OTHER = 'omar/farouk@example.com';

/**
 * Builds a new record each time, with the given fields winning over the defaults. Tests must not
 * share one, because a successful action changes the record in place.
 */
function userOf(fields: Partial<UserProfileResponse>): UserProfileResponse {
  return Object.assign(new UserProfileResponse(), { emailId: OTHER, fullName: 'Omar Farouk', bio: 'History teacher', ...fields });
}

const OK = { status: 200, message: 'Success' };

beforeEach(async () => {
  await resetAll();
  storeLogin(ME);
  // The singleton outlives a test, and the names are compared as a whole list, so leftovers would
  // fail the next test.
  RefreshDevadSingleton.instance.refreshNames = [];
});

afterEach(async () => {
  await closeOverlays();
  await act(async () => overlayStore.closeScreenOverlays());
});

/**
 * Draws the row as on the user's own lists unless showActions is false, and returns the onRefresh
 * mock from which the reported codes are read.
 */
async function renderRow(user: UserProfileResponse, props: { showActions?: boolean; trailingImage?: string } = {}) {
  const onRefresh = jest.fn();
  await renderHost((context) => (
    <BuildSingleUser context={context} user={user} onRefresh={onRefresh} showActions={props.showActions ?? true} trailingImage={props.trailingImage} />
  ));
  return onRefresh;
}

/** Fills a cached answer so that its emptying shows. */
function cacheFile(name: string): string {
  const file = cacheFileOf(name);
  memoryFileContents.set(file, '{"status":200}');
  return file;
}

/**
 * Looks inside the dialog because the row behind it can have a button of the same name, such as
 * "Reject". It expects a single open dialog: findByTestId fails on two.
 */
async function answerDialog(choice: 'No' | 'Reject' | 'Revoke' | 'Unfollow') {
  const dialog = await screen.findByTestId('alert-dialog');
  await fireEvent.press(within(dialog).getByRole('button', { name: choice }));
  await settle();
}

/**
 * In friendshipStatus, 4 is a request received, 3 one sent, 2 a friend and 1 no relation. Reject
 * and Revoke share an endpoint, so the bodies differ only in who is the sender: the other user for
 * a received request, the signed-in user for a sent one. "names" are the lists asked to reload,
 * "files" the cached answers to be emptied, and an undefined "dialog" means that the request goes
 * out without a question.
 */
const ACTIONS = [
  {
    action: 'Confirm',
    user: { friendshipStatus: 4 },
    dialog: undefined,
    endpoint: 'acceptrequest',
    body: { senderEmail: OTHER, receiverEmail: ME },
    record: { friendshipStatus: 2 },
    names: ['getrequest', 'searchfriends'],
    files: [`getrequest_${ME}.txt`, `searchfriends_${ME}.txt`, `userprofilecount_${OTHER}.txt`],
    code: 17,
  },
  {
    action: 'Reject',
    user: { friendshipStatus: 4 },
    dialog: 'Are you sure want to reject request of Omar Farouk',
    endpoint: 'deletemapping',
    body: { senderEmail: OTHER, receiverEmail: ME },
    record: { friendshipStatus: 1 },
    names: ['getrequest'],
    files: [`getrequest_${ME}.txt`, `searchfriends_${ME}.txt`, `userprofilecount_${OTHER}.txt`],
    code: 18,
  },
  {
    action: 'Revoke',
    user: { friendshipStatus: 3, isFollowing: 1 },
    dialog: 'Are you sure want to revoke request from Omar Farouk',
    endpoint: 'deletemapping',
    body: { senderEmail: ME, receiverEmail: OTHER },
    record: { friendshipStatus: 1 },
    names: ['requestsent'],
    files: [`requestsent_${ME}.txt`, `userprofilecount_${OTHER}.txt`],
    code: 16,
  },
  {
    action: 'Unfollow',
    user: { friendshipStatus: 1, isFollowing: 1 },
    dialog: 'Are you sure want to UnFollow Omar Farouk',
    endpoint: 'deletefollow',
    body: { toEmail: OTHER },
    record: { isFollowing: 0 },
    names: ['followingpost', 'searchfollowing', 'myfollow'],
    files: [`searchfollowing_${ME}.txt`, `userprofilecount_${OTHER}.txt`],
    code: 19,
  },
] as const;

describe.each(ACTIONS)('$action', (row) => {
  test('sends its request, changes the record, asks for reloads, empties the stale answers and reports its code', async () => {
    const server = fakeServer({ [row.endpoint]: OK });
    const files = row.files.map(cacheFile);
    // The followers list is in no row's "files", so it shows that only the stale answers are
    // emptied and not the whole cache.
    const untouched = cacheFile(`searchfollowers_${ME}.txt`);
    const user = userOf(row.user);
    const onRefresh = await renderRow(user);

    await fireEvent.press(screen.getByRole('button', { name: row.action }));
    if (row.dialog) {
      expect(await screen.findByText(row.dialog)).toBeTruthy();
      // The cast only satisfies the helper's parameter type; at run time the row's own action is
      // pressed.
      await answerDialog(row.action as 'Reject');
    }
    // Confirm asks no question and so skips answerDialog; this wait is what lets its request
    // finish.
    await settle();

    const sent = server.to(row.endpoint);
    expect(sent).toHaveLength(1);
    // A partial match, so other parameters in the body do not matter, but the signed-in user must
    // be there as emailOrPhone.
    expect(sent[0]).toMatchObject({ ...row.body, emailOrPhone: ME });
    expect(user).toMatchObject(row.record);
    expect(RefreshDevadSingleton.instance.refreshNames).toEqual(row.names);
    // An emptied file keeps its entry with an empty text; a deleted one would give undefined here
    // and fail.
    expect(files.map((file) => memoryFileContents.get(file))).toEqual(row.files.map(() => ''));
    expect(memoryFileContents.get(untouched)).toBe('{"status":200}');
    // Comparing all calls checks both the code and that it was reported exactly once.
    expect(onRefresh.mock.calls).toEqual([[row.code]]);
    // The row redraws by the same rules: the action has gone.
    expect(screen.queryByRole('button', { name: row.action })).toBeNull();
  });

  test('a failure shows the server message and changes nothing', async () => {
    fakeServer({ [row.endpoint]: { status: 500, message: 'Something went wrong' } });
    const files = row.files.map(cacheFile);
    const user = userOf(row.user);
    // A copy, because the row works on this very object: compared with itself, a changed record
    // would still look equal.
    const before = { ...user };
    const onRefresh = await renderRow(user);

    await fireEvent.press(screen.getByRole('button', { name: row.action }));
    if (row.dialog) await answerDialog(row.action as 'Reject');
    await settle();

    expect(overlayStore.messageBar?.message).toBe('Something went wrong');
    expect({ ...user }).toEqual(before);
    expect(RefreshDevadSingleton.instance.refreshNames).toEqual([]);
    expect(files.map((file) => memoryFileContents.get(file))).toEqual(row.files.map(() => '{"status":200}'));
    expect(onRefresh).not.toHaveBeenCalled();
    // The buttons are hidden while a request runs, so seeing this one again also shows that the
    // busy state ended after the failure.
    expect(screen.getByRole('button', { name: row.action })).toBeTruthy();
  });
});

// Confirm has no question and is filtered out, which leaves Reject, Revoke and Unfollow.
test.each(ACTIONS.filter((row) => row.dialog))('"No" in the $action question sends nothing', async (row) => {
  const server = fakeServer({ [row.endpoint]: OK });
  const user = userOf(row.user);
  const onRefresh = await renderRow(user);
  await fireEvent.press(screen.getByRole('button', { name: row.action }));
  await answerDialog('No');
  expect(server.sent).toEqual([]);
  expect(user).toMatchObject(row.user);
  expect(onRefresh).not.toHaveBeenCalled();
});

test('a second action while one runs sends nothing and reports one code', async () => {
  let release: (() => void) | undefined;
  const server = fakeServer({ acceptrequest: OK });
  // Taken after fakeServer, so that a released call still gets the prepared answer.
  const realFetch = global.fetch;
  global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
    // The call waits here before it reaches the fake server. While it is held, requests are
    // therefore counted on fetch, and on the server only after the release.
    await new Promise<void>((resolve) => (release = resolve));
    return realFetch(...args);
  }) as unknown as typeof fetch;
  const onRefresh = await renderRow(userOf({ friendshipStatus: 4 }));

  await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  await settle();
  // While busy the buttons give way to a progress indicator; the action itself refuses too.
  expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  expect(screen.getByTestId('row-progress')).toBeTruthy();
  expect(global.fetch).toHaveBeenCalledTimes(1);
  await act(async () => release?.());
  await settle();
  expect(server.to('acceptrequest')).toHaveLength(1);
  expect(onRefresh.mock.calls).toEqual([[17]]);
});

test('confirming the Unfollow question twice while its request runs sends it once', async () => {
  let release: (() => void) | undefined;
  const server = fakeServer({ deletefollow: OK });
  const realFetch = global.fetch;
  global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
    await new Promise<void>((resolve) => (release = resolve));
    return realFetch(...args);
  }) as unknown as typeof fetch;
  const user = userOf({ isFollowing: 1 });
  const onRefresh = await renderRow(user);

  // Two questions opened before either was answered.
  const row = screen.getByTestId('user-row');
  // Once the first question is open its own "Unfollow" button is on the screen too, so the search
  // is limited to the row.
  await fireEvent.press(within(row).getByRole('button', { name: 'Unfollow' }));
  await fireEvent.press(within(row).getByRole('button', { name: 'Unfollow' }));
  const dialogs = await screen.findAllByTestId('alert-dialog');
  expect(dialogs).toHaveLength(2);
  // The first press starts the held request. The second comes from a dialog that was already open,
  // so hiding the row's buttons cannot stop it and the action itself has to refuse.
  for (const dialog of dialogs) await fireEvent.press(within(dialog).getByRole('button', { name: 'Unfollow' }));
  await settle();
  await act(async () => release?.());
  await settle();
  expect(server.to('deletefollow')).toHaveLength(1);
  expect(onRefresh.mock.calls).toEqual([[19]]);
  expect(RefreshDevadSingleton.instance.refreshNames).toEqual(['followingpost', 'searchfollowing', 'myfollow']);
});

// The order of precedence is trailing image, then Revoke, then Unfollow. The third case meets the
// conditions of both buttons, with status 3 and isFollowing 1, and must show Revoke alone.
describe('the end of the row', () => {
  test.each([
    ['a trailing image wins over Revoke', { friendshipStatus: 3, isFollowing: 1 }, true, 'images/like.gif', 'image'],
    ['a trailing image wins over Unfollow', { friendshipStatus: 2, isFollowing: 1 }, true, 'images/like.gif', 'image'],
    ['"Revoke" comes before "Unfollow"', { friendshipStatus: 3, isFollowing: 1 }, true, undefined, 'Revoke'],
    ['a followed friend on the own list', { friendshipStatus: 2, isFollowing: 1 }, true, undefined, 'Unfollow'],
    ['a sent request off the own lists', { friendshipStatus: 3, isFollowing: 1 }, false, undefined, 'nothing'],
    ['a followed user off the own lists', { friendshipStatus: 1, isFollowing: 1 }, false, undefined, 'nothing'],
    ['no relation on the own list', { friendshipStatus: 1, isFollowing: 0 }, true, undefined, 'nothing'],
  ] as const)('%s', async (_label, fields, showActions, trailingImage, expected) => {
    await renderRow(userOf(fields), { showActions, trailingImage });
    const shown = {
      image: screen.queryByTestId('row-trailing-image') !== null,
      Revoke: screen.queryByRole('button', { name: 'Revoke' }) !== null,
      Unfollow: screen.queryByRole('button', { name: 'Unfollow' }) !== null,
    };
    // All three are compared at once, so a case also fails when a second element stands beside the
    // expected one.
    expect(shown).toEqual({ image: expected === 'image', Revoke: expected === 'Revoke', Unfollow: expected === 'Unfollow' });
  });
});

// The status is 4 in both cases, so showActions alone decides whether the text and its two buttons
// appear.
test.each([
  [true, true],
  [false, false],
])('a received request shows the request area only on the own lists (own %s)', async (showActions, shown) => {
  await renderRow(userOf({ friendshipStatus: 4 }), { showActions });
  expect(screen.queryByText("Respond to Omar Farouk's friend request") !== null).toBe(shown);
  expect(screen.queryByRole('button', { name: 'Confirm' }) !== null).toBe(shown);
  expect(screen.queryByRole('button', { name: 'Reject' }) !== null).toBe(shown);
});

describe('the administrator lines', () => {
  test('stand "Undefined" for every missing value', () => {
    // isOnline is 1 here, yet with an empty lastOnline the line reads "Undefined" and not
    // "Online".
    expect(adminLines(userOf({ emailId: '', emailOrPhone: undefined, isOnline: 1, lastOnline: '' }))).toEqual([
      'Login Id: Undefined',
      'Country: Undefined',
      'Global Post Count: Undefined',
      'Last Online: Undefined',
      'Gender: Undefined',
    ]);
  });

  test('prefer the login id and the administrator online values', () => {
    const lines = adminLines(
      userOf({
        emailOrPhone: '+15550100',
        userCountry: 'Egypt',
        totalPostCount: 0,
        isOnline: 0,
        lastOnline: '2024-01-01 10:00:00',
        adminIsOnlineParameter: 1,
        adminLastOnlineParameter: '2024-01-01 11:00:00',
        gender: 'Male',
      }),
    );
    // A post count of 0 is a value and not a missing one. The administrator's online value of 1
    // wins over the record's isOnline of 0, so no time is shown.
    expect(lines).toEqual(['Login Id: +15550100', 'Country: Egypt', 'Global Post Count: 0', 'Online', 'Gender: Male']);
    // Without emailOrPhone the login id falls back to the email id.
    expect(adminLines(userOf({ isOnline: 1, lastOnline: '2024-01-01 10:00:00' }))[0]).toBe(`Login Id: ${OTHER}`);
    // The text depends on the time of the run, so only its form is checked.
    expect(adminLines(userOf({ isOnline: 0, lastOnline: '2024-01-01 10:00:00' }))[3]).toMatch(/^Last Online: .+ ago$/);
  });

  test('are drawn for administrators only', async () => {
    // Set before the row is drawn, so that its first draw already sees an administrator.
    SharedPrefManager().setBool(SharedPrefManager.IS_ADMIN, true);
    await renderRow(userOf({}));
    expect(screen.getByText('Country: Undefined')).toBeTruthy();
  });

  // The flag set by the test before must be gone by now, which is left to the set-up that runs
  // before each test.
  test('are not drawn for others', async () => {
    await renderRow(userOf({}));
    expect(screen.queryByText('Country: Undefined')).toBeNull();
  });
});

test('a tap calls the tap callback with the record instead of opening the profile', async () => {
  const user = userOf({});
  const onTap = jest.fn();
  // Drawn directly because renderRow takes no onTap. The row is found as a button named by the
  // user's full name.
  await renderHost((context) => <BuildSingleUser context={context} user={user} onTap={onTap} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Omar Farouk' }));
  expect(onTap).toHaveBeenCalledWith(user);
});
