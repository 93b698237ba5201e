/**
 * The pieces of a screen that have their say on its back key before the screen may close (a list
 * scrolled down scrolls back to its top instead), by the screen's route. The screen's back guard
 * asks them after its own rule; the first piece that keeps the screen ends the asking.
 */
import type { ScreenContext } from './ScreenContext';

const byRoute = new Map<string, Set<() => boolean>>();

/** `mayClose` answers for the piece from now on; the returned step takes it back. */
export function answerBackKey(context: ScreenContext | undefined, mayClose: () => boolean): () => void {
  const route = context?.routeKey;
  if (route === undefined) return () => undefined;
  const answers = byRoute.get(route) ?? new Set();
  byRoute.set(route, answers);
  answers.add(mayClose);
  return () => {
    answers.delete(mayClose);
    if (answers.size === 0 && byRoute.get(route) === answers) byRoute.delete(route);
  };
}

/** True when every piece of the screen lets it close. */
export function piecesLetScreenClose(context: ScreenContext): boolean {
  const answers = context.routeKey === undefined ? undefined : byRoute.get(context.routeKey);
  for (const mayClose of answers ?? []) if (!mayClose()) return false;
  return true;
}
