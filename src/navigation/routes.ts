/** The named routes of the root navigator. */
export const ROUTE_SPLASH = '/';
export const ROUTE_LOGIN = '/login';

export type RootStackParamList = {
  [ROUTE_SPLASH]: undefined;
  [ROUTE_LOGIN]: undefined;
};
