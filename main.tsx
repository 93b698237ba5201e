/**
 * Start-up: draws the splash's look at once and loads the root application beside it, so the
 * first drawing waits only for the little that the look needs. The browser builds meant for them
 * show a developer page instead of the app for its address hash.
 */
import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { diagnostic } from '@/platform/diagnostics';
import { addressHash, developerPageFor } from '@/pages/dev/devPages';
import { handOverHtmlSplashLook, htmlSplashLookDrawnAt, removeHtmlSplashLook } from '@/pages/splash/htmlSplashLook';
import { BuildSplashWidget } from '@/pages/splash/SplashLook';
import { noteSplashLookDrawn } from '@/pages/splash/splashClock';

type Root = { component: ComponentType; showsSplash: boolean };

/** The root that the address asks for, each loaded in a piece of its own apart from start-up's. */
export async function loadRoot(hash = Platform.OS === 'web' ? addressHash() : ''): Promise<Root> {
  const developerPage = developerPageFor(hash);
  if (developerPage === 'widgetGallery') return { component: (await import('@/pages/dev/WidgetGallery')).WidgetGalleryApp, showsSplash: false };
  if (developerPage === 'benchList') return { component: (await import('@/pages/dev/BenchList')).BenchListApp, showsSplash: false };
  const roots = await import('@/navigation/roots');
  roots.startBesideFirstScreen();
  return { component: roots.SplashPage, showsSplash: true };
}

/** How often the root application is asked for before start-up gives up, and the pause between. */
export const ROOT_LOAD_ATTEMPTS = 3;
export const ROOT_LOAD_PAUSE_MS = 2000;

/** The splash's failure text when the application itself could not be loaded. */
export const LOAD_FAILED_TEXT = 'Failed to connect server. Please try again later.';

/**
 * Asks `load` up to `attempts` times with `pause` between, so a script that failed to arrive once
 * (a flaky connection, a deployment that replaced the file) is fetched again.
 */
export async function loadWithRetries<T>(load: () => Promise<T>, attempts: number, pause: () => Promise<void>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      diagnostic(`The application could not be loaded (attempt ${attempt} of ${attempts})`, error);
      if (attempt >= attempts) throw error;
      await pause();
    }
  }
}

function waitMillis(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function StartupRoot({
  load = loadRoot,
  pause = () => waitMillis(ROOT_LOAD_PAUSE_MS),
}: {
  load?: () => Promise<Root>;
  pause?: () => Promise<void>;
}) {
  const [root, setRoot] = useState<Root | null>(null);
  const [failed, setFailed] = useState(false);
  const [round, setRound] = useState(0);

  useEffect(() => {
    noteSplashLookDrawn(htmlSplashLookDrawnAt());
    handOverHtmlSplashLook();
  }, []);

  useEffect(() => {
    let mounted = true;
    loadWithRetries(load, ROOT_LOAD_ATTEMPTS, pause)
      .then((loaded) => {
        if (!loaded.showsSplash) removeHtmlSplashLook();
        if (mounted) setRoot(loaded);
      })
      .catch(() => {
        if (mounted) setFailed(true);
      });
    return () => {
      mounted = false;
    };
    // `pause` is read once per round: a new function each drawing must not start another round.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load, round]);

  if (!root) {
    const retry = () => {
      setFailed(false);
      setRound((value) => value + 1);
    };
    return <BuildSplashWidget failure={failed ? { message: LOAD_FAILED_TEXT, onRetry: retry } : undefined} />;
  }
  const Component = root.component;
  return <Component />;
}

export function main(): void {
  registerRootComponent(StartupRoot);
}
