/** The named routes of the root navigator. */
export const ROUTE_SPLASH = '/';
export const ROUTE_LOGIN = '/login';
/** Every page opened with `Util.movePage`; the page itself is kept in `pages.tsx`. */
export const ROUTE_PAGE = 'page';

export type RootStackParamList = {
  [ROUTE_SPLASH]: undefined;
  [ROUTE_LOGIN]: undefined;
  [ROUTE_PAGE]: { pageKey: string };
};
