/**
 * Pieces drawn in the root overlay (dialogs) sit outside the navigator. This gives them the screen
 * in front as their screen, so that they may open and close pages like the screen itself.
 */
import { NavigationContext, NavigationRouteContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { navigationRef } from './navigationRef';

export function InFrontScreen({ children }: { children: ReactNode }) {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (!route) return null;
  return (
    <NavigationContext.Provider value={navigationRef as unknown as NavigationProp<ParamListBase>}>
      <NavigationRouteContext.Provider value={route}>{children}</NavigationRouteContext.Provider>
    </NavigationContext.Provider>
  );
}
