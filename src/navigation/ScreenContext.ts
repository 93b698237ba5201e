import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * What a screen hands to the helpers that navigate on its behalf: its navigator. Both a screen's
 * `navigation` prop and the root container's ref fit.
 */
export type ScreenContext = Pick<NavigationProp<ParamListBase>, 'reset' | 'navigate' | 'goBack' | 'canGoBack'>;
