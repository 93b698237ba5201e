import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator, for services that act without a screen of their own. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The key of the route in front; none before the navigator is ready. */
export function frontRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}
