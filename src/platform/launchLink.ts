/**
 * The link that started the app, taken once: the platform gives the same address for the life of
 * the process, so a later home screen (after a logout and a new sign-in) must not open it again.
 */
import { incomingLinks } from './incomingLinks';

let taken = false;

/** The launching link at the first ask; none at every later one. */
export async function takeLaunchLink(): Promise<string | null> {
  if (taken) return null;
  taken = true;
  return incomingLinks.getInitialLink();
}

/** For tests: the next ask takes the launching link again, as a new process would. */
export function resetLaunchLinkTaken(): void {
  taken = false;
}
