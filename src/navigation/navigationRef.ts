import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator, for services that act without a screen of their own. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
