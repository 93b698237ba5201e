/**
 * The app's screens by name: what each is opened with (its props less `context`), what it hands
 * back when it closes, and the loader that brings in its module the first time it is opened. A
 * screen opens another only through this table (`Util.movePage(context, name, params)`), so no
 * screen's module is loaded before it is first opened or fetched ahead in idle time.
 */
import type { ComponentType } from 'react';

import type { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import type { TalvoriCountry } from '@/pages/usersProfile/TalvoriCountry';
import type { CropOutcome } from '@/platform/cropView/CropImageView';
import type { MediaFile } from '@/platform/uploadContract';

import { pushPage } from './pages';
import type { ScreenContext } from './ScreenContext';

/** What a screen hands back when it closes: only a type, for the table. */
type Returns<R> = { readonly result?: R };
function returns<R>(): Returns<R> {
  return {};
}

interface Entry<M, K extends keyof M, R> {
  readonly load: () => Promise<M>;
  readonly exportName: K;
  readonly returns: Returns<R>;
}

function screen<M, K extends keyof M, R = unknown>(load: () => Promise<M>, exportName: K, result: Returns<R> = returns()): Entry<M, K, R> {
  return { load, exportName, returns: result };
}

export const screens = {
  // Account and the own profile.
  LoginPageNewScreen: screen(() => import('@/pages/account/LoginPageNewScreen'), 'LoginPageNewScreen', returns<boolean>()),
  EmailPhoneLogin: screen(() => import('@/pages/account/EmailPhoneLogin'), 'EmailPhoneLogin', returns<boolean>()),
  CountryPickerDialog: screen(() => import('@/pages/usersProfile/CountryPickerDialog'), 'CountryPickerDialog', returns<TalvoriCountry>()),
  MyProfilePage: screen(() => import('@/pages/account/MyProfilePage'), 'MyProfilePage'),
  EditProfile: screen(() => import('@/pages/account/EditProfile'), 'EditProfile'),
  MyPostPage: screen(() => import('@/pages/account/MyPostPage'), 'MyPostPage'),
  SavedItems: screen(() => import('@/pages/account/SavedItems'), 'SavedItems'),
  // People, circles and suggestions.
  UserProfile: screen(() => import('@/pages/usersProfile/UserProfile'), 'UserProfile'),
  EnlargedPicture: screen(() => import('@/pages/usersProfile/EnlargedPicture'), 'EnlargedPicture'),
  MyFollow: screen(() => import('@/pages/usersProfile/MyFollow'), 'MyFollow'),
  MyFriendsPage: screen(() => import('@/pages/usersProfile/MyFriendsPage'), 'MyFriendsPage'),
  ProfileViewed: screen(() => import('@/pages/usersProfile/ProfileViewed'), 'ProfileViewed'),
  MyCirclePageNew: screen(() => import('@/pages/circle/MyCirclePageNew'), 'MyCirclePageNew'),
  CircleDetailPage: screen(() => import('@/pages/circle/CircleDetailPage'), 'CircleDetailPage', returns<string>()),
  CreateCirclePage: screen(() => import('@/pages/circle/CreateCirclePage'), 'CreateCirclePage', returns<string>()),
  FriendsSelectionPage: screen(() => import('@/pages/circle/FriendsSelectionPage'), 'FriendsSelectionPage'),
  SelectCirclePage: screen(() => import('@/pages/circle/SelectCirclePage'), 'SelectCirclePage'),
  Suggestion: screen(() => import('@/pages/suggestion/Suggestion'), 'Suggestion'),
  SearchBar: screen(() => import('@/pages/search/SearchBar'), 'SearchBar'),
  // Feeds, posts and comments.
  CategoryFeed: screen(() => import('@/pages/feed/CategoryFeed'), 'CategoryFeed'),
  BuildHashTagPage: screen(() => import('@/pages/hashtags/BuildHashTagPage'), 'BuildHashTagPage'),
  Comments: screen(() => import('@/pages/commentreplycomment/Comments'), 'Comments'),
  ReplyComments: screen(() => import('@/pages/commentreplycomment/ReplyComments'), 'ReplyComments'),
  BuildLikesPage: screen(() => import('@/pages/likes/BuildLikesPage'), 'BuildLikesPage'),
  BuildReportFeedback: screen(() => import('@/pages/report/BuildReportFeedback'), 'BuildReportFeedback'),
  BuildEnlargeImage: screen(() => import('@/common/widgets/media/BuildEnlargeImage'), 'BuildEnlargeImage'),
  BuildMediaListView: screen(() => import('@/common/widgets/media/BuildMediaListView'), 'BuildMediaListView'),
  ContactAdvertisementDetail: screen(() => import('@/common/widgets/ContactAdvertisementDetail'), 'ContactAdvertisementDetail'),
  // Creation.
  CreatePostPageNew: screen(() => import('@/pages/createpost/CreatePostPageNew'), 'CreatePostPageNew', returns<string>()),
  YouTubeUrlInput: screen(() => import('@/pages/createpost/YouTubeUrlInput'), 'YouTubeUrlInput', returns<string>()),
  ImageCropPage: screen(() => import('@/pages/createpost/ImageCropPage'), 'ImageCropPage', returns<MediaFile>()),
  VideoCompress: screen(() => import('@/pages/createpost/VideoCompress'), 'VideoCompress', returns<MediaFile>()),
  CropImageView: screen(() => import('@/platform/cropView/CropImageView'), 'CropImageView', returns<CropOutcome>()),
  // One category, or with `multipleSelection` the list of them: each opener reads the one it asked for.
  SearchCategoryPage: screen(() => import('@/pages/category/SearchCategoryPage'), 'SearchCategoryPage', returns<CategoryRequest & CategoryRequest[]>()),
  // Pages.
  Pages: screen(() => import('@/pages/page/Pages'), 'Pages'),
  PageDetail: screen(() => import('@/pages/page/PageDetail'), 'PageDetail', returns<string>()),
  PageHistoryPage: screen(() => import('@/pages/page/PageHistoryPage'), 'PageHistoryPage'),
  CreatePage: screen(() => import('@/pages/page/CreatePage'), 'CreatePage', returns<string>()),
  PostApproval: screen(() => import('@/pages/page/PostApproval'), 'PostApproval'),
  SearchPagePage: screen(() => import('@/pages/page/SearchPagePage'), 'SearchPagePage', returns<PageDetailsResponse>()),
  // Chat and notifications.
  RecentChats: screen(() => import('@/pages/chat/RecentChats'), 'RecentChats'),
  NewChatFriends: screen(() => import('@/pages/chat/NewChatFriends'), 'NewChatFriends'),
  ChatScreen: screen(() => import('@/pages/chat/ChatScreen'), 'ChatScreen'),
  NotificationPage: screen(() => import('@/pages/notification/NotificationPage'), 'NotificationPage'),
  // Settings and administration.
  Settings: screen(() => import('@/pages/settings/Settings'), 'Settings'),
  AccountSettings: screen(() => import('@/pages/settings/AccountSettings'), 'AccountSettings'),
  ChatSettings: screen(() => import('@/pages/settings/ChatSettings'), 'ChatSettings'),
  NotificationSettings: screen(() => import('@/pages/settings/NotificationSettings'), 'NotificationSettings'),
  ProSettings: screen(() => import('@/pages/settings/ProSettings'), 'ProSettings'),
  ChangePassword: screen(() => import('@/pages/settings/ChangePassword'), 'ChangePassword', returns<string>()),
  BuildAdminWidget: screen(() => import('@/pages/admin/BuildAdminWidget'), 'BuildAdminWidget'),
  CreateCategory: screen(() => import('@/pages/category/CreateCategory'), 'CreateCategory'),
  BuildReports: screen(() => import('@/pages/admin/BuildReports'), 'BuildReports'),
  BuildSpecialTags: screen(() => import('@/pages/admin/BuildSpecialTags'), 'BuildSpecialTags'),
  BuildAppUsers: screen(() => import('@/pages/admin/BuildAppUsers'), 'BuildAppUsers'),
};

type Table = typeof screens;
export type ScreenName = keyof Table;

type ComponentOf<N extends ScreenName> = Table[N] extends Entry<infer M, infer K, any> ? M[K] : never;
/** What screen `N` is opened with. */
export type ScreenParams<N extends ScreenName> = ComponentOf<N> extends (props: infer P) => unknown ? Omit<P, 'context'> : never;
/** What screen `N` hands back when it closes. */
export type ScreenResult<N extends ScreenName> = Table[N]['returns'] extends Returns<infer R> ? R : unknown;
/** The params of `Util.movePage` after the name: optional for a screen that needs none. */
export type ScreenArgs<N extends ScreenName> = object extends ScreenParams<N> ? [params?: ScreenParams<N>] : [params: ScreenParams<N>];
/** One opening of a screen, for tables of choices. */
export type ScreenOpening = { [N in ScreenName]: { name: N; params: ScreenParams<N> } }[ScreenName];

type AnyScreen = ComponentType<{ context: ScreenContext } & Record<string, unknown>>;
const loaded = new Map<ScreenName, AnyScreen>();
const loading = new Map<ScreenName, Promise<AnyScreen>>();

/** The module of screen `name`, fetched and run once. */
export function loadScreen(name: ScreenName): Promise<AnyScreen> {
  const done = loaded.get(name);
  if (done) return Promise.resolve(done);
  let pending = loading.get(name);
  if (!pending) {
    const entry = screens[name] as unknown as Entry<Record<string, unknown>, string, unknown>;
    pending = entry.load().then((module) => {
      const component = module[entry.exportName] as AnyScreen;
      loaded.set(name, component);
      return component;
    });
    pending.catch(() => loading.delete(name));
    loading.set(name, pending);
  }
  return pending;
}

/**
 * Opens screen `name` with `params` above the screen of `context`, once its module is loaded (at
 * once when it is), and completes with the value it is closed with, or undefined.
 */
export function movePage<N extends ScreenName>(context: ScreenContext, name: N, ...args: ScreenArgs<N>): Promise<ScreenResult<N> | undefined> {
  const params = (args[0] ?? {}) as Record<string, unknown>;
  const push = (Screen: AnyScreen) =>
    pushPage<ScreenResult<N>>(context, (page) => <Screen {...params} context={page} />, name);
  const ready = loaded.get(name);
  return ready ? push(ready) : loadScreen(name).then(push);
}

/** Opens one entry of a table of choices. */
export function openScreen(context: ScreenContext, opening: ScreenOpening): Promise<unknown> {
  return movePage(context, opening.name, opening.params as never);
}

/** An idle period this long means nothing is being drawn (no scrolling, no animation). */
const QUIET_IDLE_MS = 45;

/**
 * Fetches the modules of the screens likely to be opened next, one at a time when the page is
 * quiet, starting `delayMs` from now; the returned function stops what has not started.
 */
export function prefetchScreens(names: readonly ScreenName[], delayMs: number): () => void {
  let stopped = false;
  const idle = (step: () => void) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(step, 0);
      return;
    }
    // Running a module takes a while: not while the person scrolls.
    const wait = () => requestIdleCallback((deadline) => (deadline.timeRemaining() >= QUIET_IDLE_MS ? step() : wait()));
    wait();
  };
  const next = (index: number) => {
    if (stopped || index >= names.length) return;
    idle(() => {
      if (stopped) return;
      loadScreen(names[index])
        .catch(() => undefined)
        .finally(() => next(index + 1));
    });
  };
  const timer = setTimeout(() => next(0), delayMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

export { popPage } from './pages';
