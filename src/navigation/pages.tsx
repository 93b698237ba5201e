/**
 * Pages pushed as the "page" route: each is drawn by its builder and hands back the value it is
 * closed with (none when it is left with the back key or gesture). `Util.movePage` opens the
 * screens of the table (`screens.ts`) this way; a test may push a builder of its own.
 */
import { StackActions, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';

import { ROUTE_PAGE, ROUTE_SPLASH, type RootStackParamList } from './routes';
import { useScreenContext, type ScreenContext } from './ScreenContext';

export type PageBuilder = (context: ScreenContext) => ReactNode;

/** The builders of the pages pushed lately, kept after they closed so the browser's forward draws them again. */
const builders = new Map<string, PageBuilder>();
const KEPT_BUILDERS = 50;
/** Who waits for each open page's result. */
const waiting = new Map<string, (value: unknown) => void>();
let nextPage = 1;

/** Pushes the page that `builder` makes; completes with the value it is closed with, or undefined. */
export function pushPage<T = unknown>(context: ScreenContext, builder: PageBuilder, screen?: string): Promise<T | undefined> {
  const pageKey = `page-${nextPage++}`;
  builders.set(pageKey, builder);
  if (builders.size > KEPT_BUILDERS) builders.delete(builders.keys().next().value as string);
  return new Promise<T | undefined>((resolve) => {
    waiting.set(pageKey, (value) => {
      waiting.delete(pageKey);
      resolve(value as T | undefined);
    });
    context.navigation.dispatch(StackActions.push(ROUTE_PAGE, screen ? { screen, pageKey } : { pageKey }));
  });
}

/**
 * Closes the page of `context`, handing `value` to the one who opened it. A page closed with a
 * value has decided to close: its back guard is not asked.
 */
export function popPage(context: ScreenContext, value?: unknown): void {
  const page = context.routeKey ? pageOfRoute.get(context.routeKey) : undefined;
  if (page) waiting.get(page)?.(value);
  if (value !== undefined && context.routeKey) closingWithResult.add(context.routeKey);
  if (context.navigation.canGoBack()) context.navigation.goBack();
}

/** The routes being closed with a value, by route key. */
const closingWithResult = new Set<string>();

/** Whether the route is being closed by its page with a value (and not by the back key). */
export function isClosingWithResult(routeKey: string): boolean {
  return closingWithResult.has(routeKey);
}

/** Which page each mounted "page" route shows, by route key. */
const pageOfRoute = new Map<string, string>();

/** The component of the "page" route. */
export function MovedPage() {
  const route = useRoute<RouteProp<RootStackParamList, typeof ROUTE_PAGE>>();
  const context = useScreenContext();
  const { pageKey } = route.params;
  const builder = builders.get(pageKey);

  useEffect(() => {
    pageOfRoute.set(route.key, pageKey);
    return () => {
      pageOfRoute.delete(route.key);
      closingWithResult.delete(route.key);
      waiting.get(pageKey)?.(undefined);
    };
  }, [route.key, pageKey]);

  // A page no longer known (the browser's history to one closed long ago) steps out of the way.
  useEffect(() => {
    if (builder) return;
    if (context.navigation.canGoBack()) context.navigation.goBack();
    else context.navigation.reset({ index: 0, routes: [{ name: ROUTE_SPLASH }] });
  }, [builder, context]);

  return builder ? builder(context) : null;
}
