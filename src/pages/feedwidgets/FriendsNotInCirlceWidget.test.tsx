/*
 * Mounts the friends strip against a fake server and checks what is sent, what the host is handed
 * and what stays on screen. Most tests pass a held record, press through the circle picker and
 * then read the outcome from that same record, because the card changes it in place. The add
 * request leaves only after a pause, so its effects are waited for rather than expected at once.
 * The last two tests pass no record and look at the fetch itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { cacheFileOf } from '@/managers/CacheFilesManager';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';
import { FAILED_TO_CONNECT } from '@/repository/NetworkCall';

import { holdAnswers, person, userListAnswer, userListRecord } from './feedCardTestKit';
import { ADD_AFTER_SUBMIT_MS, FriendsNotInCirlceWidget } from './FriendsNotInCirlceWidget';

const ME = 'ann.lee@example.com';
const EMMA = 'emma.wilson@example.com';
const TOM = 'tom.baker@example.com';

/**
 * Family (21) is listed before Running club (22), so a test that ticks them the other way round
 * can tell tick order from list order.
 */
const CIRCLES = {
  status: 200,
  message: 'Success',
  circlesList: [
    { circleId: '21', circleName: 'Family', radius: 10 },
    { circleId: '22', circleName: 'Running club', radius: 40 },
  ],
};
const OK = { status: 200, message: 'Friend added in circle' };

beforeEach(async () => {
  await resetAll();
  storeLogin(ME);
});

afterEach(closeOverlays);

/**
 * Without a record the card has to fetch its list. The handed array keeps the lists in the order
 * the card passes them to its host, so its last entry is the newest.
 */
async function renderCard(cachedResponse?: UserListResponse) {
  const onRefresh = jest.fn();
  const handed: UserListResponse[] = [];
  await renderHost(() => (
    <FriendsNotInCirlceWidget cachedResponse={cachedResponse} onResponse={(value) => handed.push(value)} onRefresh={onRefresh} />
  ));
  await settle();
  return { onRefresh, handed };
}

const tap = async (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Ticks the circles in argument order. Called without names it presses "Submit" on an untouched
 * picker.
 */
async function pickInSheet(...names: string[]) {
  await tap('Add in circle');
  await screen.findByTestId('select-circles');
  await settle();
  for (const name of names) await tap(name);
  await tap('Submit');
}

test('the circles ticked B then A are sent in that order after the pause; the strip is fetched again and the host reloads', async () => {
  const server = fakeServer({
    searchcircle: CIRCLES,
    addfriendsincircle: OK,
    friendsnotinanycircle: userListAnswer(person(TOM, 'Tom Baker')),
  });
  const held = userListRecord(person(EMMA, 'Emma Wilson'));
  const { onRefresh, handed } = await renderCard(held);
  expect(screen.getByText('Friends not in any cirlce')).toBeTruthy();
  await pickInSheet('Running club', 'Family');
  expect(overlayStore.sheets).toHaveLength(0);
  // The sheet has closed but the 300 ms pause is still running, so nothing may have been sent yet.
  expect(server.to('addfriendsincircle')).toEqual([]);

  // The wait allows ten times the pause, 3000 ms, so a slow run does not fail on timing.
  await waitFor(() => expect(server.to('addfriendsincircle')).toHaveLength(1), { timeout: ADD_AFTER_SUBMIT_MS * 10 });
  expect(server.to('addfriendsincircle')[0]).toMatchObject({ addUserEmail: EMMA, circleIds: ['22', '21'] });
  await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  await settle();
  // The held record itself is emptied, while the fetched list with Tom reaches the host as a
  // separate object.
  expect(held.userProfileResponseList).toEqual([]);
  expect(server.to('friendsnotinanycircle')).toHaveLength(1);
  expect(handed.at(-1)!.userProfileResponseList.map((user) => user.emailId)).toEqual([TOM]);
  expect(screen.getByText('Tom Baker')).toBeTruthy();
});

test('"Submit" with nothing ticked sends nothing and leaves the strip', async () => {
  const server = fakeServer({ searchcircle: CIRCLES, addfriendsincircle: { status: 500, message: 'Kept as it was' } });
  const held = userListRecord(person(EMMA, 'Emma Wilson'));
  const { onRefresh } = await renderCard(held);
  await pickInSheet();
  // A later add with a circle comes after the empty one's pause: only it is sent.
  await pickInSheet('Family');
  // The refusal text marks the moment the second request was answered. By then the first pause has
  // run out too, so a single logged request proves that the empty choice sent none.
  await waitFor(() => expect(messageBarText()).toBe('Kept as it was'), { timeout: ADD_AFTER_SUBMIT_MS * 10 });
  expect(server.to('addfriendsincircle')).toEqual([expect.objectContaining({ circleIds: ['21'] })]);
  expect(onRefresh).not.toHaveBeenCalled();
  expect(held.userProfileResponseList).toHaveLength(1);
});

test('a failed add shows the message and changes nothing; the friend can be added again', async () => {
  fakeServer({ searchcircle: CIRCLES, addfriendsincircle: { status: 403, message: 'This circle is not one of yours' } });
  const held = userListRecord(person(EMMA, 'Emma Wilson'));
  const { onRefresh } = await renderCard(held);
  // Holding the answer keeps the row busy long enough to see its progress mark.
  const release = holdAnswers('addfriendsincircle');
  await pickInSheet('Family');
  await screen.findByTestId('card-row-progress', {}, { timeout: ADD_AFTER_SUBMIT_MS * 10 });
  await release();
  expect(messageBarText()).toBe('This circle is not one of yours');
  expect(held.userProfileResponseList).toHaveLength(1);
  expect(onRefresh).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Add in circle' })).toBeTruthy();
});

test('after a cached answer the fresh one always arrives, also with the same text', async () => {
  const text = JSON.stringify(userListAnswer(person(EMMA, 'Emma Wilson')));
  memoryFileContents.set(cacheFileOf('friendsnotinanycircle'), text);
  fakeServer({ friendsnotinanycircle: JSON.parse(text) as Record<string, unknown> });
  const { handed } = await renderCard();
  // One call is for the cached text and one for the identical server text, since this card does
  // not skip an unchanged answer.
  expect(handed).toHaveLength(2);
});

test('an unreadable answer shows the failure and hands nothing over', async () => {
  // The status is 200 but the list is an object instead of an array, so the failure comes from
  // reading the answer, not from its status.
  fakeServer({ friendsnotinanycircle: { status: 200, message: 'Success', userProfileResponseList: { emailId: EMMA } } });
  const { handed } = await renderCard();
  expect(messageBarText()).toBe(FAILED_TO_CONNECT);
  expect(handed).toEqual([]);
  expect(screen.queryByText('Friends not in any cirlce')).toBeNull();
});
