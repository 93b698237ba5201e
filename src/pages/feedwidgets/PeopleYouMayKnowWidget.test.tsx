/*
 * Mounts the card of suggested people or pending requests and follows it through fetching, row
 * actions and the visit to a profile. Replies come from a fake server, the cache is an in-memory
 * file map, and holdAnswers keeps a reply back so that the state in between can be checked. Rows
 * are shared objects: a successful action changes friendshipStatus in the held record, and the
 * button on the tile follows from that number. Tests that pass a record with people expect no
 * fetch, so their request log holds the action alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';
import { getImageUrl } from '@/common/utilities/mediaUrls';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { cacheFileOf } from '@/managers/CacheFilesManager';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';
import { FAILED_TO_CONNECT } from '@/repository/NetworkCall';

import { answerDialog, holdAnswers, person, userListAnswer, userListRecord } from './feedCardTestKit';
import { PeopleYouMayKnowWidget } from './PeopleYouMayKnowWidget';

jest.mock('@/pages/usersProfile/UserProfile', () => {
  const { Pressable: Press, Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  const { popPage: pop } = jest.requireActual<typeof import('@/navigation/pages')>('@/navigation/pages');
  return {
    UserProfile: ({ context, seeEmailId }: { context: import('@/navigation/ScreenContext').ScreenContext; seeEmailId: string }) => (
      <Press accessibilityRole="button" accessibilityLabel="Close profile" onPress={() => pop(context)}>
        <Label>{`Profile of ${seeEmailId}`}</Label>
      </Press>
    ),
  };
});

const ME = 'ann.lee@example.com';
const OMAR = 'omar.farouk@example.com';
const MIA = 'mia.chen@example.com';

/**
 * The extra fields are spread last, so they can add to or override the status.
 */
function user(emailId: string, fullName: string, friendshipStatus: number, extra: Record<string, unknown> = {}) {
  return person(emailId, fullName, { friendshipStatus, ...extra });
}

const answer = userListAnswer;
const record = userListRecord;

const OK = { status: 200, message: 'Success' };

beforeEach(async () => {
  await resetAll();
  storeLogin(ME);
});

afterEach(async () => {
  await closeOverlays();
  // Closing overlays in the store can redraw mounted components, hence the act wrapper.
  await act(async () => overlayStore.closeScreenOverlays());
});

/**
 * Leaving out cachedResponse makes the card fetch. Leaving out pendingRequests gives the
 * suggestions variant.
 */
interface Shown {
  cachedResponse?: UserListResponse;
  pendingRequests?: boolean;
}

/** Draws the card; the host keeps what it is handed, as a feed list does. */
async function renderCard(shown: Shown = {}, copies = 1) {
  // Collects the lists in the order they are handed over. It is only a log: the host does not pass
  // them back to the card as cachedResponse.
  const handed: UserListResponse[] = [];
  const onResponse = (value: UserListResponse) => handed.push(value);
  await renderHost(() => (
    <>
      {Array.from({ length: copies }, (_, index) => (
        <PeopleYouMayKnowWidget
          key={index}
          pendingRequests={shown.pendingRequests ?? false}
          cachedResponse={shown.cachedResponse}
          onResponse={onResponse}
        />
      ))}
    </>
  ));
  await settle();
  return handed;
}

describe('fetching', () => {
  // Both copies receive the same record object, so neither of them has a reason to ask the server.
  test('a held record with people is drawn without a request, also by a second card of the kind', async () => {
    const server = fakeServer({});
    await renderCard({ cachedResponse: record(user(OMAR, 'Omar Farouk', 1)) }, 2);
    expect(screen.getAllByText('People you may know')).toHaveLength(2);
    expect(server.sent).toEqual([]);
  });

  // A record with an empty list counts as nothing held. With pendingRequests set, the fetch goes
  // to getrequest and the title changes with it.
  test('a held record without people is fetched, with the common parameters only', async () => {
    const server = fakeServer({ getrequest: answer(user(MIA, 'Mia Chen', 4)) });
    const handed = await renderCard({ cachedResponse: record(), pendingRequests: true });
    expect(server.to('getrequest')).toEqual([expect.objectContaining({ emailOrPhone: ME })]);
    // The exact key list proves that the card adds no parameter of its own to the request.
    expect(Object.keys(server.to('getrequest')[0]).sort()).toEqual(['appVersion', 'emailOrPhone', 'osPlatform', 'ssoToken']);
    expect(screen.getByText('Friend requests pending for your approval')).toBeTruthy();
    expect(handed).toHaveLength(1);
    expect(handed[0].userProfileResponseList[0].emailId).toBe(MIA);
  });

  // The cache holds Omar and the server answers with Mia, so the two steps can be told apart on
  // screen. Both lists are handed over, in that order, and the cache file ends up with the fresh
  // one.
  test('the cached answer is drawn before the server answers, and the fresh one replaces it', async () => {
    memoryFileContents.set(cacheFileOf('friendsyoumayknow'), JSON.stringify(answer(user(OMAR, 'Omar Farouk', 1))));
    fakeServer({ friendsyoumayknow: answer(user(MIA, 'Mia Chen', 1)) });
    // Without this hold the fresh list could replace the cached one before the test looks at it.
    const release = holdAnswers('friendsyoumayknow');
    const handed = await renderCard();
    expect(screen.getByText('Omar Farouk')).toBeTruthy();
    await release();
    expect(screen.getByText('Mia Chen')).toBeTruthy();
    expect(screen.queryByText('Omar Farouk')).toBeNull();
    expect(handed.map((list) => list.userProfileResponseList[0].fullName)).toEqual(['Omar Farouk', 'Mia Chen']);
    expect(memoryFileContents.get(cacheFileOf('friendsyoumayknow'))).toContain(MIA);
  });

  // The request is still made, but an answer with the same text as the cache is not handed over
  // again, so the host gets one list instead of two.
  test('a fresh answer of the cached text changes nothing further', async () => {
    const text = JSON.stringify(answer(user(OMAR, 'Omar Farouk', 1)));
    memoryFileContents.set(cacheFileOf('friendsyoumayknow'), text);
    const server = fakeServer({ friendsyoumayknow: JSON.parse(text) as Record<string, unknown> });
    const handed = await renderCard();
    expect(server.to('friendsyoumayknow')).toHaveLength(1);
    expect(handed).toHaveLength(1);
    expect(screen.getByText('Omar Farouk')).toBeTruthy();
  });

  test('an empty list draws nothing and shows no message', async () => {
    fakeServer({ friendsyoumayknow: answer() });
    const handed = await renderCard();
    expect(screen.queryByText('People you may know')).toBeNull();
    expect(messageBarText()).toBeUndefined();
    // The empty list still reaches the host, unlike a failed fetch, which hands nothing over.
    expect(handed).toHaveLength(1);
  });

  // A refusal shows the server's own message. A 200 answer whose list is missing or is a string
  // shows the general connection failure instead.
  test.each([
    ['the server refuses', { status: 500, message: 'Server is resting' }, 'Server is resting'],
    ['the answer has no list', { status: 200, message: 'Success' }, FAILED_TO_CONNECT],
    ['the list is of the wrong kind', { status: 200, message: 'Success', userProfileResponseList: 'none' }, FAILED_TO_CONNECT],
  ])('a failed fetch (%s) shows its message, hands nothing over and caches nothing', async (_name, reply, message) => {
    fakeServer({ friendsyoumayknow: reply });
    const handed = await renderCard();
    expect(messageBarText()).toBe(message);
    expect(handed).toEqual([]);
    expect(screen.queryByText('People you may know')).toBeNull();
    // A cache file that is absent and one that is empty both pass here; what matters is that the
    // failed answer was not stored.
    expect(memoryFileContents.get(cacheFileOf('friendsyoumayknow')) ?? '').toBe('');
  });

  test('a 203 answer signs the user out while the card is on screen', async () => {
    // The splash the test host stands for draws the card again: only the first answer ends the session.
    fakeServer({ friendsyoumayknow: [{ status: 203, message: 'Session expired' }, answer()] });
    await renderCard();
    // The sign-out is observed through the stored login email, which falls back to the empty
    // default once it is gone.
    await waitFor(() => expect(SharedPrefManager().getString(SharedPrefManager.LOGIN_EMAIL, '')).toBe(''));
  });
});

describe('buttons', () => {
  // The status alone decides the buttons: the pending variant gives the same ones for 1 to 4. A
  // status the card has no button for, here 7, leaves the tile without any.
  test.each([
    [false, 1, ['Add Friend']],
    [false, 2, ['View Profile']],
    [false, 3, ['Revoke']],
    [false, 4, ['Confirm', 'Reject']],
    [false, 7, []],
    [true, 1, ['Add Friend']],
    [true, 2, ['View Profile']],
    [true, 3, ['Revoke']],
    [true, 4, ['Confirm', 'Reject']],
  ])('pending requests %s, status %i: %j', async (pendingRequests, status, labels) => {
    fakeServer({});
    await renderCard({ cachedResponse: record(user(OMAR, 'Omar Farouk', status)), pendingRequests });
    const tile = screen.getByTestId(`card-tile-${OMAR}`);
    expect(within(tile).queryAllByRole('button').map((button) => button.props.accessibilityLabel as string)).toEqual(labels);
  });

  // One row per button, used for both the accepted and the refused case. Sender and receiver
  // depend on who made the request: "Revoke" withdraws the user's own, so the user is the sender,
  // while "Confirm" and "Reject" deal with Omar's, so he is. "Revoke" and "Reject" therefore share
  // the deletemapping endpoint with the two addresses swapped.
  const ACTIONS = [
    { button: 'Add Friend', status: 1, dialog: undefined, endpoint: 'sendrequest', body: { toEmail: OMAR }, after: 'Revoke' },
    {
      button: 'Revoke',
      status: 3,
      dialog: ['Are you sure want to revoke request from Omar Farouk', 'Revoke'],
      endpoint: 'deletemapping',
      body: { senderEmail: ME, receiverEmail: OMAR },
      after: 'Add Friend',
    },
    {
      button: 'Confirm',
      status: 4,
      dialog: undefined,
      endpoint: 'acceptrequest',
      body: { senderEmail: OMAR, receiverEmail: ME },
      after: 'View Profile',
    },
    {
      button: 'Reject',
      status: 4,
      dialog: ['Are you sure want to reject request of Omar Farouk', 'Reject'],
      endpoint: 'deletemapping',
      body: { senderEmail: OMAR, receiverEmail: ME },
      after: 'Add Friend',
    },
  ];

  test.each(ACTIONS)('$button sends its request and, answered with 200, changes the shared row', async (row) => {
    const server = fakeServer({ [row.endpoint]: { status: 200, message: 'Done' } });
    const held = record(user(OMAR, 'Omar Farouk', row.status));
    await renderCard({ cachedResponse: held });
    // The hold is set before the press, so the request stays open while the progress mark is
    // checked.
    const release = holdAnswers(row.endpoint);
    await fireEvent.press(screen.getByRole('button', { name: row.button }));
    // For buttons that ask first, the row turns busy only after the question is answered, so the
    // dialog has to be dealt with before the progress check.
    if (row.dialog) {
      expect(screen.getByText(row.dialog[0])).toBeTruthy();
      await answerDialog(row.dialog[1]);
    }
    expect(screen.getByTestId('card-row-progress')).toBeTruthy();
    await release();
    expect(server.to(row.endpoint)).toEqual([expect.objectContaining({ ...row.body, emailOrPhone: ME })]);
    expect(screen.queryByTestId('card-row-progress')).toBeNull();
    expect(screen.getByRole('button', { name: row.after })).toBeTruthy();
    // The lookup uses the row's real label at run time; the cast only satisfies the type checker.
    // "Add Friend", for example, starts at 1 and must end at 3, the status that shows "Revoke".
    expect(held.userProfileResponseList[0].friendshipStatus).toBe(
      { 'Add Friend': 3, Revoke: 1, Confirm: 2, Reject: 1 }[row.button as 'Revoke'],
    );
  });

  test('the reject question offers " Reject" with its leading blank', async () => {
    fakeServer({});
    await renderCard({ cachedResponse: record(user(OMAR, 'Omar Farouk', 4)) });
    await fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    // The tile behind the dialog has a "Reject" button of its own, so the lookups are limited to
    // the dialog.
    const dialog = await screen.findByTestId('alert-dialog');
    expect(within(dialog).getByText(' Reject')).toBeTruthy();
    expect(within(dialog).getByText('No')).toBeTruthy();
  });

  test.each([
    ['Revoke', 3, 'No'],
    ['Revoke', 3, 'Close dialog'],
    ['Reject', 4, 'No'],
  ])('%s, status %i, closed with "%s" sends nothing', async (button, status, close) => {
    const server = fakeServer({});
    await renderCard({ cachedResponse: record(user(OMAR, 'Omar Farouk', status)) });
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await screen.findByTestId('alert-dialog');
    // "No" is a dialog button, while "Close dialog" is the label of the area outside it, so the
    // two need different presses.
    if (close === 'No') await answerDialog('No');
    else await fireEvent.press(screen.getByLabelText(close));
    await settle();
    expect(server.sent).toEqual([]);
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  // The row is changed only after success, so there is nothing to roll back: the status is still 1
  // and the button can be pressed again.
  test('a failed action keeps the row as it was and shows the message', async () => {
    fakeServer({ sendrequest: { status: 500, message: 'Try later' } });
    const held = record(user(OMAR, 'Omar Farouk', 1));
    await renderCard({ cachedResponse: held });
    await fireEvent.press(screen.getByRole('button', { name: 'Add Friend' }));
    await settle();
    expect(messageBarText()).toBe('Try later');
    expect(held.userProfileResponseList[0].friendshipStatus).toBe(1);
    expect(screen.getByRole('button', { name: 'Add Friend' })).toBeTruthy();
  });

  // A 100 answer arrives normally but does not count as success. The request is logged once, the
  // progress mark goes away, and the row keeps its starting status.
  test.each(ACTIONS)('$button answered with 100 keeps the row as it was and shows the server\'s message', async (row) => {
    const server = fakeServer({ [row.endpoint]: { status: 100, message: 'Already done' } });
    const held = record(user(OMAR, 'Omar Farouk', row.status));
    await renderCard({ cachedResponse: held });
    await fireEvent.press(screen.getByRole('button', { name: row.button }));
    if (row.dialog) await answerDialog(row.dialog[1]);
    await settle();
    expect(server.to(row.endpoint)).toHaveLength(1);
    expect(messageBarText()).toBe('Already done');
    expect(screen.queryByTestId('card-row-progress')).toBeNull();
    expect(screen.getByRole('button', { name: row.button })).toBeTruthy();
    expect(held.userProfileResponseList[0].friendshipStatus).toBe(row.status);
  });

  // Both requests are held open together, so a single shared busy mark would show up as the first
  // tile losing its progress when the second starts.
  test('each row keeps its own busy mark: a second row started meanwhile leaves the first busy, and a busy row ignores taps', async () => {
    const server = fakeServer({ sendrequest: OK });
    const held = record(user(OMAR, 'Omar Farouk', 1), user(MIA, 'Mia Chen', 1));
    await renderCard({ cachedResponse: held });
    const release = holdAnswers('sendrequest');
    await fireEvent.press(within(screen.getByTestId(`card-tile-${OMAR}`)).getByRole('button', { name: 'Add Friend' }));
    await fireEvent.press(within(screen.getByTestId(`card-tile-${MIA}`)).getByRole('button', { name: 'Add Friend' }));
    expect(within(screen.getByTestId(`card-tile-${OMAR}`)).getByTestId('card-row-progress')).toBeTruthy();
    expect(within(screen.getByTestId(`card-tile-${MIA}`)).getByTestId('card-row-progress')).toBeTruthy();
    // A busy tile has no button at all, which is why a second tap cannot send the request twice.
    expect(within(screen.getByTestId(`card-tile-${OMAR}`)).queryByRole('button', { name: 'Add Friend' })).toBeNull();
    await release();
    expect(server.to('sendrequest').map((body) => body.toEmail)).toEqual([OMAR, MIA]);
    // Both rows go from 1 to 3, so neither answer is lost or applied to the other row.
    expect(held.userProfileResponseList.map((row) => row.friendshipStatus)).toEqual([3, 3]);
    expect(screen.getAllByRole('button', { name: 'Revoke' })).toHaveLength(2);
  });
});

describe('the profile of a tile', () => {
  // The held record starts at status 1 and the server answers with 3, so the "Revoke" button at
  // the end can only come from the new fetch.
  test('opens for the tile; on return the shared list is emptied and fetched again', async () => {
    const server = fakeServer({ friendsyoumayknow: answer(user(OMAR, 'Omar Farouk', 3)) });
    const held = record(user(OMAR, 'Omar Farouk', 1));
    const handed = await renderCard({ cachedResponse: held });
    await fireEvent.press(screen.getByTestId(`card-tile-${OMAR}`));
    expect(await screen.findByText(`Profile of ${OMAR}`)).toBeTruthy();
    // Set before the profile closes, because the return itself starts the fetch.
    const release = holdAnswers('friendsyoumayknow');
    await fireEvent.press(screen.getByLabelText('Close profile'));
    await settle();
    // The shared record is emptied at once, before the answer is in, so the card and its title are
    // gone in the meantime.
    expect(held.userProfileResponseList).toEqual([]);
    expect(screen.queryByText('People you may know')).toBeNull();
    await release();
    expect(server.to('friendsyoumayknow')).toHaveLength(1);
    // The record passed in at the start is never handed back, so the one entry is the fetched
    // list.
    expect(handed).toHaveLength(1);
    expect(await screen.findByRole('button', { name: 'Revoke' })).toBeTruthy();
  });

  // The press lands on the button, not on the tile, yet must lead to the same address.
  test('"View Profile" opens the profile as a tap on the tile does', async () => {
    fakeServer({ friendsyoumayknow: answer() });
    await renderCard({ cachedResponse: record(user(OMAR, 'Omar Farouk', 2)) });
    await fireEvent.press(screen.getByRole('button', { name: 'View Profile' }));
    expect(await screen.findByText(`Profile of ${OMAR}`)).toBeTruthy();
  });
});

// Omar has no profilePic and Mia has "p1", so one render covers both cases.
test('a person without a picture shows the default picture; one with a picture its address', async () => {
  fakeServer({});
  await renderCard({ cachedResponse: record(user(OMAR, 'Omar Farouk', 1), user(MIA, 'Mia Chen', 1, { profilePic: 'p1' })) });
  expect(within(screen.getByTestId(`card-tile-${OMAR}`)).getByTestId('card-picture-default')).toBeTruthy();
  const picture = within(screen.getByTestId(`card-tile-${MIA}`)).getByTestId('card-picture');
  // The source is compared as text, so the check does not depend on the shape of the source object
  // around the address.
  expect(JSON.stringify(picture.props.source)).toContain(getImageUrl(MIA, 'p1'));
});

