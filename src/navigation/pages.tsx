/**
 * Pages opened with `Util.movePage`: each is pushed as the "page" route, drawn by its builder, and
 * hands back the value it is closed with (none when it is left with the back key or gesture).
 */
import { StackActions, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';

import { ROUTE_PAGE, type RootStackParamList } from './routes';
import { useScreenContext, type ScreenContext } from './ScreenContext';

export type PageBuilder = (context: ScreenContext) => ReactNode;

interface OpenPage {
  builder: PageBuilder;
  finish: (value: unknown) => void;
}

const openPages = new Map<string, OpenPage>();
let nextPage = 1;

/** Pushes the page that `builder` makes; completes with the value it is closed with, or undefined. */
export function movePage<T = unknown>(context: ScreenContext, builder: PageBuilder): Promise<T | undefined> {
  const pageKey = `page-${nextPage++}`;
  return new Promise<T | undefined>((resolve) => {
    let finished = false;
    openPages.set(pageKey, {
      builder,
      finish: (value) => {
        if (finished) return;
        finished = true;
        openPages.delete(pageKey);
        resolve(value as T | undefined);
      },
    });
    context.navigation.dispatch(StackActions.push(ROUTE_PAGE, { pageKey }));
  });
}

/** Closes the page of `context`, handing `value` to the one who opened it. */
export function popPage(context: ScreenContext, value?: unknown): void {
  const page = context.routeKey ? pageOfRoute.get(context.routeKey) : undefined;
  if (page) openPages.get(page)?.finish(value);
  if (context.navigation.canGoBack()) context.navigation.goBack();
}

/** Which page each mounted "page" route shows, by route key. */
const pageOfRoute = new Map<string, string>();

/** The component of the "page" route. */
export function MovedPage() {
  const route = useRoute<RouteProp<RootStackParamList, typeof ROUTE_PAGE>>();
  const context = useScreenContext();
  const { pageKey } = route.params;

  useEffect(() => {
    pageOfRoute.set(route.key, pageKey);
    return () => {
      pageOfRoute.delete(route.key);
      openPages.get(pageKey)?.finish(undefined);
    };
  }, [route.key, pageKey]);

  const page = openPages.get(pageKey);
  return page ? page.builder(context) : null;
}
