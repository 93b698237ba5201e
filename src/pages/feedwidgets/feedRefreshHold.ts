/**
 * While a card sends the user to a system dialog or another app (the contacts permission, the
 * Google account chooser), the feeds must not reload when the app comes back to the foreground.
 * The hold ends a second after the outcome, also when the card has left the screen by then.
 */
import { SharedPrefManager } from '@/managers/SharedPrefManager';

export const FEED_REFRESH_RELEASE_MILLIS = 1000;

export function holdFeedRefresh(): void {
  SharedPrefManager().setBool(SharedPrefManager.AVOID_FEED_REFRESH_IN_ONRESUME, true);
}

export function releaseFeedRefreshSoon(): void {
  setTimeout(() => {
    SharedPrefManager().setBool(SharedPrefManager.AVOID_FEED_REFRESH_IN_ONRESUME, false);
  }, FEED_REFRESH_RELEASE_MILLIS);
}
