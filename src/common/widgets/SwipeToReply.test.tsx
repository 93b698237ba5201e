import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SwipeToReply } from './SwipeToReply';

const ROW_WIDTH = 400;

let replies: Record<string, jest.Mock>;

/** The gesture detector's own view has `display: 'contents'`, which the queries take for hidden. */
const byTestId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

beforeEach(() => {
  // Redraws follow the state's notifications, which run as microtasks.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  replies = { first: jest.fn(), second: jest.fn() };
});
afterEach(() => {
  jest.useRealTimers();
});

/** Two rows, each laid out `ROW_WIDTH` wide, as a conversation lists them. */
async function renderRows(enabled = true) {
  await render(
    <GestureHandlerRootView>
      {Object.entries(replies).map(([id, onReply]) => (
        <SwipeToReply key={id} enabled={enabled} onReply={onReply} testID={id}>
          <Text>{`Message ${id}`}</Text>
        </SwipeToReply>
      ))}
    </GestureHandlerRootView>,
  );
  for (const id of Object.keys(replies)) {
    await act(async () => {
      fireEvent(byTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: ROW_WIDTH, height: 60 } } });
    });
  }
}

type Step = { state?: State; translationX?: number; translationY?: number; velocityX?: number };

/** A pointer that goes down on the row, moves through `moves` and lets go at the last one. */
async function drag(id: string, moves: Step[], letGo: Step = {}) {
  const last = moves.at(-1) ?? {};
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${id}-drag`), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      ...moves,
      { velocityX: 0, ...last, state: State.END, ...letGo },
    ]);
  });
}

async function slideBack() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

test('a drag past the threshold prepares the reply once, when the row is back in place', async () => {
  await renderRows();
  await drag('first', [{ translationX: 30 }, { translationX: 140 }]);
  expect(replies.first).not.toHaveBeenCalled();
  await slideBack();
  expect(replies.first).toHaveBeenCalledTimes(1);
  expect(replies.second).not.toHaveBeenCalled();
  // Each swipe is one reply.
  await drag('first', [{ translationX: 140 }]);
  await slideBack();
  expect(replies.first).toHaveBeenCalledTimes(2);
});

test('a tap on the reply icon while the row slides back leaves one reply', async () => {
  await renderRows();
  await drag('first', [{ translationX: 140 }]);
  await act(async () => {
    fireEvent.press(byTestId('first-icon'));
  });
  await slideBack();
  expect(replies.first).toHaveBeenCalledTimes(1);
});

test.each([
  ['a short drag', [{ translationX: 60 }, { translationX: 78 }], {}],
  ['a drag taken back before letting go', [{ translationX: 160 }, { translationX: 20 }], {}],
  ['a drag to the left', [{ translationX: -160 }], {}],
])('%s slides the row back without a reply', async (_name, moves, letGo) => {
  await renderRows();
  await drag('first', moves, letGo);
  await slideBack();
  expect(replies.first).not.toHaveBeenCalled();
});

test('a short drag let go in a quick fling to the right counts the fling', async () => {
  await renderRows();
  await drag('first', [{ translationX: 60 }], { velocityX: 800 });
  await slideBack();
  expect(replies.first).toHaveBeenCalledTimes(1);
});

test('a disabled row ignores swipes', async () => {
  await renderRows(false);
  await drag('first', [{ translationX: 300 }]);
  await slideBack();
  expect(replies.first).not.toHaveBeenCalled();
});

test('a vertical drag is left to the list: the row fails at once and prepares nothing', async () => {
  await renderRows();
  const gesture = getByGestureTestId('first-drag') as { config: Record<string, unknown> };
  // Ten points sideways take the row; ten points up or down first give the move to the list.
  expect(gesture.config).toMatchObject({ activeOffsetXStart: -10, activeOffsetXEnd: 10, failOffsetYStart: -10, failOffsetYEnd: 10 });
  await act(async () => {
    fireGestureHandler(gesture as never, [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.FAILED, translationX: 4, translationY: 120 },
    ]);
  });
  await slideBack();
  expect(replies.first).not.toHaveBeenCalled();
});
