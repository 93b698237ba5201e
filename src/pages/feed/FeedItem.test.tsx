/*
 * Draws feed items on their own against a fake server and checks which card each kind gives, who
 * may see it, and what a card keeps or drops when its cell is handed another item. Every test
 * starts logged in as one member; the guest tests overwrite the stored email before they draw.
 * Cards take their data from the list's `kept` store, which a test either seeds itself or lets the
 * server answers fill. The recycling tests draw one cell with `drawCell` and then call `show` on
 * it, so the second item meets whatever state the first one left.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import type { JsonMap } from '@/common/pojos/json';
import { SinglePost } from '@/common/pojos/post/SinglePost';
import { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { UPDATE_TITLE } from '@/pages/feedwidgets/AppUpdateWidget';
import { storeLogin } from '@/pages/home/homeTestKit';
import { appInfoFake, resetAppInfoFake } from '@/platform/fakes/fakeAppInfo';
import { contactsCalls, contactsFake, resetContactsFake } from '@/platform/fakes/fakeContacts';

import { FeedItem } from './FeedItem';
import { FeedListNewState } from './FeedListNewState';
import { drawCell } from './recycledCellTestKit';

const ME = 'ann.lee@example.com';
const OMAR = 'omar.farouk@example.com';

/**
 * Only the kind is set, so what a test sees depends on `itemType` and on the data the list keeps,
 * never on post content.
 */
function card(itemType: number): SinglePost {
  return SinglePost.fromJson({ status: 200, message: 'Success', itemType } as JsonMap);
}

/**
 * An answer with one person, in the shape used for suggestions and for friend requests alike. The
 * status picks the button the row offers in these tests: 1 gives "Add Friend" and 4 gives
 * "Confirm".
 */
function people(friendshipStatus: number) {
  return { status: 200, message: 'Success', userProfileResponseList: [{ emailId: OMAR, fullName: 'Omar Farouk', friendshipStatus }] };
}

beforeEach(async () => {
  await resetAll();
  storeLogin(ME);
});

afterEach(closeOverlays);

function newList(): FeedListNewState {
  return new FeedListNewState({ url: 'trendingpost', urlBody: {} });
}

/**
 * Draws the items side by side over one shared list, each in a numbered slot. The slots let a test
 * look inside one card when two cards show the same person and the same button.
 */
async function renderItems(list: FeedListNewState, items: SinglePost[]) {
  await renderHost(() => (
    <>
      {items.map((item, index) => (
        <View key={item.postId} testID={`slot-${index}`}>
          <FeedItem item={item} list={list} position={index} showApprovalButton={false} showApprovalStatus={false} />
        </View>
      ))}
    </>
  ));
  await settle();
}

// These are the known kinds 1 to 14 without the four in `GUEST_KINDS` (1, 6, 7 and 8).
test.each([2, 3, 4, 5, 9, 10, 11, 12, 13, 14])('a guest gets an empty item for kind %i', async (kind) => {
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'Guest_Login');
  const server = fakeServer({});
  await renderItems(newList(), [card(kind)]);
  // The slot itself is still drawn, so no children means that the item returned null. The empty
  // request log below shows that the card was not even mounted, as a mounted people card would
  // have asked for its data.
  expect(screen.getByTestId('slot-0').children).toHaveLength(0);
  expect(server.sent).toEqual([]);
});

test('a guest sees the create-post prompt', async () => {
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'Guest_Login');
  fakeServer({});
  await renderItems(newList(), [card(8)]);
  expect(screen.getByText('Less posts to see?')).toBeTruthy();
});

test('the two people cards keep their records apart: an action in one leaves the other', async () => {
  // Both lists hold the same person with status 4, so both cards begin with a "Confirm" button. If
  // the two kinds shared one record, accepting in one would change the other as well.
  fakeServer({ friendsyoumayknow: people(4), getrequest: people(4), acceptrequest: { status: 200, message: 'Success' } });
  const list = newList();
  await renderItems(list, [card(3), card(11)]);
  const known = within(screen.getByTestId('slot-0'));
  const pending = within(screen.getByTestId('slot-1'));
  expect(known.getByText('People you may know')).toBeTruthy();
  expect(pending.getByText('Friend requests pending for your approval')).toBeTruthy();

  await fireEvent.press(pending.getByRole('button', { name: 'Confirm' }));
  await settle();
  expect(pending.getByRole('button', { name: 'View Profile' })).toBeTruthy();
  expect(known.getByRole('button', { name: 'Confirm' })).toBeTruthy();
  // Accepting moved the status from 4 to 2 in the requests record alone. The kept data is checked
  // besides the buttons because a card drawn later starts from that data.
  expect(list.kept.get('friendRequests')!.userProfileResponseList[0].friendshipStatus).toBe(2);
  expect(list.kept.get('peopleYouMayKnow')!.userProfileResponseList[0].friendshipStatus).toBe(4);
});

test('a card on screen draws nothing once the list forgets what it holds, and fetches nothing', async () => {
  const server = fakeServer({});
  const list = newList();
  // Seeding the store before drawing gives the card its answer at once, which is why no request is
  // expected in this test.
  list.kept.set('peopleYouMayKnow', UserListResponse.fromJson(people(1) as JsonMap));
  await renderItems(list, [card(3)]);
  expect(screen.getByText('People you may know')).toBeTruthy();
  // Clearing the store notifies `FeedCard`, which listens to `list.kept`, and the card is drawn
  // again without a cached response. It must neither go on showing old people nor take the gap as
  // a reason to load.
  await act(async () => list.kept.clear());
  await settle();
  expect(screen.queryByText('People you may know')).toBeNull();
  expect(server.sent).toEqual([]);
});

test('a cell given another item of the kind shows nothing of the item it held', async () => {
  fakeServer({ sendrequest: { status: 200, message: 'Success' } });
  const fetchMock = global.fetch as jest.Mock;
  // Keeps the fake server's own handler, so that requests other than the held one are still
  // answered.
  const inner = fetchMock.getMockImplementation()!;
  // The request never answers: the first item's row stays marked as running.
  fetchMock.mockImplementation((url: string, init: unknown) => (url.endsWith('/sendrequest') ? new Promise(() => undefined) : inner(url, init)));
  const list = newList();
  list.kept.set('peopleYouMayKnow', UserListResponse.fromJson(people(1) as JsonMap));
  const cell = await drawCell(card(3), { list });
  await fireEvent.press(screen.getByRole('button', { name: 'Add Friend' }));
  expect(screen.getByTestId('card-row-progress')).toBeTruthy();

  // The new item has the same kind and the same kept data, so only state left over from the first
  // item could still show the progress sign.
  await cell.show(card(3));
  expect(screen.queryByTestId('card-row-progress')).toBeNull();
  expect(screen.getByRole('button', { name: 'Add Friend' })).toBeTruthy();
});

test('a strip handed another item keeps its elements and starts again from its first tiles', async () => {
  fakeServer({});
  const list = newList();
  // Twelve people are more than the strip draws at first, which leaves tiles that appear only
  // after scrolling.
  const many = Array.from({ length: 12 }, (_, index) => ({ emailId: `person${index}@example.com`, fullName: `Person ${index}`, friendshipStatus: 4 }));
  list.kept.set('peopleToFollow', UserListResponse.fromJson({ status: 200, message: 'Success', userProfileResponseList: many } as JsonMap));
  const tiles = () => screen.queryAllByTestId(/^card-tile-/).length;
  const cell = await drawCell(card(12), { list });
  const strip = screen.getByTestId('card-strip');
  const first = tiles();
  expect(first).toBeLessThan(many.length);
  await fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 300, y: 0 } } });
  expect(tiles()).toBe(many.length);

  await cell.show(card(12));
  // `toBe` compares the element itself: the strip was not mounted again. The tile count next to it
  // shows that its state did start over, from all 12 back to the first few.
  expect(screen.getByTestId('card-strip')).toBe(strip);
  expect(tiles()).toBe(first);
});

test.each([
  [6, 'Want to publish you Advertisement here?'],
  [8, 'Less posts to see?'],
  [14, 'Want to add Popular # ?'],
])('a cell handed another card of kind %i keeps its elements', async (kind, title) => {
  fakeServer({});
  const cell = await drawCell(card(kind), { list: newList() });
  const drawn = screen.getByText(title);
  await cell.show(card(kind));
  expect(screen.getByText(title)).toBe(drawn);
});

test('the update card decides afresh for each item a recycled cell hands it', async () => {
  fakeServer({});
  resetAppInfoFake();
  appInfoFake.version = '1.0.0';
  // Equal versions, 1.0.0 installed and 1.0.0 latest, give no update card. Raising the stored
  // latest version to 1.1.0 has to show it for the next item, so the decision may not be kept from
  // the first drawing.
  SharedPrefManager().setString(SharedPrefManager.APP_LATEST_VERSION, '1.0.0');
  const cell = await drawCell(card(10), { list: newList() });
  expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
  SharedPrefManager().setString(SharedPrefManager.APP_LATEST_VERSION, '1.1.0');
  await cell.show(card(10));
  expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
});

test('the contacts card reads the permission afresh for each item a recycled cell hands it', async () => {
  fakeServer({});
  resetContactsFake();
  contactsFake.status = 'notYetAsked';
  const cell = await drawCell(card(3), { list: newList() });
  // One status read for each item shown: 1 after the first drawing, 2 after the cell gets its
  // second item. A count that stayed at 1 would mean the card reused the earlier answer.
  expect(contactsCalls('status')).toBe(1);
  await cell.show(card(3));
  expect(contactsCalls('status')).toBe(2);
});
