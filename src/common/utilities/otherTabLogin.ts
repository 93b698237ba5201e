/**
 * Browser tabs share one preference store and read it live. When another tab signs in or out, this
 * tab's screens still belong to the account it started with while every request would go out with
 * the other one's login: such a tab goes back to the splash and starts again for the account now
 * stored.
 */
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { navigationRef } from '@/navigation/navigationRef';
import { ROUTE_SPLASH } from '@/navigation/routes';
import { onChangedElsewhere } from '@/platform/keyValueStore';

const LOGIN_KEYS: readonly string[] = [SharedPrefManager.LOGIN_EMAIL, SharedPrefManager.LOGIN_SSO, SharedPrefManager.LOGIN_SESSION];

/** The splash as the only screen, its sheets and dialogs gone: start-up runs again. */
export function restartAtSplash(): void {
  overlayStore.closeScreenOverlays();
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: ROUTE_SPLASH }] });
}

/**
 * Restarts once for each burst of login changes made elsewhere (a logout removes the keys one by
 * one); the returned function stops watching.
 */
export function watchLoginOfOtherTabs(restart: () => void = restartAtSplash): () => void {
  let scheduled: ReturnType<typeof setTimeout> | undefined;
  const stop = onChangedElsewhere((key) => {
    if (key !== null && !LOGIN_KEYS.includes(key)) return;
    if (scheduled !== undefined) return;
    scheduled = setTimeout(() => {
      scheduled = undefined;
      restart();
    }, 0);
  });
  return () => {
    if (scheduled !== undefined) clearTimeout(scheduled);
    stop();
  };
}
