/*
 * Tests the circles page at three levels: the ring arithmetic as a pure function, the selection
 * rules on a bare state object, and the rendered screen against a fake server. The state tests
 * feed answers straight into `_prepareResponse`, while the screen tests let them travel through
 * the request, the cache and the parser. The screen tests share the login, the overlay store and
 * the in-memory files, which is why they reset before and close overlays after each run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { closeOverlays, fakeServer, renderHost, resetAll } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';
import { NetworkCall } from '@/repository/NetworkCall';

import { MyCirclePageNew } from './MyCirclePageNew';
import { MyCirclePageNewState, ringGeometry } from './MyCirclePageNewState';

/**
 * `visibleToOuterCircle` is 0 throughout, so the headlines expected below differ in the circle's
 * name alone.
 */
const circle = (n: number) => ({ circleName: `Circle ${n}`, circleId: String(n), radius: n * 5, totalPostCount: n, circleOnlyPostCount: 0, friendsCount: 1, visibleToOuterCircle: 0 });
/**
 * Numbers the circles from 1, innermost first: `answer(3)` holds the ids '1', '2' and '3', and
 * `answer(0)` is a valid answer with an empty list.
 */
const answer = (count: number) => ({ status: 200, message: 'Success', circlesList: Array.from({ length: count }, (_, i) => circle(i + 1)) });

// The margin is 40 up to five circles, then shrinks by 2 for each further one down to 10. Six
// circles give 40 - 2 = 38, so the last ring is 40 + 5 * 38 = 230 and the side 40 + 6 * 38 = 268.
test.each([
  [1, 400, 40, [40], 80],
  [5, 400, 40, [40, 80, 120, 160, 200], 240],
  [6, 400, 38, [40, 78, 116, 154, 192, 230], 268],
  [20, 400, 10, Array.from({ length: 20 }, (_, i) => 40 + i * 10), 240],
])('%i circles on a %i-pixel screen: margin %i, diameters %j, side %i', (n, width, margin, diameters, side) => {
  expect(ringGeometry(n, width)).toEqual({ margin, diameters, side });
});

// At margin 10 the last three rings would be 310, 320 and 330; the screen width cuts the last to
// 320, and the side from 340 to 320.
test('thirty circles on a 320-pixel screen draw the outermost ring at the cap, on the one before it', () => {
  const rings = ringGeometry(30, 320);
  expect(rings.margin).toBe(10);
  expect(rings.diameters.slice(-3)).toEqual([310, 320, 320]);
  expect(rings.side).toBe(320);
});

describe('the state', () => {
  const context = { navigation: {} } as unknown as ScreenContext;

  // Two steps from index 0 reach the third circle. The second answer has the same content, so the
  // reset can't come from a changed list.
  test('every answer puts the selection back on the innermost circle', () => {
    const state = new MyCirclePageNewState(context);
    state._prepareResponse(answer(3));
    state.incrementDecrementSelection({ increase: true });
    state.incrementDecrementSelection({ increase: true });
    expect(state.selectedCircle?.circleId).toBe('3');
    state._prepareResponse(answer(3));
    expect([state.selectedIndex, state.selectedCircle?.circleId]).toEqual([0, '1']);
  });

  // A single circle is both the innermost and the outermost, so index 0 meets both limits.
  test('stepping past either end changes nothing and says so', () => {
    const state = new MyCirclePageNewState(context);
    state._prepareResponse(answer(1));
    state.incrementDecrementSelection({ increase: false });
    expect(overlayStore.messageBar?.message).toBe('No inner circle present');
    state.incrementDecrementSelection({ increase: true });
    expect(overlayStore.messageBar?.message).toBe('No outer circle present');
    expect(state.selectedIndex).toBe(0);
  });
});

describe('the screen', () => {
  // The login is stored after the reset so that the reset can't undo it.
  beforeEach(async () => {
    await resetAll();
    storeLogin('ann.lee@example.com');
  });
  afterEach(async () => {
    await closeOverlays();
    await act(async () => overlayStore.closeScreenOverlays());
  });

  // Lets a `NetworkCall` work out the file path itself, so the planted answer lies where the
  // page's own request looks for it.
  function cached(value: unknown) {
    const call = new NetworkCall();
    call.endpoint = 'searchcircle';
    memoryFileContents.set(`${call._getFilePath()}.txt`, JSON.stringify(value));
  }

  // The cached answer supplies two circles before the server's refusal arrives. Waiting for the
  // message first makes the missing Retry button meaningful, since the failure has been handled by
  // then.
  test('a failure with circles held keeps them and shows only the message', async () => {
    cached(answer(2));
    fakeServer({ searchcircle: { status: 500, message: 'Server is busy' } });
    await renderHost((context) => <MyCirclePageNew context={context} />);
    await waitFor(() => expect(overlayStore.messageBar?.message).toBe('Server is busy'));
    expect(screen.getByText('Circle 1 circle is visible to 0 outer circles')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // Both answers carry status 200 and fail in parsing, which the request reports as a failure. No
  // circle is held, so the retry view follows.
  test.each([
    ['no list', { status: 200, message: 'Success' }],
    ['a circle with a radius of the wrong kind', { status: 200, message: 'Success', circlesList: [{ ...circle(1), radius: 'ten' }] }],
  ])('a malformed answer (%s) gives the retry view', async (_label, malformed) => {
    // The fake server hands these out in turn: the malformed one to the first load, the good one
    // to Retry.
    fakeServer({ searchcircle: [malformed, answer(1)] });
    await renderHost((context) => <MyCirclePageNew context={context} />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Circle 1 circle is visible to 0 outer circles')).toBeTruthy();
  });

  test('no circles show "No Circle Found" with "Create Circle"', async () => {
    fakeServer({ searchcircle: answer(0) });
    await renderHost((context) => <MyCirclePageNew context={context} />);
    expect(await screen.findByText('No Circle Found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create Circle' })).toBeTruthy();
  });

  // The pattern `^ring` finds both ring ids but not the container `circle-rings`. The ids come in
  // drawing order, innermost first, so the place of `ring-selected` shows the selected index.
  test('the rings step outward and inward with the headline and counts, and the list view shows the tiles', async () => {
    fakeServer({ searchcircle: answer(2) });
    await renderHost((context) => <MyCirclePageNew context={context} />);
    expect(await screen.findByText('Circle 1 circle is visible to 0 outer circles')).toBeTruthy();
    expect(screen.getAllByTestId(/^ring/).map((ring) => ring.props.testID)).toEqual(['ring-selected', 'ring']);
    await fireEvent.press(screen.getByRole('button', { name: 'Outer Circle' }));
    expect(screen.getByText('Circle 2 circle is visible to 0 outer circles')).toBeTruthy();
    expect(screen.getAllByTestId(/^ring/).map((ring) => ring.props.testID)).toEqual(['ring', 'ring-selected']);
    await fireEvent.press(screen.getByRole('button', { name: 'Outer Circle' }));
    expect(overlayStore.messageBar?.message).toBe('No outer circle present');
    await fireEvent.press(screen.getByRole('button', { name: 'Inner Circle' }));
    expect(screen.getByText('Circle 1 circle is visible to 0 outer circles')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'List view' }));
    expect(screen.getAllByTestId('circle-tile')).toHaveLength(2);
    // The page gives its tiles no selection, so none carries a check.
    expect(screen.queryByTestId('circle-check')).toBeNull();
  });
});
