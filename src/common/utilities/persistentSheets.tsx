/**
 * Persistent bottom sheets belong to the screen they were opened on: a page pushed over that
 * screen (also one the sheet itself opened) covers the sheet until it is closed again, and the
 * sheet goes when its screen goes. Inside the sheet, closing "the current route" closes the sheet.
 */
import { useEffect, useState, type ReactNode } from 'react';

import { overlayStore, type SheetHandle } from '@/common/widgets/overlay/overlayStore';
import { frontRouteKey, navigationRef } from '@/navigation/navigationRef';
import type { ScreenContext, ScreenNavigator } from '@/navigation/ScreenContext';

/** A context for a sheet's content: pages open on the screen below, a pop closes the sheet. */
export function sheetContext(base: ScreenContext, close: () => void): ScreenContext {
  const navigation: ScreenNavigator = {
    dispatch: (action) => base.navigation.dispatch(action as never),
    reset: (state) => base.navigation.reset(state),
    goBack: () => close(),
    canGoBack: () => true,
  };
  return { navigation };
}

/**
 * Opens a persistent sheet on the screen in front, replacing that screen's own persistent sheet
 * (sheets of the screens below stay, covered); its content gets its own sheet context.
 */
export function openPersistentSheet(context: ScreenContext, build: (sheet: ScreenContext) => ReactNode): SheetHandle {
  let handle: SheetHandle | undefined;
  const close = () => handle?.close();
  const sheet = sheetContext(context, close);
  const ownKey = frontRouteKey();
  handle = overlayStore.openSheet(
    'persistent',
    () => (
      <HiddenWhileCovered ownKey={ownKey} onScreenGone={close}>
        {build(sheet)}
      </HiddenWhileCovered>
    ),
    ownKey,
  );
  return handle;
}

function routeStillOpen(key: string): boolean {
  const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
  return routes.some((route) => route.key === key);
}

/** Draws its content only while the screen it was opened on is the one in front. */
function HiddenWhileCovered({
  ownKey,
  children,
  onScreenGone,
}: {
  ownKey: string | undefined;
  children: ReactNode;
  onScreenGone: () => void;
}) {
  const [frontKey, setFrontKey] = useState(frontRouteKey);
  useEffect(() => {
    if (ownKey === undefined) return undefined;
    return navigationRef.addListener('state', () => {
      if (!routeStillOpen(ownKey)) onScreenGone();
      else setFrontKey(frontRouteKey());
    });
  }, [ownKey, onScreenGone]);
  return ownKey === undefined || frontKey === ownKey ? children : null;
}
