import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

/** The navigator operations the helpers use; a screen's `navigation` prop and the root ref both fit. */
export type ScreenNavigator = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'reset' | 'goBack' | 'canGoBack'>;

/**
 * What a screen hands to the helpers that act on its behalf (open a page, close itself with a
 * result, end the session): its navigator and its own route.
 */
export interface ScreenContext {
  readonly navigation: ScreenNavigator;
  readonly routeKey?: string;
}

/** The context of the screen that calls it. */
export function useScreenContext(): ScreenContext {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  return useMemo(() => ({ navigation, routeKey: route.key }), [navigation, route.key]);
}
