/*
 * Tests how the choice of a post's audience changes with each tap, first on the state object
 * through a table of taps, then on the rendered page. The choice lives in two objects that the
 * caller owns: the list of chosen circles and a wrapper around a number, 0 for a circle with its
 * outer ones, 1 for specific circles, 2 for public and 3 for friends. The tests keep hold of both
 * and read them after the taps, so they pass only if the state changes them in place. A callback
 * mock counts how often the caller is told.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SingleCircleResponse } from '@/common/pojos/circle/SingleCircleResponse';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { PrimitiveWrapper } from '@/managers/PrimitiveWrapper';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { closeOverlays, fakeServer, renderHost, resetAll } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';

import { SelectCirclePage } from './SelectCirclePage';
import { SelectCirclePageState } from './SelectCirclePageState';

/**
 * The radius is worked out from the id, so ids must be numeric strings: '2' gives a radius of 20.
 */
const circleJson = (id: string) => ({ circleName: `Circle ${id}`, circleId: id, radius: Number(id) * 10, totalPostCount: 0, circleOnlyPostCount: 0, friendsCount: 1, visibleToOuterCircle: 0 });
/**
 * Parses a new object at each call. A tapped circle and the chosen one with the same id are thus
 * different objects, and the removal rows pass only if circles are matched by something other than
 * identity.
 */
const circle = (id: string) => SingleCircleResponse.fromJson(circleJson(id));
/**
 * Called without ids it gives a valid answer with an empty list.
 */
const answer = (...ids: string[]) => ({ status: 200, message: 'Success', circlesList: ids.map(circleJson) });

/**
 * Expected when the reach changes to code 0, even with no circle chosen.
 */
const OUTER = "Post will be visible to selected circle and it's all outer circles.";
/**
 * Expected when the reach becomes code 1 through "Specific circles only" or through a tile under
 * an unknown code, but not through "Circle Post".
 */
const MULTIPLE = 'You can select multiple circles now';

/**
 * A tap as a function of the state, so that a table row can name the action and the test body can
 * run it later on its own state.
 */
type Step = (state: SelectCirclePageState) => void;
const tapPublic: Step = (state) => state.chooseWithoutCircles(2);
const tapFriends: Step = (state) => state.chooseWithoutCircles(3);
const tapCirclePost: Step = (state) => state.chooseCirclePost();
const tapOuter: Step = (state) => state.chooseCircleReach(0);
const tapSpecific: Step = (state) => state.chooseCircleReach(1);
/**
 * Takes the id first and returns the step, so that a row can write `tapTile('2')` before any state
 * exists.
 */
const tapTile =
  (id: string): Step =>
  (state) =>
    state.onSelection(circle(id));

describe('the tap rules', () => {
  const context = { navigation: {} } as unknown as ScreenContext;
  // The message bar is shared between rows. Without this, a row that expects no message could read
  // the one left by the row before.
  beforeEach(() => act(() => overlayStore.closeScreenOverlays()));

  // start code, chosen ids, the user's circles, the tap; then the code, chosen ids, callback runs, message.
  test.each<[string, number, string[], string[] | null, Step, number, string[], number, string | undefined]>([
    ['"Public Post" with circles chosen', 1, ['1', '2'], ['1', '2'], tapPublic, 2, [], 1, undefined],
    ['"Public Post" when public already', 2, [], ['1'], tapPublic, 2, [], 1, undefined],
    ['"Friends Only" with circles chosen', 0, ['1'], ['1'], tapFriends, 3, [], 1, undefined],
    ['"Friends Only" when friends already', 3, [], ['1'], tapFriends, 3, [], 1, undefined],
    ['"Circle Post" from public with circles', 2, [], ['1', '2'], tapCirclePost, 1, ['1'], 1, undefined],
    ['"Circle Post" from friends without circles', 3, [], [], tapCirclePost, 1, [], 1, undefined],
    ['"Circle Post" while specific circles are set', 1, ['2'], ['1', '2'], tapCirclePost, 1, ['2'], 0, undefined],
    ['"Circle Post" while a circle and its outer ones are set', 0, ['2'], ['1', '2'], tapCirclePost, 0, ['2'], 0, undefined],
    ['"Circle and outer circles" with three chosen', 1, ['3', '1', '2'], ['1', '2', '3'], tapOuter, 0, ['3'], 1, OUTER],
    ['"Circle and outer circles" with none chosen', 1, [], ['1'], tapOuter, 0, [], 1, OUTER],
    ['"Specific circles only"', 0, ['1'], ['1', '2'], tapSpecific, 1, ['1'], 1, MULTIPLE],
    ['a tile under code 0 replaces the one circle', 0, ['1'], ['1', '2'], tapTile('2'), 0, ['2'], 1, undefined],
    ['a tile under code 1 adds a circle', 1, ['1'], ['1', '2'], tapTile('2'), 1, ['1', '2'], 1, undefined],
    ['a chosen tile under code 1 is removed', 1, ['1', '2'], ['1', '2'], tapTile('1'), 1, ['2'], 1, undefined],
    ['removing the last chosen circle falls back to public', 1, ['2'], ['1', '2'], tapTile('2'), 2, [], 1, undefined],
    ['removing the one circle under code 0 falls back to public', 0, ['1'], ['1'], tapTile('1'), 2, [], 1, undefined],
    ['a tile under an unknown code chooses it alone as specific circles', 7, ['1'], ['1', '2'], tapTile('2'), 1, ['2'], 1, MULTIPLE],
  ])('%s', (_label, code, chosenIds, circleIds, tap, nextCode, nextIds, calls, message) => {
    // The order of the ids matters. Going to code 0 with '3', '1', '2' chosen keeps '3', the first
    // in the chosen list and not the innermost circle, whereas "Circle Post" from public takes
    // '1', the first of the user's circles.
    const chosen: SingleCircleResponse[] = chosenIds.map((id) => circle(id));
    const reach = new PrimitiveWrapper(code);
    const onChanged = jest.fn();
    const state = new SelectCirclePageState(context, chosen, reach, onChanged);
    if (circleIds) state._prepareResponse(answer(...circleIds));
    tap(state);
    // Reads the same list and wrapper that were passed in. For the last row, code 7 with '1'
    // chosen, a tap on '2' must leave code 1 and '2' alone.
    expect([reach.value, chosen.map((item) => item.circleId)]).toEqual([nextCode, nextIds]);
    // Tapping "Public Post" or "Friends Only" again still reports once; "Circle Post" reports
    // nothing when the code is already 0 or 1.
    expect(onChanged).toHaveBeenCalledTimes(calls);
    // The very list and box of the post screen are handed back, never copies.
    if (calls) expect(onChanged).toHaveBeenLastCalledWith(chosen, reach);
    expect(overlayStore.messageBar?.message).toBe(message);
  });
});

describe('the screen', () => {
  // The login comes after the reset, which would otherwise be free to clear it.
  beforeEach(async () => {
    await resetAll();
    storeLogin('ann.lee@example.com');
  });
  afterEach(async () => {
    await closeOverlays();
    await act(async () => overlayStore.closeScreenOverlays());
  });

  // Returns the objects the page was given, so a test can compare them with what is on screen. The
  // default list is created anew at each call and isn't shared between tests.
  async function open(code: number, chosen: SingleCircleResponse[] = []) {
    const reach = new PrimitiveWrapper(code);
    const onChanged = jest.fn();
    await renderHost((context) => <SelectCirclePage context={context} circles={chosen} reach={reach} onChanged={onChanged} />);
    return { reach, onChanged, chosen };
  }

  // The chosen ids go from none to '1' with "Circle Post", to '1', '2' with the second tile, to
  // '2' when the first is untapped, and back to none, which turns the code from 1 to 2. Those four
  // taps account for the four callbacks; the load itself adds none.
  test('public shows its check and no circle list; "Circle Post" ticks the innermost circle; the last one untapped is public again', async () => {
    fakeServer({ searchcircle: answer('1', '2') });
    const { reach, chosen, onChanged } = await open(2);
    expect(await screen.findByTestId('reach-check-Public Post')).toBeTruthy();
    expect(screen.queryByTestId('reach-circles')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Circle Post' }));
    expect(screen.getByTestId('reach-check-Circle Post')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Circle 1' }).props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Circle 2' }));
    expect(chosen.map((item) => item.circleId)).toEqual(['1', '2']);
    await fireEvent.press(screen.getByRole('button', { name: 'Circle 1' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Circle 2' }));
    expect(reach.value).toBe(2);
    expect(screen.queryByTestId('reach-circles')).toBeNull();
    expect(screen.getByTestId('reach-check-Public Post')).toBeTruthy();
    expect(onChanged).toHaveBeenCalledTimes(4);
  });

  // The code still moves from 3 to 1, although there is no circle to tick; that is what brings up
  // the empty view with its button.
  test('"Circle Post" without circles offers to create one and chooses nothing', async () => {
    fakeServer({ searchcircle: answer() });
    const { reach, chosen } = await open(3);
    await fireEvent.press(await screen.findByRole('button', { name: 'Circle Post' }));
    expect(screen.getByText('No Circle Found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create Circle' })).toBeTruthy();
    expect([reach.value, chosen]).toEqual([1, []]);
  });

  // The server refuses the first request and answers the second. Opening with code 1 puts the
  // circle section on screen from the start, so the failure has a place to show its Retry button.
  test('a failed load with no circle held gives the retry view, and Retry loads them', async () => {
    fakeServer({ searchcircle: [{ status: 500, message: 'Server is busy' }, answer('1')] });
    await open(1);
    await waitFor(() => expect(overlayStore.messageBar?.message).toBe('Server is busy'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Circle 1' })).toBeTruthy();
  });
});
