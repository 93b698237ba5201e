/*
 * Drives the circle picker from the outside: each test scripts the answers to `searchcircle`,
 * opens the sheet over a rendered host screen and taps its buttons by their accessible names.
 * Results are read from what the callback received, the message bar, the open sheets and the
 * requests the fake server recorded. The overlay store, the login and the in-memory files are
 * shared between tests, so the hooks reset them before a test and close overlays after it. The
 * fake server has to be set up before the sheet opens, because opening it fetches at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SingleCircleResponse } from '@/common/pojos/circle/SingleCircleResponse';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { cacheFileOf } from '@/managers/CacheFilesManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';
import { FAILED_TO_CONNECT } from '@/repository/NetworkCall';

import { OPEN_CREATE_CIRCLE_DELAY_MS, showSelectCircles } from './SelectCirlces';

jest.mock('@/pages/circle/CreateCirclePage', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { popPage } = jest.requireActual<typeof import('@/navigation/pages')>('@/navigation/pages');
  return {
    CreateCirclePage: ({ context }: { context: ScreenContext }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Save circle" onPress={() => popPage(context, 'Circle successfully created')}>
        <Text>The circle form</Text>
      </Pressable>
    ),
  };
});

const ME = 'ann.lee@example.com';

function circle(circleId: string, circleName: string) {
  return { circleId, circleName, radius: 10, friendsCount: 1, visibleToOuterCircle: 0 };
}

/**
 * The ids rise in list order, 21, 22, 23, so a result in any other order must come from the order
 * of ticking.
 */
const CIRCLES = { status: 200, message: 'Success', circlesList: [circle('21', 'Family'), circle('22', 'Running club'), circle('23', 'Everyone I know')] };

beforeEach(async () => {
  await resetAll();
  // Stored after the reset, so the reset cannot undo it. The first test expects this address in
  // the request.
  storeLogin(ME);
});

afterEach(closeOverlays);

/** Opens the sheet from a host screen; gives what "Submit" handed over. */
async function openSheet() {
  // Returned while still empty and filled later: one inner list is added per call of the callback,
  // so its length tells how often "Submit" handed something over.
  const chosen: SingleCircleResponse[][] = [];
  const context = await renderHost();
  // The picker passes its live `selection` array, so a copy is kept; otherwise later ticks would
  // change what was recorded.
  await act(async () => showSelectCircles(context, (circles) => chosen.push([...circles])));
  await settle();
  return chosen;
}

const tap = async (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('ticks are handed over in the order ticked, a second tap undoing one; the sheet then closes', async () => {
  const server = fakeServer({ searchcircle: CIRCLES });
  const chosen = await openSheet();
  // Comparing with a one-element list also proves that opening the sheet asks exactly once.
  expect(server.to('searchcircle')).toEqual([expect.objectContaining({ emailOrPhone: ME })]);
  await tap('Everyone I know');
  await tap('Family');
  await tap('Running club');
  await tap('Running club');
  expect(screen.getAllByTestId('circle-check')).toHaveLength(2);
  await tap('Submit');
  // The taps give 23, then 23 and 21, then 23, 21 and 22, and the second tap on "Running club"
  // takes 22 out again. List order would have given 21 before 23.
  expect(chosen.map((list) => list.map((item) => item.circleId))).toEqual([['23', '21']]);
  expect(overlayStore.sheets).toHaveLength(0);
});

test('"Submit" with nothing ticked hands over an empty list; closing otherwise hands over nothing', async () => {
  fakeServer({ searchcircle: CIRCLES });
  const chosen = await openSheet();
  await tap('Submit');
  // `[[]]` is one call with an empty list, while the `[]` expected below means the callback never
  // ran.
  expect(chosen).toEqual([[]]);
  const again = await openSheet();
  await act(async () => overlayStore.closeTopSheet());
  expect(again).toEqual([]);
});

test('a user without circles sees "No Circle Found" with "Create Circle" and no "Submit"', async () => {
  fakeServer({ searchcircle: { status: 200, message: 'Success', circlesList: [] } });
  await openSheet();
  expect(screen.getByText('No Circle Found')).toBeTruthy();
  expect(screen.getByText('Create Circle')).toBeTruthy();
  expect(screen.queryByText('Submit')).toBeNull();
});

test('a failed fetch keeps a cached list on screen and shows the message', async () => {
  // The cache is filled before opening, so the rows can only come from it: the server's sole
  // answer is a failure.
  memoryFileContents.set(cacheFileOf('searchcircle'), JSON.stringify(CIRCLES));
  fakeServer({ searchcircle: { status: 500, message: 'Circles are resting' } });
  await openSheet();
  expect(messageBarText()).toBe('Circles are resting');
  expect(screen.getByRole('button', { name: 'Family' })).toBeTruthy();
  expect(screen.getByText('Submit')).toBeTruthy();
});

// Both replies claim success but lack a usable list. They must count as failures, unlike a real
// empty list, which leads to "No Circle Found".
test.each([
  ['no list', { status: 200, message: 'Success' }],
  ['a list of the wrong kind', { status: 200, message: 'Success', circlesList: 'Family' }],
])('an answer with %s shows the failure and the retry view, which asks again', async (_name, reply) => {
  // Two replies, used in turn: the broken one for the opening and the good one for "Retry".
  const server = fakeServer({ searchcircle: [reply, CIRCLES] });
  await openSheet();
  expect(messageBarText()).toBe(FAILED_TO_CONNECT);
  await tap('Retry');
  await settle();
  expect(server.to('searchcircle')).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'Family' })).toBeTruthy();
});

test('"Create new circle" opens the form; its message is shown, ticks stay and nothing is fetched again', async () => {
  const server = fakeServer({ searchcircle: CIRCLES });
  const chosen = await openSheet();
  await tap('Family');
  await tap('Create new circle');
  // The form opens from a 300 ms timer, so the wait is stretched to 3000 ms to leave room on a
  // slow machine.
  await screen.findByText('The circle form', {}, { timeout: OPEN_CREATE_CIRCLE_DELAY_MS * 10 });
  // The sheet is hidden here, not closed. Its state lives outside the component, which is why the
  // tick on "Family" can still be submitted at the end.
  expect(screen.queryByText('Submit')).toBeNull();
  await tap('Save circle');
  await waitFor(() => expect(messageBarText()).toBe('Circle successfully created'));
  // Still only the request from opening: closing the form does not reload the list.
  expect(server.to('searchcircle')).toHaveLength(1);
  await tap('Submit');
  expect(chosen.map((list) => list.map((item) => item.circleId))).toEqual([['21']]);
});
