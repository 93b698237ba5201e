/*
 * Checks that `ChangeNotifier` merges the notifications of one turn, first with plain listeners
 * and then through `ModelProvider` and `useProvidedModel` in a drawn component. Notifications run
 * in a microtask, so each test must await before it looks at the result.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { ModelProvider, useProvidedModel } from './ModelProvider';

class Counter extends ChangeNotifier {
  value = 0;
}

it('many change requests in one turn give one notification', async () => {
  const counter = new Counter();
  const listener = jest.fn();
  counter.addListener(listener);

  counter.notifyListeners();
  counter.notifyListeners();
  counter.notifyListeners();
  expect(listener).not.toHaveBeenCalled();
  // The notification was queued first, so it runs before the test resumes here.
  await Promise.resolve();

  expect(listener).toHaveBeenCalledTimes(1);
});

it('a listener may remove itself while the others still run', async () => {
  const counter = new Counter();
  const second = jest.fn();
  const first: jest.Mock = jest.fn(() => counter.removeListener(first));
  counter.addListener(first);
  counter.addListener(second);

  counter.notifyListeners();
  await Promise.resolve();
  // The pending mark was cleared by the first run, so this call queues a second one, which only
  // `second` hears.
  counter.notifyListeners();
  await Promise.resolve();

  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(2);
});

it('a component below the provider redraws once per coalesced notification', async () => {
  const counter = new Counter();
  let renders = 0;
  function Shown() {
    const model = useProvidedModel<Counter>();
    renders += 1;
    return <Text>{`value ${model.value}`}</Text>;
  }
  await render(
    <ModelProvider model={counter}>
      <Shown />
    </ModelProvider>,
  );
  const before = renders;

  await act(async () => {
    counter.value = 3;
    counter.notifyListeners();
    counter.notifyListeners();
    counter.notifyListeners();
  });

  expect(screen.getByText('value 3')).toBeTruthy();
  // Three requests queue one microtask, which calls the redraw listener once; counting from
  // `before` leaves out the first draw.
  expect(renders - before).toBe(1);
});
