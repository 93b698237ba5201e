/**
 * The state of the home screen: the selected tab, the drawer, the badge redraws after every
 * configuration refresh and on return to the foreground, the screens that the app bar and the
 * drawer open, the push-message callbacks and the incoming share links. Everything it attaches
 * while the screen lives (lifecycle, configuration, push and link handlers) it removes again when
 * the screen goes, so a new home screen after a logout and login handles each event once.
 */
import { AppState, Platform, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import type { ConfigRereshListener } from '@/callbacks/ConfigRereshListener';
import { ChangeNotifier } from '@/common/model/ChangeNotifier';
import { ChatRequest, CHAT_DELIVERED, CHAT_RECEIPT } from '@/common/pojos/chat/ChatRequest';
import type { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import { isJsonMap, type JsonMap } from '@/common/pojos/json';
import type { PostSearch } from '@/common/pojos/post/PostSearch';
import { Util } from '@/common/utilities/Util';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import { ChatManager } from '@/managers/ChatManager';
import { DeeplinkManager } from '@/managers/DeeplinkManager';
import { GoogleAdManager } from '@/managers/GoogleAdManager';
import { NotificationManager } from '@/managers/NotificationManager';
import { PostsManager } from '@/managers/PostsManager';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { saveConfigDetails } from '@/managers/configuration';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { prefetchScreens, type ScreenArgs, type ScreenName } from '@/navigation/screens';
import { FeedListNewState } from '@/pages/feed/FeedListNewState';
import { diagnostic } from '@/platform/diagnostics';
import { incomingLinks } from '@/platform/incomingLinks';
import { takeLaunchLink } from '@/platform/launchLink';
import { pushMessaging, type PushMessage } from '@/platform/push';

export const TAB_COUNT = 3;
export const HOME_TAB = 0;
export const FOR_YOU_TAB = 1;
export const CIRCLE_TAB = 2;

/** The "For You" tab's picture when its tab is not the selected one, and while nothing was chosen. */
export const FOR_YOU_DIMMED = 'rgba(255,255,255,0.54)';
export const FOR_YOU_SELECTED = '#FFFFFF';

/** The pause between a menu or drawer choice and the screen it opens. */
export const OPEN_DELAY_MS = 300;
/** The pause between a category choice in the drawer and its feed. */
export const CATEGORY_DELAY_MS = 400;
/** The screens of the app bar, the create menu, the drawer and the posts, fetched ahead once the first feed page is in. */
export const HOME_NEXT_SCREENS: readonly ScreenName[] = [
  'Comments', 'UserProfile', 'NotificationPage', 'RecentChats', 'MyProfilePage', 'SearchBar', 'CreatePostPageNew',
  'CategoryFeed', 'ProfileViewed', 'BuildHashTagPage', 'CreatePage', 'CreateCirclePage',
];
/** How long after the first feed page the fetching ahead starts, so that the page is drawn first. */
export const PREFETCH_DELAY_MS = 2000;

/** The cached first page of the notification list, emptied by every foreground message. */
export const NOTIFICATION_LIST_CACHE = 'notificationslist.txt';

const CHAT_MESSAGE = '15';
const CHAT_STATUS = '16';

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The payload that a push message carries as a JSON text; fails when that text is not an object. */
export function parsePushPayload(message: PushMessage | null | undefined, platform: string = Platform.OS): JsonMap | undefined {
  if (!message) return undefined;
  const data = message.data;
  if (data === undefined || data === null) return undefined;
  let text: unknown = data;
  if (platform !== 'ios') {
    if (!isJsonMap(data)) return undefined;
    text = data.data;
    if (text === undefined || text === null) return undefined;
  }
  if (typeof text !== 'string') throw new Error('The push payload is not a JSON text');
  const payload: unknown = JSON.parse(text);
  if (!isJsonMap(payload)) throw new Error('The push payload is not a JSON object');
  return payload;
}

export class HomePageState extends ChangeNotifier implements ConfigRereshListener {
  tabIndex = HOME_TAB;
  /**
   * The tabs shown so far: a tab's feed is made when it is first shown (not all three feeds at the
   * start) and then kept with its state while another tab is shown.
   */
  readonly shownTabs = new Set<number>([HOME_TAB]);
  /** The tint of the "For You" picture; none until the first tab change. */
  forYouIconColor: string | undefined;
  drawerOpen = false;
  /** Where the drawer's list was left, kept for as long as the screen lives. */
  drawerScrollOffset = 0;

  /** Where the drawer's list was scrolled to; it opens there again while this screen lives. */
  rememberDrawerScroll(offset: number): void {
    this.drawerScrollOffset = offset;
  }
  /** The context of the screen's body, renewed at every build. */
  bodyContext!: ScreenContext;

  private mounted = false;
  private lifecycleSubscription: NativeEventSubscription | undefined;
  private removePushHandlers: (() => void) | undefined;
  private removeLinkListener: (() => void) | undefined;
  private stopPrefetch: (() => void) | undefined;

  /** Every build renews the body's context. */
  build(bodyContext: ScreenContext): void {
    this.bodyContext = bodyContext;
  }

  /** Set-up when the screen is made, in this order. */
  initState(bodyContext: ScreenContext): void {
    this.bodyContext = bodyContext;
    this.mounted = true;
    try {
      GoogleAdManager.getInstance().showBannerAds(() => undefined);
    } catch (error) {
      diagnostic('The bottom banner could not be shown', error);
    }
    this.lifecycleSubscription = AppState.addEventListener('change', (state) => this.didChangeAppLifecycleState(state));
    SharedPrefManager().setInt(SharedPrefManager.UNIQUE_INEGER, 0);
    RefreshDevadSingleton.instance.configListeners.push(this);
    this.firebaseCloudMessaging_Listeners();
    void this._parseDeepLink();
  }

  /** Tear-down when the screen goes: everything attached in `initState` is detached. */
  dispose(): void {
    this.mounted = false;
    this.lifecycleSubscription?.remove();
    this.lifecycleSubscription = undefined;
    SharedPrefManager().setInt(SharedPrefManager.UNIQUE_INEGER, 0);
    const listeners = RefreshDevadSingleton.instance.configListeners;
    const index = listeners.indexOf(this);
    if (index >= 0) listeners.splice(index, 1);
    this.removePushHandlers?.();
    this.removePushHandlers = undefined;
    this.removeLinkListener?.();
    this.removeLinkListener = undefined;
    this.stopPrefetch?.();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  private redraw(): void {
    if (this.mounted) this.notifyListeners();
  }

  // Lifecycle and configuration.

  /** Back in the foreground: the configuration is fetched again and the badges redrawn. */
  didChangeAppLifecycleState(state: AppStateStatus): void {
    if (state !== 'active') return;
    void saveConfigDetails(() => this.redraw());
  }

  /** A configuration refresh: the badges of the screen and of the drawer are read again. */
  onRefresh(): void {
    this.redraw();
  }

  // Tabs and the back key.

  /** Selects a tab; a change stops a playing feed video and re-tints the "For You" picture. */
  selectTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index >= TAB_COUNT) return;
    this.tabIndex = index;
    this.shownTabs.add(index);
    RefreshDevadSingleton.instance.pauseAllVideos();
    this._changeFollowingIconColor();
  }

  _changeFollowingIconColor(): void {
    this.forYouIconColor = this.tabIndex === FOR_YOU_TAB ? FOR_YOU_SELECTED : FOR_YOU_DIMMED;
    this.redraw();
  }

  /** The back key: from another tab back to the first and stay; on the first tab the route may go. */
  onWillPop(): boolean {
    if (this.tabIndex !== HOME_TAB) {
      this.selectTab(HOME_TAB);
      return false;
    }
    // The first tab's feed scrolls back to its top first when it is scrolled down.
    return FeedListNewState.homeListsWillPop();
  }

  postCollection = (page: PostSearch): void => {
    if (this.mounted) this.stopPrefetch ??= prefetchScreens(HOME_NEXT_SCREENS, PREFETCH_DELAY_MS);
    PostsManager.getInstance()
      .addAllPosts(page)
      .catch((error: unknown) => diagnostic('The posts of a home feed page could not be registered', error));
  };

  // The drawer.

  openDrawer(): void {
    if (this.drawerOpen) return;
    this.drawerOpen = true;
    this.redraw();
  }

  closeDrawer(): void {
    if (!this.drawerOpen) return;
    this.drawerOpen = false;
    this.redraw();
  }

  // Screens of the app bar.

  private movePage<N extends ScreenName>(name: N, ...params: ScreenArgs<N>): Promise<unknown> {
    return Util.movePage(this.bodyContext, name, ...params);
  }

  private performLoginOperation(): void {
    Util.performLoginOperation(this.bodyContext);
  }

  openSearch(): void {
    if (Util.isGuestLogin()) {
      this.performLoginOperation();
      return;
    }
    void this.movePage('SearchBar');
  }

  /** Opens a screen, waits until it closes, then fetches the configuration for the badges. */
  private async openAndRefresh<N extends ScreenName>(name: N, ...params: ScreenArgs<N>): Promise<void> {
    RefreshDevadSingleton.instance.pauseAllVideos();
    await this.movePage(name, ...params);
    void saveConfigDetails();
  }

  _openNotificationPage(): Promise<void> {
    return this.openAndRefresh('NotificationPage');
  }

  _openRecentChat(): Promise<void> {
    return this.openAndRefresh('RecentChats');
  }

  _openMyProfile(): Promise<void> {
    return this.openAndRefresh('MyProfilePage', { editProfile: false });
  }

  /** A badge icon's tap: its screen, or the login sheet for a guest. */
  onBadgeIconTap(open: () => Promise<void>): void {
    if (Util.isGuestLogin()) {
      this.performLoginOperation();
      return;
    }
    open().catch((error: unknown) => diagnostic('A screen of the app bar could not be opened', error));
  }

  /** A choice of the create menu: 1 a post, 2 a page, 3 a circle; the login sheet for a guest. */
  onCreateMenuSelected(value: number): void {
    if (Util.isGuestLogin()) {
      this.performLoginOperation();
      return;
    }
    if (value === 1) void this._openCreatePost(false);
    else if (value === 2) void this._openCreatePage(false);
    else if (value === 3) void this._openCreateCircle(false);
  }

  /** Closes the drawer when asked and waits 300 ms; a guest is sent to the login instead (false). */
  private async readyToOpen(closeDrawer: boolean): Promise<boolean> {
    if (closeDrawer) this.closeDrawer();
    await delay(OPEN_DELAY_MS);
    if (Util.isGuestLogin()) {
      this.performLoginOperation();
      return false;
    }
    return true;
  }

  /** Opens a creation form 300 ms after the choice; its returned message is shown. */
  private async openCreationForm<N extends ScreenName>(fromDrawer: boolean, name: N, ...params: ScreenArgs<N>): Promise<void> {
    if (!(await this.readyToOpen(fromDrawer))) return;
    RefreshDevadSingleton.instance.pauseAllVideos();
    const result = await this.movePage(name, ...params);
    if (typeof result === 'string' && !Util.nullOrEmpty(result)) Util.showToast(this.bodyContext, result);
  }

  _openCreatePost(fromDrawer: boolean): Promise<void> {
    return this.openCreationForm(fromDrawer, 'CreatePostPageNew', { linkedPage: null, openCircleSelectPage: false });
  }

  _openCreatePage(fromDrawer: boolean): Promise<void> {
    return this.openCreationForm(fromDrawer, 'CreatePage', { title: 'Create page' });
  }

  _openCreateCircle(fromDrawer: boolean): Promise<void> {
    return this.openCreationForm(fromDrawer, 'CreateCirclePage', { selectedUser: [] });
  }

  // Screens of the drawer.

  /** The profile-viewers row: the list, then a configuration fetch for the badge. */
  async _openProfileView(fromDrawer: boolean): Promise<void> {
    if (!(await this.readyToOpen(fromDrawer))) return;
    RefreshDevadSingleton.instance.pauseAllVideos();
    await this.movePage('ProfileViewed');
    void saveConfigDetails();
  }

  /** The rest of the drawer's header: the own profile as others see it. */
  async openOwnProfile(): Promise<void> {
    if (!(await this.readyToOpen(true))) return;
    void this.movePage('UserProfile', { seeEmailId: Util.getLoginEmail() });
  }

  openAdminArea(): void {
    this.closeDrawer();
    void this.movePage('BuildAdminWidget');
  }

  /** A category of the drawer's list: its feed, 400 ms after the drawer closed; guests too. */
  onCategorySelected = async (category: CategoryRequest): Promise<void> => {
    this.closeDrawer();
    await delay(CATEGORY_DELAY_MS);
    RefreshDevadSingleton.instance.pauseAllVideos();
    void this.movePage('CategoryFeed', { category, hashTags: [] });
  };

  // Push messages.

  /** Permission (iOS), the token hand-off and the three message callbacks. */
  firebaseCloudMessaging_Listeners(): void {
    if (Platform.OS === 'ios') this.iOS_Permission();
    pushMessaging
      .getToken()
      .then((token) => {
        if (token === null || token === undefined) return;
        SharedPrefManager().setString(SharedPrefManager.NOTIFICATION_TOKEN, token);
        new NotificationManager().updateToken();
      })
      .catch((error: unknown) => diagnostic('The push token could not be obtained', error));
    this.removePushHandlers = pushMessaging.configure({
      onMessage: (message) => this.guarded('A foreground push message', () => this._onMessage(message)),
      onLaunch: (message) => this.guarded('The push message that launched the app', () => this._onOpenedMessage(message)),
      onResume: (message) => this.guarded('The push message that resumed the app', () => this._onOpenedMessage(message)),
    });
  }

  iOS_Permission(): void {
    pushMessaging.requestNotificationPermissions({ sound: true, alert: true, badge: true });
  }

  /** A callback's error ends that callback silently. */
  private guarded(what: string, work: () => void): void {
    if (!this.mounted) return;
    try {
      work();
    } catch (error) {
      diagnostic(`${what} could not be handled`, error);
    }
  }

  _parseNotification(message: PushMessage | null | undefined): JsonMap | undefined {
    return parsePushPayload(message);
  }

  /** A message in the foreground: counters, the notification cache, and the chat cases. */
  _onMessage(message: PushMessage): void {
    const payload = this._parseNotification(message);
    if (!payload || Object.keys(payload).length === 0) return;
    void saveConfigDetails(() => this.redraw());
    void CacheFilesManager.getInstance().clearFile(NOTIFICATION_LIST_CACHE);
    const record = NotificationManager.fromJson(payload);
    const type = record.notificationType;
    const prefs = SharedPrefManager();
    const openPartner = prefs.getString(SharedPrefManager.CHAT_SCREEN_VISIBLE, '');
    if ((type === CHAT_MESSAGE || type === CHAT_STATUS) && !Util.nullOrEmpty(openPartner) && openPartner === record.imageEmail) {
      record.handleNotification(this.bodyContext);
      return;
    }
    const chatManager = ChatManager.getInstance();
    const refreshRecentChats = chatManager.recentChatRefreshListener;
    if (prefs.getBool(SharedPrefManager.RECENT_SCREEN_VISIBLE, false) && refreshRecentChats) {
      refreshRecentChats();
      if (type === CHAT_MESSAGE) this._addDelieverStatusRequest(record);
      return;
    }
    if (type === CHAT_MESSAGE) this._addDelieverStatusRequest(record);
  }

  /** The user opened a notification: its screen opens over the home screen. */
  _onOpenedMessage(message: PushMessage): void {
    const payload = this._parseNotification(message);
    if (!payload || Object.keys(payload).length === 0) return;
    NotificationManager.fromJson(payload).handleNotification(this.bodyContext);
  }

  /** Queues the receipt that tells the sender their message was delivered. */
  _addDelieverStatusRequest(record: NotificationManager): void {
    const receipt = new ChatRequest();
    receipt.receiverEmail = Util.getLoginEmail();
    receipt.senderEmail = record.imageEmail;
    receipt.status = CHAT_DELIVERED;
    receipt.requestType = CHAT_RECEIPT;
    ChatManager.getInstance().sendTextMessage(receipt);
  }

  // Share links.

  /** The link that started the app (once per process), then every later one, each opened over the current stack. */
  async _parseDeepLink(): Promise<void> {
    try {
      const initial = await takeLaunchLink();
      if (this.mounted && initial) new DeeplinkManager(initial).handleDeepLink(this.bodyContext);
    } catch (error) {
      diagnostic('The link that started the app could not be read', error);
    }
    if (!this.mounted) return;
    this.removeLinkListener = incomingLinks.onLink(
      (link) => {
        if (!this.mounted || !link) return;
        try {
          new DeeplinkManager(link).handleDeepLink(this.bodyContext);
        } catch (error) {
          diagnostic('An incoming link could not be handled', error);
        }
      },
      (message) => {
        if (this.mounted) Util.showToast(this.bodyContext, message);
      },
    );
  }
}
