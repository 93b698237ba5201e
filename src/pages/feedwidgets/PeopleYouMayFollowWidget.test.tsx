/*
 * Mounts the follow strip against a fake server and checks its first request, the button chosen
 * for a person and the effect of following and unfollowing. Tests about a known row pass a held
 * record, which is drawn without a fetch; the card writes the new isFollowing into that record,
 * where the test reads it back. The remaining tests pass no record, so that the card has to ask
 * the server.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';
import { FAILED_TO_CONNECT } from '@/repository/NetworkCall';

import { answerDialog, person, userListAnswer, userListRecord } from './feedCardTestKit';
import { PeopleYouMayFollowWidget } from './PeopleYouMayFollowWidget';

jest.mock('@/pages/suggestion/Suggestion', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Suggestion: ({ index }: { index: number }) => <Text>{`Suggestions on tab ${index}`}</Text> };
});

const ME = 'ann.lee@example.com';
const KOFI = 'kofi.mensah@example.com';

beforeEach(async () => {
  await resetAll();
  storeLogin(ME);
});

afterEach(closeOverlays);

async function renderCard(cachedResponse?: UserListResponse) {
  await renderHost(() => <PeopleYouMayFollowWidget cachedResponse={cachedResponse} onResponse={jest.fn()} />);
  await settle();
}

test('asks for the first page of people to follow and draws them with "See all >"', async () => {
  const server = fakeServer({ followingsuggestion: userListAnswer(person(KOFI, 'Kofi Mensah', { isFollowing: 0 })) });
  await renderCard();
  expect(server.to('followingsuggestion')).toEqual([expect.objectContaining({ pageNumber: '0', emailOrPhone: ME })]);
  expect(screen.getByText('People you may follow')).toBeTruthy();
  await fireEvent.press(screen.getByText('See all >'));
  expect(await screen.findByText('Suggestions on tab 1')).toBeTruthy();
});

// Only the exact value 1 counts as following. A missing value, 0 and even 2 fall through to
// "Follow".
test.each([
  [undefined, 'Follow'],
  [0, 'Follow'],
  [2, 'Follow'],
  [1, 'Unfollow'],
])('isFollowing %p shows "%s"', async (isFollowing, label) => {
  fakeServer({});
  await renderCard(userListRecord(person(KOFI, 'Kofi Mensah', { isFollowing })));
  const tile = screen.getByTestId(`card-tile-${KOFI}`);
  expect(within(tile).getAllByRole('button').map((button) => button.props.accessibilityLabel as string)).toEqual([label]);
});

// Only the 200 answer applies the change. With 100 the row keeps isFollowing 0 and the button
// stays "Follow", although the message says the user is already followed.
test.each([
  [200, 'Following', 1, 'Unfollow'],
  [100, 'You already follow this user', 0, 'Follow'],
])('"Follow" answered with %i: isFollowing %i afterwards and the button "%s"', async (status, message, isFollowing, label) => {
  const server = fakeServer({ createfollow: { status, message } });
  const held = userListRecord(person(KOFI, 'Kofi Mensah', { isFollowing: 0 }));
  await renderCard(held);
  await fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
  await settle();
  expect(server.to('createfollow')).toEqual([expect.objectContaining({ toEmail: KOFI })]);
  expect(held.userProfileResponseList[0].isFollowing).toBe(isFollowing);
  expect(screen.getByRole('button', { name: label })).toBeTruthy();
});

test('"No" and a tap outside the unfollow question send nothing; "Unfollow" unfollows', async () => {
  const server = fakeServer({ deletefollow: { status: 200, message: 'Unfollowed' } });
  const held = userListRecord(person(KOFI, 'Kofi Mensah', { isFollowing: 1 }));
  await renderCard(held);
  await fireEvent.press(screen.getByRole('button', { name: 'Unfollow' }));
  expect(screen.getByText('Are you sure want to UnFollow Kofi Mensah')).toBeTruthy();
  await answerDialog('No');
  await fireEvent.press(screen.getByRole('button', { name: 'Unfollow' }));
  await fireEvent.press(await screen.findByLabelText('Close dialog'));
  await settle();
  // Neither way of closing the question may reach the server. The held record has a person in it,
  // so no fetch is logged either and the whole log must be empty.
  expect(server.sent).toEqual([]);
  await fireEvent.press(screen.getByRole('button', { name: 'Unfollow' }));
  await answerDialog('Unfollow');
  expect(server.to('deletefollow')).toEqual([expect.objectContaining({ toEmail: KOFI })]);
  expect(held.userProfileResponseList[0].isFollowing).toBe(0);
});

test('an empty list draws nothing, no "See all >" either; an unreadable one shows the failure', async () => {
  // The two replies are used in turn: the first card gets an empty list, the second a list whose
  // entry is a number instead of a person.
  fakeServer({ followingsuggestion: [userListAnswer(), { status: 200, message: 'Success', userProfileResponseList: [1] }] });
  await renderCard();
  expect(screen.queryByText('See all >')).toBeNull();
  // An empty list is a valid answer, so it hides the card without a message.
  expect(messageBarText()).toBeUndefined();
  await closeOverlays();
  await renderCard();
  expect(messageBarText()).toBe(FAILED_TO_CONNECT);
  expect(screen.queryByText('People you may follow')).toBeNull();
});
