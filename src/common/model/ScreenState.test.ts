/*
 * Checks which context `ScreenState` hands to requests: the one from the latest build while open,
 * none after `dispose()`. The contexts are bare named objects compared by identity.
 */
import type { ScreenContext } from '@/navigation/ScreenContext';

import { ScreenState } from './ScreenState';

/**
 * `isClosed` is protected, so this subclass exposes it to the test.
 */
class FormState extends ScreenState {
  get closedNow(): boolean {
    return this.isClosed;
  }
}

const contextNamed = (name: string) => ({ name }) as unknown as ScreenContext;

it('requests get the context of the latest build', () => {
  const first = contextNamed('first');
  const second = contextNamed('second');
  const state = new FormState(first);
  expect(state.getContext()).toBe(first);

  state.build(second);

  expect(state.getContext()).toBe(second);
  expect(state.context).toBe(second);
});

it('a closed screen gives requests no context but keeps its own', () => {
  const context = contextNamed('page');
  const state = new FormState(context);

  state.dispose();

  expect(state.getContext()).toBeUndefined();
  expect(state.context).toBe(context);
  expect(state.closedNow).toBe(true);
});
