/**
 * Start-up: draws the splash's look at once and loads the root application beside it, so the
 * first drawing waits only for the little that the look needs. The browser shows a developer page
 * instead of the app for its address hash.
 */
import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { diagnostic } from '@/platform/diagnostics';
import { addressHash, BENCH_LIST_HASH, WIDGET_GALLERY_HASH } from '@/pages/dev/devPages';
import { handOverHtmlSplashLook, htmlSplashLookDrawnAt, removeHtmlSplashLook } from '@/pages/splash/htmlSplashLook';
import { BuildSplashWidget } from '@/pages/splash/SplashLook';
import { noteSplashLookDrawn } from '@/pages/splash/splashClock';

type Root = { component: ComponentType; showsSplash: boolean };

/** The root that the address asks for, each loaded in a piece of its own apart from start-up's. */
export async function loadRoot(hash = Platform.OS === 'web' ? addressHash() : ''): Promise<Root> {
  if (hash === WIDGET_GALLERY_HASH) return { component: (await import('@/pages/dev/WidgetGallery')).WidgetGalleryApp, showsSplash: false };
  if (hash === BENCH_LIST_HASH) return { component: (await import('@/pages/dev/BenchList')).BenchListApp, showsSplash: false };
  const roots = await import('@/navigation/roots');
  roots.startBesideFirstScreen();
  return { component: roots.SplashPage, showsSplash: true };
}

export function StartupRoot({ load = loadRoot }: { load?: () => Promise<Root> }) {
  const [root, setRoot] = useState<Root | null>(null);

  useEffect(() => {
    noteSplashLookDrawn(htmlSplashLookDrawnAt());
    handOverHtmlSplashLook();
    let mounted = true;
    load()
      .then((loaded) => {
        if (!loaded.showsSplash) removeHtmlSplashLook();
        if (mounted) setRoot(loaded);
      })
      .catch((error: unknown) => diagnostic('The application could not be loaded', error));
    return () => {
      mounted = false;
    };
  }, [load]);

  if (!root) return <BuildSplashWidget />;
  const Component = root.component;
  return <Component />;
}

export function main(): void {
  registerRootComponent(StartupRoot);
}
