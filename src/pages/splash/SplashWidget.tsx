/**
 * The splash: the background picture, the logo and product name at the top, and a spinner with
 * "Please Wait..." at the bottom for as long as it is on screen. One second after it is shown it
 * runs the start-up sequence (`SplashWidgetState`), once per showing.
 */
import { useEffect, useState } from 'react';

import { useScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';

import { removeHtmlSplashLook } from './htmlSplashLook';
import { BuildSplashWidget } from './SplashLook';
import { takeSplashDelay } from './splashClock';
import { SPLASH_DELAY_MS, SplashWidgetState } from './SplashWidgetState';

export { BuildSplashWidget } from './SplashLook';

export function SplashWidget() {
  const [state] = useState(() => new SplashWidgetState());
  state.build(useScreenContext());

  useEffect(() => {
    const timer = setTimeout(() => {
      removeHtmlSplashLook();
      state._initializeApp().catch((error: unknown) => diagnostic('The start-up sequence failed', error));
    }, takeSplashDelay(SPLASH_DELAY_MS));
    return () => clearTimeout(timer);
  }, [state]);

  return <BuildSplashWidget />;
}
