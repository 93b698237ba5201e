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
jest.mock('./measure_in_window', () => ({
  measureInWindow: async (view: { props?: { testID?: string } } | null) => mockFrames[view?.props?.testID ?? ''] ?? null,
}));

const mockPlayer = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => undefined), remove: jest.fn() };
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(() => mockPlayer) }));

const LOVE = REACTION_ICONS[2];
const BUTTON = { x: 300, y: 400, width: 80, height: 30 };

function layOut(button: WindowFrame = BUTTON) {
  mockFrames['reactive-button'] = button;
  // Six icons 36 wide, 55 high (title and picture), 44 apart, in a strip above the button.
  REACTION_ICONS.forEach((icon, index) => {
    mockFrames[`reactive-icon-${icon.code}`] = { x: 28 + index * 44, y: 340, width: 36, height: 55 };
  });
}

const centreOf = (icon: ReactiveIconDefinition) => {
  const frame = mockFrames[`reactive-icon-${icon.code}`];
  return { absoluteX: frame.x + frame.width / 2, absoluteY: frame.y + frame.height / 2 };
};

let onTap: jest.Mock;
let onSelected: jest.Mock;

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
  await act(async () => {
    jest.advanceTimersByTime(millis);
  });
  await act(flushAsync);
}

/** Runs a gesture step and what it starts, as the user interface loop would. */
async function fire(step: () => void) {
  await act(async () => {
    step();
    await flushAsync();
  });
}

const stripShown = () => screen.queryByTestId('reactive-icon-container') !== null;

beforeEach(async () => {
  // Redraws are scheduled as microtasks: only the timers are faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  jest.clearAllMocks();
  onTap = jest.fn();
  onSelected = jest.fn();
  layOut();
  await SharedPrefManager().initialiase();
  await SharedPrefManager().clearSharedPreference();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ReactiveButton', () => {
  it('a tap shorter than 200 ms reports onTap once and never shows the strip', async () => {
    const { drag, tap } = await renderButton();
    await fire(() => drag.begin(BUTTON_POINT));
    await fire(() => tap.begin(BUTTON_POINT));
    await wait(120);
    await fire(() => tap.activate(BUTTON_POINT));
    await fire(() => tap.end(BUTTON_POINT));
    await fire(() => drag.fail(BUTTON_POINT));
    await wait(500);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();
    expect(stripShown()).toBe(false);
  });

  it('a press held 250 ms shows the strip; let go without moving, it goes 200 ms later and nothing is reported', async () => {
    const { drag, tap } = await renderButton();
    await fire(() => drag.begin(BUTTON_POINT));
    await fire(() => tap.begin(BUTTON_POINT));
    await wait(250);
    expect(stripShown()).toBe(true);

    await fire(() => tap.activate(BUTTON_POINT));
    await fire(() => tap.end(BUTTON_POINT));
    await fire(() => drag.fail(BUTTON_POINT));
    await wait(190);
    expect(stripShown()).toBe(true);
    await wait(20);
    expect(stripShown()).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('hold, drag onto Love and let go chooses Love', async () => {
    const { drag, tap } = await renderButton();
    await fire(() => drag.begin(BUTTON_POINT));
    await fire(() => tap.begin(BUTTON_POINT));
    await wait(250);
    await fire(() => tap.fail(BUTTON_POINT));
    await fire(() => drag.activate(BUTTON_POINT));
    await fire(() => drag.update(centreOf(REACTION_ICONS[0])));
    await fire(() => drag.update(centreOf(LOVE)));
    await wait(100);
    await fire(() => drag.end(centreOf(LOVE)));
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith(LOVE);
    expect(onTap).not.toHaveBeenCalled();
    expect(stripShown()).toBe(false);
  });

  it('takes its strip away when it is removed from the page', async () => {
    const { drag, tap } = await renderButton();
    await fire(() => drag.begin(BUTTON_POINT));
    await fire(() => tap.begin(BUTTON_POINT));
    await wait(250);
    expect(overlayStore.floating).toHaveLength(1);
    await act(async () => screen.unmount());
    expect(overlayStore.floating).toHaveLength(0);
  });

  it('dragging onto Love and then away from every icon chooses nothing, and so does the next long press', async () => {
    const { drag, tap } = await renderButton();
    await fire(() => drag.begin(BUTTON_POINT));
    await fire(() => tap.begin(BUTTON_POINT));
    await wait(250);
    await fire(() => tap.fail(BUTTON_POINT));
    await fire(() => drag.activate(BUTTON_POINT));
    await fire(() => drag.update(centreOf(LOVE)));
    await wait(100);
    await fire(() => drag.update({ absoluteX: 380, absoluteY: 700 }));
    await wait(100);
    await fire(() => drag.end({ absoluteX: 380, absoluteY: 700 }));
    expect(onSelected).not.toHaveBeenCalled();

    // After a press that did choose Love, a long press let go away from the icons reports nothing.
    await fire(() => drag.begin(BUTTON_POINT));
    await fire(() => tap.begin(BUTTON_POINT));
    await wait(250);
    await fire(() => tap.fail(BUTTON_POINT));
    await fire(() => drag.activate(BUTTON_POINT));
    await fire(() => drag.update(centreOf(LOVE)));
    await wait(100);
    await fire(() => drag.end(centreOf(LOVE)));
    expect(onSelected).toHaveBeenCalledWith(LOVE);

    await fire(() => drag.begin(BUTTON_POINT));
    await fire(() => tap.begin(BUTTON_POINT));
    await wait(250);
    await fire(() => tap.fail(BUTTON_POINT));
    await fire(() => drag.activate(BUTTON_POINT));
    await fire(() => drag.update({ absoluteX: 380, absoluteY: 700 }));
    await wait(100);
    await fire(() => drag.end({ absoluteX: 380, absoluteY: 700 }));
    expect(onSelected).toHaveBeenCalledTimes(1);
  });

  it('judges the moves of one 100 ms batch by the last of them only', async () => {
    const { drag, tap } = await renderButton();
    await fire(() => drag.begin(BUTTON_POINT));
    await fire(() => tap.begin(BUTTON_POINT));
    await wait(250);
    await fire(() => tap.fail(BUTTON_POINT));
    await fire(() => drag.activate(BUTTON_POINT));
    await fire(() => drag.update(centreOf(LOVE)));
    await fire(() => drag.update({ absoluteX: 380, absoluteY: 700 }));
    await wait(100);
    await fire(() => drag.end({ absoluteX: 380, absoluteY: 700 }));
    expect(onSelected).not.toHaveBeenCalled();
  });

  it.each([
    [90, true],
    [110, false],
  ])('a finger %s pixels below an icon, within its width, selects it: %s', async (below, selects) => {
    const { drag, tap } = await renderButton();
    const love = mockFrames[`reactive-icon-${LOVE.code}`];
    const point = { absoluteX: love.x + 5, absoluteY: love.y + love.height + below };
    await fire(() => drag.begin(BUTTON_POINT));
    await fire(() => tap.begin(BUTTON_POINT));
    await wait(250);
    await fire(() => tap.fail(BUTTON_POINT));
    await fire(() => drag.activate(BUTTON_POINT));
    await fire(() => drag.update(point));
    await wait(100);
    await fire(() => drag.end(point));
    expect(onSelected).toHaveBeenCalledTimes(selects ? 1 : 0);
  });

  it('draws the strip 20 from the left edge and just above a button at the right', async () => {
    const { drag, tap } = await renderButton();
    await fire(() => drag.begin(BUTTON_POINT));
    await fire(() => tap.begin(BUTTON_POINT));
    await wait(250);
    const style = StyleSheet.flatten(screen.getByTestId('reactive-icon-container').props.style);
    expect(style).toMatchObject({ left: 20, width: 307.2 });
    expect(style.top).toBeCloseTo(400 - 43.2 - 25);
    expect(style.height).toBeCloseTo(63.2);
  });

  it.each([
    ['absent', undefined, 0],
    ['another option', '1_0', 0],
    ['on', '1_1', 1],
  ])('with setting 1 %s (%s), selecting an icon plays the focus sound %i times', async (_label, option, plays) => {
    if (option) SharedPrefManager().setString('SettingId_1', option);
    const { drag, tap } = await renderButton();
    await fire(() => drag.begin(BUTTON_POINT));
    await fire(() => tap.begin(BUTTON_POINT));
    await wait(250);
    await fire(() => tap.fail(BUTTON_POINT));
    await fire(() => drag.activate(BUTTON_POINT));
    await fire(() => drag.update(centreOf(LOVE)));
    await wait(100);
    expect(mockPlayer.play).toHaveBeenCalledTimes(plays);
    expect(createAudioPlayer).toHaveBeenCalledTimes(plays);
    await fire(() => drag.end(centreOf(LOVE)));
  });
});

const BUTTON_POINT = { absoluteX: BUTTON.x + 10, absoluteY: BUTTON.y + 10 };

describe('the strip place', () => {
  const options = { iconWidth: 36, iconGrowRatio: 1.2, containerPadding: 0, containerAbove: true };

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
    expect(new WidgetPosition(12, 34, 10, 10, 412, 860).toString()).toBe(
      'X,Y in VP: 12,34  VP dimensions: 412,860  ScrollArea max: undefined  X/Y in scroll: undefined  ScrollAxis: undefined',
    );
  });
});
