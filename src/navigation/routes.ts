/** The named routes of the root navigator. */
export const ROUTE_SPLASH = '/';
export const ROUTE_LOGIN = '/login';
/** The home screen, which takes the splash's place once start-up is done. */
export const ROUTE_HOME = 'home';
/** Every page opened with `Util.movePage`; the page itself is kept in `pages.tsx`. */
export const ROUTE_PAGE = 'page';

export type RootStackParamList = {
  [ROUTE_SPLASH]: undefined;
  [ROUTE_LOGIN]: undefined;
  [ROUTE_HOME]: undefined;
  [ROUTE_PAGE]: { pageKey: string; screen?: string };
};
