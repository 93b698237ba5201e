/**
 * The browser has no back key of the app's own: Escape serves as one. Handlers are asked newest
 * first, as a phone asks them; a press that none takes goes to the fallback (one screen back).
 */
import type { BackKey } from './backKeyContract';

export type * from './backKeyContract';

const handlers: (() => boolean)[] = [];
let fallback: () => boolean = () => false;
let listening = false;

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  for (let index = handlers.length - 1; index >= 0; index--) {
    if (handlers[index]()) {
      event.preventDefault();
      return;
    }
  }
  if (fallback()) event.preventDefault();
}

export const backKey: BackKey = {
  onPress(handler) {
    if (!listening && typeof window !== 'undefined') {
      // Taken on the way down: a focused text field stops the key events that reach it from going up.
      window.addEventListener('keydown', onKeyDown, true);
      listening = true;
    }
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  setFallback(next) {
    fallback = next;
  },
};
