/**
 * The one back guard of a screen: the phone's back key, the app bar's back arrow and the browser's
 * back all ask `onWillPop` whether the screen may close, and then the pieces of the screen that
 * answer the back key (`backAnswers.ts`); a screen that closes itself with a result passes through
 * `close`.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { piecesLetScreenClose } from './backAnswers';
import { isClosingWithResult, popPage } from './pages';
import type { ScreenContext } from './ScreenContext';

export interface BackGuard {
  /** The back arrow: asks `onWillPop` like the back key. */
  goBack(): void;
  /** Closes the screen without asking, handing `value` to its opener. */
  close(value?: unknown): void;
}

export function useBackGuard(context: ScreenContext, onWillPop: () => boolean): BackGuard {
  const navigation = useNavigation();
  const ask = useRef(onWillPop);
  const passing = useRef(false);
  const screen = useRef(context);
  useEffect(() => {
    ask.current = onWillPop;
    screen.current = context;
  });
  // A reset of the navigation (the session ended) is no step back: it passes the guard.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type === 'RESET') passing.current = true;
      }),
    [navigation],
  );
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (passing.current || (context.routeKey !== undefined && isClosingWithResult(context.routeKey))) return;
        if (!ask.current() || !piecesLetScreenClose(screen.current)) event.preventDefault();
      }),
    [navigation, context.routeKey],
  );
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const close = useCallback(
    (value?: unknown) => {
      passing.current = true;
      popPage(context, value);
    },
    [context],
  );
  return { goBack, close };
}
