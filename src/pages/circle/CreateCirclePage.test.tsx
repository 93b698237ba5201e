/*
 * Checks the circle form from its pure rules up to what it sends. The two tables call the check
 * and the title function directly, without drawing anything. The form tests push the real page,
 * type and press as a user would, then read the requests a fake server received and the text the
 * page closes with. The last group draws a single friend row over a `CircleMembers` list. Message
 * bar, settings and login are shared between tests, so each group resets them before every test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { pushPage } from '@/navigation/pages';
import { closeOverlays, fakeServer, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';

import { CircleMembers, friendsCountTitle } from './CircleMembers';
import { CreateCirclePage } from './CreateCirclePage';
import { circleFormError } from './CreateCirclePageState';
import { BuildSingleFriendSeletion } from './FriendsSelectionPage';

/**
 * Builds a new object at each call, so two calls with 'mia' give equal ids in different records.
 * `fields` is assigned last and can replace the id or the name.
 */
const user = (id: string, fields: Partial<UserProfileResponse> = {}) =>
  Object.assign(new UserProfileResponse(), { emailId: `${id}@example.com`, fullName: id, ...fields });

// The first row leaves the radius blank as well, which pins the order: the name is judged before
// the radius. The numeric rows mark the borders of 1 to 100: 0 and 101 fail, 100 passes, 7.5 fails
// as no whole number, and '07' passes as 7. An undefined message means the form may be sent.
test.each([
  ['blank name', '  ', '', 1, 'Enter Circle Name'],
  ['blank radius', 'Family', ' ', 1, 'Enter Circle Radius'],
  ['"0"', 'Family', '0', 1, 'Radius range should be 1 to 100'],
  ['"101"', 'Family', '101', 1, 'Radius range should be 1 to 100'],
  ['"-5"', 'Family', '-5', 1, 'Radius range should be 1 to 100'],
  ['"7.5"', 'Family', '7.5', 1, 'Radius range should be 1 to 100'],
  ['"07" passing', 'Family', '07', 1, undefined],
  ['"100" passing', 'Family', '100', 1, undefined],
  ['no member', 'Family', '1', 0, 'Add atleast one friend to circle'],
])('the check of %s', (_label, name, radius, members, message) => {
  expect(circleFormError(name, radius, members)).toBe(message);
});

// Zero has its own wording, and only 1 takes the singular.
test.each([
  [0, '*Add Friends'],
  [1, '1 friend selected'],
  [3, '3 friends selected'],
])('%i members read "%s"', (count, title) => {
  expect(friendsCountTitle(count)).toBe(title);
});

describe('the form', () => {
  beforeEach(async () => {
    await resetAll();
    storeLogin('ann.lee@example.com');
  });
  // The store outlives a test, so an overlay left open would show up in the next one. Closing it
  // can redraw mounted components, hence `act`.
  afterEach(async () => {
    await closeOverlays();
    await act(async () => overlayStore.closeScreenOverlays());
  });

  // Opens the form through `pushPage`, since the promise of that call is what delivers the closing
  // text. The returned `members` is the very array the form works on, so a test can look at it
  // afterwards.
  async function openForm(props: { update?: boolean; members?: UserProfileResponse[] } = {}) {
    const members = props.members ?? [user('mia'), user('ravi')];
    let result: Promise<string | undefined> | undefined;
    await renderHost((context) => {
      // The host may draw more than once; `??=` pushes the page at the first draw only and keeps
      // that one promise.
      result ??= pushPage<string>(context, (page) =>
        props.update ? (
          <CreateCirclePage context={page} selectedUser={members} updateCircle circleId="21" circleName="Family" radius="10" title="Update Circle" />
        ) : (
          <CreateCirclePage context={page} selectedUser={members} />
        ),
      );
      return null;
    });
    await screen.findByLabelText('Circle Name');
    // The promise is wrapped in an object on purpose. Returned bare from an async function it
    // would be awaited, and `openForm` would not finish until the form had closed.
    return { members, result: result! };
  }

  test('a create sends name, radius as text and members in order, without a circle id, and closes with its text', async () => {
    const server = fakeServer({ createcircle: { status: 200, message: 'Circle created' } });
    const { result } = await openForm();
    await fireEvent.changeText(screen.getByLabelText('Circle Name'), 'Neighbours');
    await fireEvent.changeText(screen.getByLabelText('Radius'), '07');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    const [body] = server.to('createcircle');
    // Compared as an array because `toMatchObject` ignores key order and extra keys; the slice
    // leaves out whatever follows the form's own three.
    expect(Object.keys(body).slice(0, 3)).toEqual(['circleName', 'circleRadius', 'addUsers']);
    // '07' passes the check as 7 but is sent exactly as typed.
    expect(body).toMatchObject({ circleName: 'Neighbours', circleRadius: '07', addUsers: ['mia@example.com', 'ravi@example.com'] });
    expect(body.circleId).toBeUndefined();
    // The closing text is the form's own, not the server's 'Circle created'.
    expect(await result).toBe('Circle successfully created');
  });

  // Starts from a, b and c and removes b: the request carries a and c in their old order, the full
  // remaining list rather than the difference.
  test('an update sends the whole member list as it stands and the circle id', async () => {
    const server = fakeServer({ updatecircle: { status: 200, message: 'ok' } });
    const { result } = await openForm({ update: true, members: [user('a'), user('b'), user('c')] });
    await fireEvent.press(screen.getByRole('button', { name: 'Remove b' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(server.to('updatecircle')[0]).toMatchObject({
      circleName: 'Family',
      circleRadius: '10',
      addUsers: ['a@example.com', 'c@example.com'],
      circleId: '21',
    });
    expect(Object.keys(server.to('updatecircle')[0]).slice(0, 4)).toEqual(['circleName', 'circleRadius', 'addUsers', 'circleId']);
    expect(await result).toBe('Circle successfully updated');
  });

  test("the server's refusal (status 100) keeps name, radius and members and shows its message", async () => {
    fakeServer({ createcircle: { status: 100, message: 'You already have a circle named Family' } });
    const { members } = await openForm();
    await fireEvent.changeText(screen.getByLabelText('Circle Name'), 'Family');
    await fireEvent.changeText(screen.getByLabelText('Radius'), '12');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(overlayStore.messageBar?.message).toBe('You already have a circle named Family'));
    // The name input is uncontrolled: it is given a `defaultValue` and no `value`, so the test
    // falls back to the former, which the page takes from its state at each draw.
    expect(screen.getByLabelText('Circle Name').props.value ?? screen.getByLabelText('Circle Name').props.defaultValue).toBe('Family');
    expect(screen.getByDisplayValue('12')).toBeTruthy();
    expect(members).toHaveLength(2);
    // The button being there again shows that loading has ended and a second attempt is possible.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  // The name and the members are valid, so the radius of 0 alone stops the form; the empty `sent`
  // proves that the check comes before any request.
  test('a failing check sends nothing', async () => {
    const server = fakeServer({});
    await openForm();
    await fireEvent.changeText(screen.getByLabelText('Circle Name'), 'Family');
    await fireEvent.changeText(screen.getByLabelText('Radius'), '0');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(overlayStore.messageBar?.message).toBe('Radius range should be 1 to 100');
    expect(server.sent).toEqual([]);
  });
});

describe('the member list', () => {
  beforeEach(async () => {
    await resetAll();
    storeLogin('ann.lee@example.com');
  });

  // The list and the row hold different objects with the same `emailId`. The first press must
  // therefore remove the list's record, and the second adds the row's.
  test('is toggled by emailId across different record objects, and the row follows', async () => {
    const list = [user('mia')];
    const members = new CircleMembers(list);
    await renderHost(() => <BuildSingleFriendSeletion user={user('mia', { isOnline: 1 })} members={members} />);
    expect(screen.getByTestId('friend-check')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'mia' }));
    // `CircleMembers` keeps the array it is given, so the removal is visible in `list` itself.
    expect(list).toEqual([]);
    await settle();
    expect(screen.queryByTestId('friend-check')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'mia' }));
    await settle();
    expect(list.map((member) => member.emailId)).toEqual(['mia@example.com']);
    expect(screen.getByTestId('friend-check')).toBeTruthy();
  });

  // The friend is online in both rows, so a missing line comes from the hiding and not from an
  // offline friend.
  test.each([
    ['the friend hides it', { lastSeenHidden: true }, ''],
    ['the own setting hides online states', {}, '3_1'],
  ])('the online line is hidden when %s', async (_label, fields, setting) => {
    if (setting) SharedPrefManager().setString(`${SharedPrefManager.SETTING_ID_PREFIX}3`, setting);
    await renderHost(() => <BuildSingleFriendSeletion user={user('mia', { isOnline: 1, ...fields })} members={new CircleMembers([])} />);
    expect(within(screen.getByTestId('friend-choice')).queryByText('Online')).toBeNull();
  });
});
