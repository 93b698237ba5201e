/**
 * The screens of the root navigator that follow the splash, each run only when needed: a start
 * that shows the login screen runs no module of the home screen, and a signed-in start none of the
 * login screen's. Start-up loads the one it goes to (`preload`) before it opens it; a route reached
 * otherwise (the browser's forward) shows the splash's look until its module is there.
 */
import { useEffect, useState, type ComponentType } from 'react';

import { BuildSplashWidget } from '@/pages/splash/SplashLook';
import { diagnostic } from '@/platform/diagnostics';

export interface RootScreen {
  /** The route's component. */
  readonly Screen: ComponentType;
  /** Fetches and runs the screen's module once; a failed load is tried again at the next call. */
  readonly preload: () => Promise<ComponentType>;
}

export function rootScreen(load: () => Promise<ComponentType>): RootScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const preload = () => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Screen() {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let mounted = true;
      preload().then(
        (component) => mounted && setLoaded(() => component),
        (error: unknown) => diagnostic('A screen could not be loaded', error),
      );
      return () => {
        mounted = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded /> : <BuildSplashWidget />;
  }

  return { Screen, preload };
}

// Each is required where it is first needed, not imported: its modules travel with the root
// application (no further piece to fetch, as the signed-in start would wait for it) but run only
// when the screen is opened.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- run when first opened, see above
export const homeScreen = rootScreen(async () => (require('@/pages/home/HomePage') as typeof import('@/pages/home/HomePage')).HomePage);

export const loginScreen = rootScreen(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when first opened, see above
  async () => (require('@/pages/account/LoginPageNewScreen') as typeof import('@/pages/account/LoginPageNewScreen')).LoginPageNewScreen,
);
