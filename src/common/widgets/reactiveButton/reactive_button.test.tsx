/*
 * Drives the reaction button through simulated gestures and a fake clock, and checks what it
 * reports, when its icon strip shows and where the strip is placed. Measured positions come from a
 * table of frames that is filled before each test, so finger positions and icons share one made-up
 * window. The helpers build on each other: single gesture steps and waits make up a press, a drag
 * and then a whole long press. The order of steps matters, because tap and drag run side by side
 * and the button has to tell them apart by time and movement. The strip is drawn through the
 * shared overlay store, so the overlay host is rendered next to the button.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import { StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/common/widgets/overlay/OverlayHost';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { flushAsync } from '@/platform/fakes/fakeFetch';

import type { WindowFrame } from './measure_in_window';
import { _getIconsContainerPosition, ReactiveButton } from './reactive_button';
import { REACTION_ICONS, type ReactiveIconDefinition } from './reactive_icon_definition';
import { WidgetPosition } from './widget_position';

/** Where the test lays out the button and the strip's icons, in window coordinates. */
const mockFrames: Record<string, WindowFrame> = {};
// Jest lifts jest.mock above the imports and lets a factory use outside variables only if their
// names start with "mock". The table is read at call time, so frames set later are still found; a
// view without a frame measures as null.
jest.mock('./measure_in_window', () => ({
  measureInWindow: async (view: { props?: { testID?: string } } | null) => mockFrames[view?.props?.testID ?? ''] ?? null,
}));

/**
 * One player is shared by all tests, so a test can count plays whichever call created the player.
 */
const mockPlayer = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => undefined), remove: jest.fn() };
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(() => mockPlayer) }));

const LOVE = REACTION_ICONS[2];
const BUTTON = { x: 300, y: 400, width: 80, height: 30 };
const BUTTON_POINT = { absoluteX: BUTTON.x + 10, absoluteY: BUTTON.y + 10 };
/** A point well away from the button and every icon. */
const AWAY = { absoluteX: 380, absoluteY: 700 };

type Point = typeof BUTTON_POINT;

/**
 * Icon n starts at x = 28 + 44n, so Love, at index 2, spans 116 to 152 and has its centre at (134,
 * 367.5). The icons end at y = 395, 5 above the default button.
 */
function layOut(button: WindowFrame = BUTTON) {
  mockFrames['reactive-button'] = button;
  // Six icons 36 wide, 55 high (title and picture), 44 apart, in a strip above the button.
  REACTION_ICONS.forEach((icon, index) => {
    mockFrames[`reactive-icon-${icon.code}`] = { x: 28 + index * 44, y: 340, width: 36, height: 55 };
  });
}

/**
 * Reads the table when called, so layOut must have run before.
 */
const centreOf = (icon: ReactiveIconDefinition) => {
  const frame = mockFrames[`reactive-icon-${icon.code}`];
  return { absoluteX: frame.x + frame.width / 2, absoluteY: frame.y + frame.height / 2 };
};

let onTap: jest.Mock;
let onSelected: jest.Mock;

/**
 * The initial metrics let the provider draw its children at once, without waiting for a native
 * measurement. The controllers are looked up by test ID, so they can be made only after the button
 * is mounted.
 */
async function renderButton() {
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <GestureHandlerRootView>
        <ReactiveButton child={<Text>Like</Text>} icons={REACTION_ICONS} onTap={onTap} onSelected={onSelected} iconWidth={36} />
        <OverlayHost />
      </GestureHandlerRootView>
    </SafeAreaProvider>,
  );
  return { drag: createGestureController('reactive-button-drag'), tap: createGestureController('reactive-button-tap') };
}

/** Lets timers of `millis` run, and the measurements they start complete. */
async function wait(millis: number) {
  // Timers run first and the promises they start settle in a second act, so measurements and
  // redraws are done when this returns.
  await act(async () => {
    jest.advanceTimersByTime(millis);
  });
  await act(flushAsync);
}

/** Runs a gesture step and what it starts, as the user interface loop would. */
async function fire(step: () => void) {
  // The flush is inside the same act, so the effects of one step are applied before the next step
  // is sent.
  await act(async () => {
    step();
    await flushAsync();
  });
}

const stripShown = () => screen.queryByTestId('reactive-icon-container') !== null;

type Gestures = Awaited<ReturnType<typeof renderButton>>;

/** Puts a finger on the button and keeps it there `millis`: by default long enough for the strip. */
async function pressAndHold({ drag, tap }: Gestures, millis = 250) {
  // Both gestures begin, as they do for a real finger, since they run simultaneously. Beginning
  // the drag is what reports _onDragReady; the tap has no callback for it.
  await fire(() => drag.begin(BUTTON_POINT));
  await fire(() => tap.begin(BUTTON_POINT));
  await wait(millis);
}

/** Lifts the finger without moving it: the tap gesture ends and the drag never starts. */
async function liftWithoutMoving({ drag, tap }: Gestures) {
  // The tap activates before the drag fails, so the button gets _onTap first and _onDragCancel
  // after it.
  await fire(() => tap.activate(BUTTON_POINT));
  await fire(() => tap.end(BUTTON_POINT));
  await fire(() => drag.fail(BUTTON_POINT));
}

/** Once the strip shows: starts the drag and moves the finger through each batch of points, 100 ms apart. */
async function dragThrough({ drag, tap }: Gestures, batches: Point[][]) {
  // A finger that has moved too far is no longer a tap, so the tap fails before the drag activates
  // and reports _onDragStart.
  await fire(() => tap.fail(BUTTON_POINT));
  await fire(() => drag.activate(BUTTON_POINT));
  for (const batch of batches) {
    // The clock stands still within a batch and moves on 100 ms after it, so all points of one
    // batch fall into the same interval.
    for (const point of batch) await fire(() => drag.update(point));
    await wait(100);
  }
}

/** A whole long press: hold until the strip shows, drag through the batches, let go at the last point. */
async function holdDragAndLetGo(gestures: Gestures, batches: Point[][]) {
  await pressAndHold(gestures);
  await dragThrough(gestures, batches);
  // Neither the list of batches nor the last batch may be empty, or there is no point to let go
  // at.
  const last = batches.at(-1)!.at(-1)!;
  await fire(() => gestures.drag.end(last));
}

/** A point `below` pixels under Love's bottom edge, within its width. */
function belowLove(below: number): Point {
  // For 90 this gives (121, 340 + 55 + 90 = 485).
  const love = mockFrames[`reactive-icon-${LOVE.code}`];
  return { absoluteX: love.x + 5, absoluteY: love.y + love.height + below };
}

beforeEach(async () => {
  // Redraws are scheduled as microtasks: only the timers are faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // Clears the recorded calls of the shared mocks but keeps the implementations given to jest.fn.
  jest.clearAllMocks();
  onTap = jest.fn();
  onSelected = jest.fn();
  layOut();
  // Settings outlive a single test, so they are emptied here; otherwise a sound option stored by
  // one test would still be set in the next.
  await SharedPrefManager().initialiase();
  await SharedPrefManager().clearSharedPreference();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ReactiveButton', () => {
  it('a tap shorter than 200 ms reports onTap once and never shows the strip', async () => {
    const gestures = await renderButton();
    await pressAndHold(gestures, 120);
    await liftWithoutMoving(gestures);
    // Waits well past the 200 ms limit, so a strip that appeared late would be noticed too.
    await wait(500);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();
    expect(stripShown()).toBe(false);
  });

  it('a quick drag that starts on the button (a swipe over the page) is no tap and reports nothing', async () => {
    const gestures = await renderButton();
    await pressAndHold(gestures, 60);
    await fire(() => gestures.drag.activate(BUTTON_POINT));
    await fire(() => gestures.drag.update({ absoluteX: BUTTON_POINT.absoluteX + 30, absoluteY: BUTTON_POINT.absoluteY }));
    await wait(60);
    // The tap activates although the drag has already started. All this happens 120 ms after the
    // press, so time alone would still allow a tap; the drag has to rule it out.
    await fire(() => gestures.tap.activate(BUTTON_POINT));
    await fire(() => gestures.tap.end(BUTTON_POINT));
    await fire(() => gestures.drag.end({ absoluteX: BUTTON_POINT.absoluteX + 30, absoluteY: BUTTON_POINT.absoluteY }));
    await wait(500);
    expect(onTap).not.toHaveBeenCalled();
    expect(onSelected).not.toHaveBeenCalled();
    expect(stripShown()).toBe(false);
  });

  it('a press held 250 ms shows the strip; let go without moving, it goes 200 ms later and nothing is reported', async () => {
    const gestures = await renderButton();
    await pressAndHold(gestures);
    expect(stripShown()).toBe(true);

    await liftWithoutMoving(gestures);
    // 190 and then 20 more make 210 ms, which puts the two checks on either side of the 200 ms
    // limit.
    await wait(190);
    expect(stripShown()).toBe(true);
    await wait(20);
    expect(stripShown()).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
    expect(onSelected).not.toHaveBeenCalled();
  });

  // The paths are functions because this table is built while tests are collected, before
  // beforeEach has filled the frames. The 90 and 110 cases pin the reach below an icon from both
  // sides.
  it.each<[string, () => Point[][], ReactiveIconDefinition | null]>([
    ['hold, drag over Like onto Love and let go chooses Love', () => [[centreOf(REACTION_ICONS[0]), centreOf(LOVE)]], LOVE],
    ['judges the moves of one 100 ms batch by the last of them only', () => [[centreOf(LOVE), AWAY]], null],
    ['a finger 90 pixels below an icon, within its width, selects it', () => [[belowLove(90)]], LOVE],
    ['a finger 110 pixels below an icon, within its width, selects nothing', () => [[belowLove(110)]], null],
  ])('%s', async (_label, path, chosen) => {
    await holdDragAndLetGo(await renderButton(), path());
    // Comparing the whole call list checks the icon and the number of reports at once.
    expect(onSelected.mock.calls).toEqual(chosen ? [[chosen]] : []);
    expect(onTap).not.toHaveBeenCalled();
    expect(stripShown()).toBe(false);
  });

  it('takes its strip away when it is removed from the page', async () => {
    await pressAndHold(await renderButton());
    // Without this check the last one would also pass if no strip had ever been added. The store
    // is examined because unmounting takes the host away as well.
    expect(overlayStore.floating).toHaveLength(1);
    await act(async () => screen.unmount());
    expect(overlayStore.floating).toHaveLength(0);
  });

  it('dragging onto Love and then away from every icon chooses nothing, and so does the next long press', async () => {
    const gestures = await renderButton();
    // Two batches, so Love is really selected for one interval before the finger leaves it.
    await holdDragAndLetGo(gestures, [[centreOf(LOVE)], [AWAY]]);
    expect(onSelected).not.toHaveBeenCalled();

    // After a press that did choose Love, a long press let go away from the icons reports nothing.
    await holdDragAndLetGo(gestures, [[centreOf(LOVE)]]);
    expect(onSelected).toHaveBeenCalledWith(LOVE);

    // The same button is used again, so a choice left over from the press before would show up as
    // a second report.
    await holdDragAndLetGo(gestures, [[AWAY]]);
    expect(onSelected).toHaveBeenCalledTimes(1);
  });

  it('draws the strip 20 from the left edge and just above a button at the right', async () => {
    await pressAndHold(await renderButton());
    const style = StyleSheet.flatten(screen.getByTestId('reactive-icon-container').props.style);
    expect(style).toMatchObject({ left: 20, width: 307.2 });
    // 400 - 43.2 - 25 = 331.8, where 43.2 is the icon width 36 grown by 1.2. With the height of
    // 63.2 the strip ends at 395, 5 above the button.
    expect(style.top).toBeCloseTo(400 - 43.2 - 25);
    expect(style.height).toBeCloseTo(63.2);
  });

  it.each([
    ['absent', undefined, 0],
    ['another option', '1_0', 0],
    ['on', '1_1', 1],
  ])('with setting 1 %s (%s), selecting an icon plays the focus sound %i times', async (_label, option, plays) => {
    // Stored before the button is drawn; for the absent case the setting stays unset.
    if (option) SharedPrefManager().setString('SettingId_1', option);
    const gestures = await renderButton();
    await pressAndHold(gestures);
    await dragThrough(gestures, [[centreOf(LOVE)]]);
    expect(mockPlayer.play).toHaveBeenCalledTimes(plays);
    expect(createAudioPlayer).toHaveBeenCalledTimes(plays);
    await fire(() => gestures.drag.end(centreOf(LOVE)));
  });
});

describe('the strip place', () => {
  const options = { iconWidth: 36, iconGrowRatio: 1.2, containerPadding: 0, containerAbove: true };

  // The two rows enclose the switch between below and above. They expect a top of 145 for the
  // button at 40 and of -18.2 for the one at 50, so a strip goes above even where it does not fit
  // entirely.
  it.each([
    ['40 from the top goes below, 75 under its bottom', 40, 40 + 30 + 75],
    ['50 from the top goes above, its bottom 5 above the button', 50, 50 - 5 - 63.2],
  ])('a button %s', (_label, y, top) => {
    const place = _getIconsContainerPosition({ yInViewport: y, height: 30 }, options);
    expect(place.left).toBe(20);
    expect(place.top).toBeCloseTo(top);
  });

  it('is 20 from the left edge wherever the button is', () => {
    for (const x of [0, 300]) {
      const position = new WidgetPosition(x, 200, 80, 30, 412, 860);
      expect(_getIconsContainerPosition(position, options).left).toBe(20);
    }
  });

  it('describes a position in its text form', () => {
    // The scroll values are not passed to the constructor, and the text prints them as undefined.
    expect(new WidgetPosition(12, 34, 10, 10, 412, 860).toString()).toBe(
      'X,Y in VP: 12,34  VP dimensions: 412,860  ScrollArea max: undefined  X/Y in scroll: undefined  ScrollAxis: undefined',
    );
  });
});

describe('drawn again for another post', () => {
  beforeEach(() => {
    layOut();
  });

  it('keeps its gesture handlers as they are, and a tap reports to the newest onTap', async () => {
    // The spy has to sit on the very object the gesture library calls, hence the real module by
    // its internal path. The spied function still runs, so handlers are set up as usual.
    const { NativeProxy } = jest.requireActual<{ NativeProxy: { setGestureHandlerConfig: (...args: unknown[]) => void } }>(
      'react-native-gesture-handler/lib/module/v3/NativeProxy',
    );
    const configure = jest.spyOn(NativeProxy, 'setGestureHandlerConfig');
    const first = jest.fn();
    const second = jest.fn();
    // Both calls give the same element types in the same places, so a rerender updates the mounted
    // button instead of replacing it.
    const draw = (label: string, tapped: () => void) => (
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <GestureHandlerRootView>
          <ReactiveButton child={<Text>{label}</Text>} icons={REACTION_ICONS} onTap={tapped} onSelected={onSelected} iconWidth={36} />
          <OverlayHost />
        </GestureHandlerRootView>
      </SafeAreaProvider>
    );
    const view = await render(draw('Like', first));
    await act(flushAsync);
    const setUp = configure.mock.calls.length;
    // With a count of zero, the equality check after the rerenders would prove nothing.
    expect(setUp).toBeGreaterThan(0);
    await view.rerender(draw('1 Like', second));
    await view.rerender(draw('2 Likes', second));
    await act(flushAsync);
    expect(configure.mock.calls.length).toBe(setUp);
    expect(screen.getByText('2 Likes')).toBeTruthy();

    // These controllers are made after the rerenders, so the tap goes through handlers set up
    // while first was the callback, yet it must reach second.
    const tap = createGestureController('reactive-button-tap');
    const drag = createGestureController('reactive-button-drag');
    await pressAndHold({ drag, tap }, 50);
    await liftWithoutMoving({ drag, tap });
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // Puts the real function back, which clearing the mocks between tests does not do.
    configure.mockRestore();
  });
});
