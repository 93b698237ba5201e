/**
 * While a card sends the user to a system dialog or another app (the contacts permission, the
 * Google account chooser), the feeds must not reload when the app comes back to the foreground.
 * The hold ends a second after the outcome, also when the card has left the screen by then. A
 * hold taken within that second keeps the feeds held: the earlier card's release is called off.
 */
import { SharedPrefManager } from '@/managers/SharedPrefManager';

export const FEED_REFRESH_RELEASE_MILLIS = 1000;

let pendingRelease: ReturnType<typeof setTimeout> | undefined;

function callOffRelease(): void {
  if (pendingRelease !== undefined) clearTimeout(pendingRelease);
  pendingRelease = undefined;
}

export function holdFeedRefresh(): void {
  callOffRelease();
  SharedPrefManager().setBool(SharedPrefManager.AVOID_FEED_REFRESH_IN_ONRESUME, true);
}

export function releaseFeedRefreshSoon(): void {
  callOffRelease();
  pendingRelease = setTimeout(() => {
    pendingRelease = undefined;
    SharedPrefManager().setBool(SharedPrefManager.AVOID_FEED_REFRESH_IN_ONRESUME, false);
  }, FEED_REFRESH_RELEASE_MILLIS);
}
