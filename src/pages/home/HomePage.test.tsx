import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, BackHandler, Platform, StyleSheet, type AppStateStatus } from 'react-native';

import type { ChatRequest } from '@/common/pojos/chat/ChatRequest';
import { apiBase } from '@/common/utilities/buildSettings';
import { Util } from '@/common/utilities/Util';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import { ChatManager } from '@/managers/ChatManager';
import { RefreshDevadSingleton, VIDEO_STATE_PAUSE_ALL } from '@/managers/RefreshDevadSingleton';
import { saveConfigDetails } from '@/managers/configuration';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { navigationRef } from '@/navigation/navigationRef';
import { ROUTE_SPLASH } from '@/navigation/routes';
import type { ScreenNavigator } from '@/navigation/ScreenContext';
import { incomingLinksFake, resetIncomingLinksFake, sendIncomingLink } from '@/platform/fakes/fakeIncomingLinks';
import { deliverForegroundMessage, pushFake, pushMessageOf } from '@/platform/fakes/fakePush';

import { FOR_YOU_DIMMED, FOR_YOU_SELECTED } from './HomePageState';
import { configAnswer, fakeServer, renderHome, resetAll, routeNames, settle, storeLogin } from './homeTestKit';

const ANN = 'ann.lee@example.com';

/** The back key as the platform delivers it: the newest listener first, until one takes it. */
let backListeners: (() => boolean | null | undefined)[];
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(async () => {
  await resetAll();
  resetIncomingLinksFake();
  backListeners = [];
  appStateListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler as () => boolean);
    return { remove: () => (backListeners = backListeners.filter((entry) => entry !== handler)) };
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, handler) => {
    appStateListeners.push(handler as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((entry) => entry !== handler)) };
  });
});

afterEach(() => jest.restoreAllMocks());

/** True when some screen took the key; false when it reached the platform, which closes the app. */
async function pressBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    for (let index = backListeners.length - 1; index >= 0 && !taken; index--) taken = backListeners[index]() === true;
  });
  return taken;
}

function selectedTab(): string | undefined {
  return screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;
}

function badgeText(label: string): string {
  return String(screen.getByTestId(`${label}-badge`).props.children.props.children);
}

function badgeColour(label: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(`${label}-badge`).props.style).backgroundColor;
}

async function openPage(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await settle(3);
}

async function closePage() {
  await fireEvent.press(screen.getByLabelText('Back'));
  await settle(3);
}

describe('app bar', () => {
  it.each([
    [0, '', 'transparent'],
    [-2, '', 'transparent'],
    [1, '1', '#F44336'],
    [12, '12', '#F44336'],
  ])('a count of %p shows the badge text %p', async (count, text, colour) => {
    storeLogin(ANN);
    SharedPrefManager().setInt(SharedPrefManager.KEY_UNREAD_NOTIFICATION, count);
    SharedPrefManager().setInt(SharedPrefManager.KEY_UNREAD_MESSAGE, count);
    SharedPrefManager().setInt(SharedPrefManager.KEY_POST_APPROVEL_COUNT, count);
    fakeServer({});
    await renderHome();
    for (const label of ['notifications', 'messages', 'profile']) {
      expect(badgeText(label)).toBe(text);
      expect(badgeColour(label)).toBe(colour);
    }
  });

  it('redraws the badges when a configuration refresh arrives', async () => {
    storeLogin(ANN);
    fakeServer({ config: configAnswer({ unreadCount: 3, unreadMessageCount: 2, approvalReceivedCount: 1 }) });
    await renderHome();
    expect(badgeText('notifications')).toBe('');
    await act(async () => {
      await saveConfigDetails();
    });
    await settle(2);
    expect([badgeText('notifications'), badgeText('messages'), badgeText('profile')]).toEqual(['3', '2', '1']);
  });

  it.each([
    ['Notifications', 'Notifications'],
    ['Messages', 'Recent Chats'],
    ['Profile', 'My Profile'],
  ])('returning from the screen of %s fetches the configuration once', async (label, title) => {
    storeLogin(ANN);
    const server = fakeServer({ config: configAnswer(), notificationslist: { status: 200, message: 'Success', notificationData: [] } });
    await renderHome();
    await openPage(label);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(RefreshDevadSingleton.instance.videoState).toBe(VIDEO_STATE_PAUSE_ALL);
    expect(server.to('config')).toHaveLength(0);
    await closePage();
    expect(server.to('config')).toHaveLength(1);
  });

  it('returning from the search screen or a creation form fetches nothing', async () => {
    storeLogin(ANN);
    const server = fakeServer({ config: configAnswer() });
    await renderHome();
    await openPage('Search');
    expect(screen.getByPlaceholderText('Search People, Page, Post, Hashtag')).toBeTruthy();
    await closePage();
    await fireEvent.press(screen.getByLabelText('Create'));
    await screen.findByText('Create Page');
    await fireEvent.press(screen.getByText('Create Page'));
    await waitFor(() => expect(screen.getByRole('header', { name: 'Create page' })).toBeTruthy());
    await closePage();
    expect(server.to('config')).toHaveLength(0);
  });

  it('opens a creation form 300 ms after the menu choice and shows the message it returns', async () => {
    storeLogin(ANN);
    fakeServer({});
    await renderHome();
    await fireEvent.press(screen.getByLabelText('Create'));
    await screen.findByText('Create Page');
    const chosen = Date.now();
    await fireEvent.press(screen.getByText('Create Circle'));
    await waitFor(() => expect(screen.getByRole('header', { name: 'Create Circle' })).toBeTruthy());
    expect(Date.now() - chosen).toBeGreaterThanOrEqual(290);
    const page = navigationRef.getCurrentRoute()!;
    await act(async () => {
      Util.popPage({ navigation: navigationRef as unknown as ScreenNavigator, routeKey: page.key }, 'Circle successfully created');
    });
    await settle(3);
    expect(overlayStore.messageBar?.message).toBe('Circle successfully created');
  });

  it.each([['Search'], ['Notifications'], ['Messages'], ['Profile']])('a guest who taps %s gets the login sheet', async (label) => {
    storeLogin('Guest_Login');
    const server = fakeServer({});
    await renderHome();
    await fireEvent.press(screen.getByLabelText(label));
    await settle(2);
    expect(overlayStore.sheets).toHaveLength(1);
    expect(screen.getByText('Skip')).toBeTruthy();
    expect(routeNames()).toHaveLength(1);
    expect(server.to('config')).toHaveLength(0);
  });

  it('a guest who chooses a create entry gets the login sheet, not the form', async () => {
    storeLogin('Guest_Login');
    fakeServer({});
    await renderHome();
    await fireEvent.press(screen.getByLabelText('Create'));
    await screen.findByText('Create Page');
    await fireEvent.press(screen.getByText('Create Post'));
    await settle(2);
    expect(overlayStore.sheets).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 350));
    await settle(2);
    expect(routeNames()).toHaveLength(1);
  });
});

describe('tabs and the back key', () => {
  it('a tab change stops feed videos; the "For You" picture is full white on its own tab only', async () => {
    storeLogin(ANN);
    fakeServer({});
    await renderHome();
    const forYouColour = () => StyleSheet.flatten(screen.getByTestId('for-you-icon').props.style).color;
    expect(forYouColour()).toBe(FOR_YOU_DIMMED);
    await fireEvent.press(screen.getByRole('tab', { name: 'For You' }));
    await settle(1);
    expect(RefreshDevadSingleton.instance.videoState).toBe(VIDEO_STATE_PAUSE_ALL);
    expect(forYouColour()).toBe(FOR_YOU_SELECTED);
    await fireEvent.press(screen.getByRole('tab', { name: 'Circle' }));
    await settle(1);
    expect(forYouColour()).toBe(FOR_YOU_DIMMED);
    expect(screen.getByRole('tab', { name: 'Circle', selected: true })).toBeTruthy();
  });

  it("a tab's feed is made when the tab is first shown, and kept when another tab is shown", async () => {
    storeLogin(ANN);
    fakeServer({});
    await renderHome();
    await settle(2);
    const lists = () => screen.queryAllByTestId('feed-list', { includeHiddenElements: true });
    expect(lists()).toHaveLength(1);
    await fireEvent.press(screen.getByRole('tab', { name: 'For You' }));
    await settle(1);
    const [home, forYou] = lists();
    expect(lists()).toHaveLength(2);
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle(1);
    // Both feeds are the same ones as before: nothing was made again.
    expect(lists()).toHaveLength(2);
    expect(lists()[0]).toBe(home);
    expect(lists()[1]).toBe(forYou);
  });

  it('back on another tab returns to "Home" and stays; back on "Home" leaves to the platform', async () => {
    storeLogin(ANN);
    fakeServer({});
    await renderHome();
    await fireEvent.press(screen.getByRole('tab', { name: 'Circle' }));
    expect(await pressBack()).toBe(true);
    expect(selectedTab()).toBe('Home');
    expect(await pressBack()).toBe(false);
  });

  it('back with a page over the home screen closes the page, not the tab', async () => {
    storeLogin(ANN);
    fakeServer({});
    await renderHome();
    await fireEvent.press(screen.getByRole('tab', { name: 'For You' }));
    await openPage('Search');
    await act(async () => navigationRef.goBack());
    await settle(2);
    expect(selectedTab()).toBe('For You');
  });

  it('back with the create menu open closes the menu', async () => {
    storeLogin(ANN);
    fakeServer({});
    await renderHome();
    await fireEvent.press(screen.getByLabelText('Create'));
    await screen.findByText('Create Page');
    expect(await pressBack()).toBe(true);
    expect(screen.queryByText('Create Page')).toBeNull();
    expect(await pressBack()).toBe(false);
  });

  it('back with the drawer open closes the drawer', async () => {
    storeLogin(ANN);
    fakeServer({});
    await renderHome();
    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(await pressBack()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('home-drawer')).toBeNull());
  });
});

describe('return to the foreground', () => {
  it('fetches the configuration again and redraws the badges', async () => {
    storeLogin(ANN);
    const server = fakeServer({ config: configAnswer({ unreadMessageCount: 7 }) });
    await renderHome();
    await act(async () => appStateListeners.forEach((listener) => listener('background')));
    await settle(2);
    expect(server.to('config')).toHaveLength(0);
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    await settle(3);
    expect(server.to('config')).toHaveLength(1);
    expect(badgeText('messages')).toBe('7');
  });

  it('sends nothing for a guest', async () => {
    storeLogin('Guest_Login');
    const server = fakeServer({ config: configAnswer() });
    await renderHome();
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    await settle(2);
    expect(server.to('config')).toHaveLength(0);
  });
});

describe('drawer', () => {
  async function openDrawer() {
    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await settle(1);
  }

  it('shows "Guest" and a red "Login" for a guest, and no admin entry', async () => {
    storeLogin('Guest_Login');
    fakeServer({});
    await renderHome();
    await openDrawer();
    expect(screen.getByText('Guest')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Login').props.style).color).toBe('#F44336');
    expect(screen.queryByText('Admin Area')).toBeNull();
    expect(screen.getByText('Create Cirlce')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('an administrator flag of %p shows %p admin entries', async (admin, entries) => {
    storeLogin(ANN, { fullName: 'Ann Lee', admin });
    fakeServer({});
    await renderHome();
    await openDrawer();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText(ANN)).toBeTruthy();
    expect(screen.queryAllByText('Admin Area')).toHaveLength(entries);
  });

  it('opens the admin area at once, without stopping videos', async () => {
    storeLogin(ANN, { admin: true });
    fakeServer({});
    await renderHome();
    // The feeds pause videos when they are made; what counts is the drawer's choice.
    RefreshDevadSingleton.instance.videoState = 0;
    await openDrawer();
    await fireEvent.press(screen.getByText('Admin Area'));
    await settle(2);
    expect(screen.getByRole('header', { name: 'Admin Area' })).toBeTruthy();
    expect(RefreshDevadSingleton.instance.videoState).toBe(0);
  });

  it.each([
    [0, 0],
    [5, 1],
    [-1, 1],
  ])('a profile view count of %p shows %p badges', async (count, badges) => {
    storeLogin(ANN);
    SharedPrefManager().setInt(SharedPrefManager.PROFILE_VIEW_COUNT, count);
    fakeServer({});
    await renderHome();
    await openDrawer();
    expect(screen.queryAllByTestId('profile-view-badge')).toHaveLength(badges);
    if (badges) expect(screen.getByText(String(count))).toBeTruthy();
  });

  it('a tap anywhere on the header, not only on the name, opens the own profile', async () => {
    storeLogin(ANN, { fullName: 'Ann Lee' });
    fakeServer({});
    await renderHome();
    await openDrawer();
    await fireEvent.press(screen.getByTestId('home-drawer-header'));
    // The own profile is the page pushed over the home screen.
    await waitFor(() => expect(routeNames()).toHaveLength(2));
    expect(routeNames()[1]).toBe('page');
    expect(screen.queryByTestId('home-drawer')).toBeNull();
  });

  it('after the profile viewers close, one configuration fetch sets the new count', async () => {
    storeLogin(ANN);
    SharedPrefManager().setInt(SharedPrefManager.PROFILE_VIEW_COUNT, 5);
    const server = fakeServer({ config: configAnswer({ profileViewUnreadCount: 0 }) });
    await renderHome();
    await openDrawer();
    await fireEvent.press(screen.getByText('Who viewed my profile'));
    await waitFor(() => expect(screen.getByRole('header', { name: 'Who viewed my profile' })).toBeTruthy());
    await closePage();
    expect(server.to('config')).toHaveLength(1);
    await openDrawer();
    expect(screen.queryAllByTestId('profile-view-badge')).toHaveLength(0);
  });
});

describe('push messages and share links', () => {
  const CHAT_FROM_RAVI = { notificationType: '15', imageEmail: 'ravi.k@example.com', name: 'Ravi Kumar', image: '7002' };

  async function homeOf(account: string) {
    storeLogin(account);
    const server = fakeServer({ config: configAnswer(), notification: { status: 200, message: 'Success' } });
    await renderHome();
    await settle(2);
    return server;
  }

  async function foreground(payload: Record<string, unknown>, platform: 'android' | 'ios' = 'ios') {
    await act(async () => deliverForegroundMessage(pushMessageOf(payload, platform)));
    await settle(3);
  }

  /** What reached the chat queue. */
  let receipts: ChatRequest[];
  beforeEach(() => {
    receipts = [];
    const chat = ChatManager.getInstance();
    jest.spyOn(chat, 'sendTextMessage').mockImplementation(async (request) => receipts.push(request) > 0);
    jest.spyOn(chat, 'getTextMessage').mockResolvedValue(true);
  });

  it('stores the push token and registers it with the server', async () => {
    const server = await homeOf(ANN);
    expect(SharedPrefManager().getString(SharedPrefManager.NOTIFICATION_TOKEN, '')).toBe('fake-push-token');
    expect(server.to('notification')).toEqual([expect.objectContaining({ token: 'fake-push-token', platform: 'IOS' })]);
    expect(pushFake.permissionRequests).toEqual([{ sound: true, alert: true, badge: true }]);
  });

  it('every foreground message refreshes the configuration and empties the notification cache', async () => {
    const server = await homeOf(ANN);
    const cache = jest.spyOn(CacheFilesManager.getInstance(), 'clearFile');
    await foreground({ notificationType: '9', title: 'Someone liked your page' });
    expect(server.to('config')).toHaveLength(1);
    expect(cache).toHaveBeenCalledWith('notificationslist.txt');
    expect(routeNames()).toHaveLength(1);
  });

  it('a chat message from the partner of the open conversation reloads it and sends no receipt', async () => {
    await homeOf(ANN);
    SharedPrefManager().setString(SharedPrefManager.CHAT_SCREEN_VISIBLE, 'ravi.k@example.com');
    await foreground(CHAT_FROM_RAVI);
    expect(receipts).toEqual([]);
    expect(routeNames()).toHaveLength(1);
  });

  it('a chat message while the conversation list is open reloads the list and queues one receipt', async () => {
    await homeOf(ANN);
    const refresh = jest.fn();
    SharedPrefManager().setBool(SharedPrefManager.RECENT_SCREEN_VISIBLE, true);
    ChatManager.getInstance().recentChatRefreshListener = refresh;
    await foreground(CHAT_FROM_RAVI);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(receipts).toEqual([expect.objectContaining({ requestType: 2, status: 2, receiverEmail: ANN, senderEmail: 'ravi.k@example.com' })]);
  });

  it.each([
    ['15', 1],
    ['16', 0],
  ])('a chat message of type %s with neither chat screen open queues %p receipts and opens nothing', async (notificationType, count) => {
    await homeOf(ANN);
    await foreground({ ...CHAT_FROM_RAVI, notificationType });
    expect(receipts).toHaveLength(count);
    expect(routeNames()).toHaveLength(1);
  });

  it('on Android the payload is read from data inside data, and a message without it is ignored', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const server = await homeOf(ANN);
    await act(async () => deliverForegroundMessage({ data: { other: 'x' } }));
    await act(async () => deliverForegroundMessage(pushMessageOf(CHAT_FROM_RAVI, 'ios')));
    await settle(2);
    expect(server.to('config')).toHaveLength(0);
    await foreground(CHAT_FROM_RAVI, 'android');
    expect(server.to('config')).toHaveLength(1);
    expect(receipts).toHaveLength(1);
  });

  it('a notification that the user opens shows its screen over the home screen', async () => {
    await homeOf(ANN);
    // The report list opens for administrators only.
    SharedPrefManager().setBool(SharedPrefManager.IS_ADMIN, true);
    await act(async () => pushFake.handlers.forEach((handlers) => handlers.onResume(pushMessageOf({ notificationType: '21' }, 'ios'))));
    await settle(2);
    expect(screen.getByRole('header', { name: 'Reports' })).toBeTruthy();
  });

  it('opens the profile of the link that started the app, and later page links over it', async () => {
    incomingLinksFake.initialLink = `${apiBase()}v4/linkpreview?LINK_TITLE=Ravi&LINK_TYPE=3&EMAIL_ID=ravi.k%40example.com`;
    const server = await homeOf(ANN);
    await settle(2);
    expect(server.to('userprofilecount').map((body) => body.seeEmailId)).toEqual(['ravi.k@example.com']);
    await act(async () => sendIncomingLink(`${apiBase()}v4/linkpreview?LINK_TYPE=2&PAGE_ID=pg-4`));
    await settle(2);
    expect(server.to('searchpagedetails').map((body) => body.pageId)).toEqual(['pg-4']);
    expect(routeNames()).toEqual([ROUTE_SPLASH, 'page', 'page']);
  });

  it('the link that started the app opens once: a new home screen after a logout and a new login opens nothing', async () => {
    incomingLinksFake.initialLink = `${apiBase()}v4/linkpreview?LINK_TITLE=Ravi&LINK_TYPE=3&EMAIL_ID=ravi.k%40example.com`;
    const server = await homeOf(ANN);
    await settle(2);
    expect(server.to('userprofilecount')).toHaveLength(1);
    await act(async () => {
      await Util.performLogout({ navigation: navigationRef as unknown as ScreenNavigator });
    });
    storeLogin(ANN);
    await settle(3);
    expect(server.to('userprofilecount')).toHaveLength(1);
    expect(routeNames()).toEqual([ROUTE_SPLASH]);
  });

  it('after a logout and a new login every message and link is handled once', async () => {
    const server = await homeOf(ANN);
    const attached = () => [pushFake.handlers.length, incomingLinksFake.registrations.length, RefreshDevadSingleton.instance.configListeners.length, appStateListeners.length];
    // The home screen and the feed of its shown tab follow the application's return to the foreground.
    expect(attached()).toEqual([1, 1, 1, 2]);
    // The logout replaces the stack with route "/", here a new home screen; the old one goes.
    await act(async () => {
      await Util.performLogout({ navigation: navigationRef as unknown as ScreenNavigator });
    });
    storeLogin(ANN);
    await settle(3);
    expect(attached()).toEqual([1, 1, 1, 2]);

    const configBefore = server.to('config').length;
    await foreground({ notificationType: '7' });
    expect(server.to('config').length - configBefore).toBe(1);
    await act(async () => sendIncomingLink(`${apiBase()}v4/linkpreview?LINK_TYPE=1&POST_ID=101&CIRCLE_ID=0`));
    await settle(2);
    expect(routeNames()).toEqual([ROUTE_SPLASH, 'page']);
    expect(screen.getByRole('header', { name: 'Comments' })).toBeTruthy();
  });
});
