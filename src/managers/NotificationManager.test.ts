import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform } from 'react-native';

import { ChatRequest } from '@/common/pojos/chat/ChatRequest';
import type { JsonMap } from '@/common/pojos/json';
import { Util } from '@/common/utilities/Util';
import type { ScreenContext } from '@/navigation/ScreenContext';
import type { ScreenName } from '@/navigation/screens';
import { fakeServer, resetAll, settle, storeLogin } from '@/pages/home/homeTestKit';

import { ChatManager } from './ChatManager';
import { NotificationManager } from './NotificationManager';
import { SharedPrefManager } from './SharedPrefManager';

const context = { navigation: {} } as unknown as ScreenContext;

/** What each call of `Util.movePage` would open: the page's component and its arguments. */
let opened: { type: ScreenName; props: Record<string, unknown> }[];
let closePage: (value?: unknown) => void;

beforeEach(async () => {
  await resetAll();
  storeLogin('ann.lee@example.com');
  opened = [];
  jest.spyOn(Util, 'movePage').mockImplementation((_context, name, params) => {
    opened.push({ type: name, props: (params ?? {}) as Record<string, unknown> });
    return new Promise((resolve) => {
      closePage = resolve;
    });
  });
});

afterEach(() => jest.restoreAllMocks());

function seed(file: string, list: string): JsonMap {
  const json = JSON.parse(readFileSync(join(__dirname, '../../test-server/seed', file), 'utf8')) as Record<string, JsonMap[]>;
  return json[list][0];
}

/** A payload as the server sends it about post 101, its comment 501 and that comment's reply 901. */
const POST_PAYLOAD: JsonMap = {
  title: 'Ravi Kumar replied to your comment',
  image: '7002',
  imageEmail: 'ravi.k@example.com',
  notificationTime: '2024-03-03 09:10:00',
  postId: 'flat-post-id',
  commentId: 'flat-comment-id',
  postResponse: seed('posts.json', 'postArray'),
  commentResponse: seed('comments.json', 'commentsArray'),
  replyCommentResponse: seed('replies.json', 'replyCommentArray'),
};

function route(payload: JsonMap): void {
  NotificationManager.fromJson(payload).handleNotification(context);
}

const COMMENTS = { post: null, postId: '101', circleId: '0', fromCommentButton: true, commentId: '501', replyCommentId: '901' };

it.each([
  [true, 1],
  [false, 0],
])('type "21" opens the report list when the user is an administrator (%s)', (admin, count) => {
  SharedPrefManager().setBool(SharedPrefManager.IS_ADMIN, admin);
  route({ ...POST_PAYLOAD, notificationType: '21' });
  expect(opened.map((page) => page.type)).toEqual(count === 1 ? ['BuildReports'] : []);
});

it.each([
  ['1', 'MyFollow', { initialTab: 1 }],
  ['2', 'Comments', COMMENTS],
  ['3', 'Comments', COMMENTS],
  ['4', 'Comments', COMMENTS],
  ['5', 'Comments', COMMENTS],
  ['6', 'Comments', COMMENTS],
  ['7', 'MyFriendsPage', { initialTab: 1 }],
  ['8', 'MyFriendsPage', { initialTab: 0 }],
  ['10', 'ProfileViewed', {}],
  ['12', 'CreateCirclePage', { selectedUser: [] }],
  ['16', 'ChatScreen', { title: 'Ravi', emailId: 'ravi.k@example.com', picture: '7002', partnerName: 'Ravi', starredMessageOnly: false }],
  ['17', 'PostApproval', { initialTab: 0 }],
  ['18', 'PostApproval', { initialTab: 1 }],
  ['19', 'PageDetail', { pageId: 'pg-4', openHistory: false }],
  ['20', 'PageDetail', { pageId: 'pg-4', openHistory: true }],
] as const)('type "%s" opens its screen with its arguments', (notificationType, screen, args) => {
  route({ ...POST_PAYLOAD, name: 'Ravi', pageId: 'pg-4', notificationType });
  expect(opened).toHaveLength(1);
  expect(opened[0].type).toBe(screen);
  expect(opened[0].props).toEqual({ ...args, ...(screen === 'ChatScreen' ? { forwardMsg: null } : {}) });
});

it.each([['9'], ['11'], ['13'], ['14'], ['22'], ['01'], [''], [undefined]])('type %p opens nothing and reports nothing', (notificationType) => {
  const showToast = jest.spyOn(Util, 'showToast');
  route({ ...POST_PAYLOAD, notificationType });
  expect(opened).toEqual([]);
  expect(showToast).not.toHaveBeenCalled();
});

it.each([
  ['a number under a text key', { notificationType: 1 }],
  ['a number under postId', { notificationType: '2', postId: 77 }],
  ['a text under read', { notificationType: '2', read: '1' }],
  ['a list as the post record', { notificationType: '2', postResponse: [] }],
])('a payload with %s cannot be read', (_label, payload) => {
  expect(() => NotificationManager.fromJson(payload as JsonMap)).toThrow();
});

it('a comment notification whose comment id is only blanks brings no comment into view', () => {
  route({ ...POST_PAYLOAD, notificationType: '2', commentResponse: { ...(POST_PAYLOAD.commentResponse as JsonMap), commentId: '  ' } });
  expect(opened[0].props.commentId).toBe('');
});

it('a reply notification without its reply record opens no reply page', () => {
  route({ ...POST_PAYLOAD, notificationType: '3', replyCommentResponse: null });
  expect(opened[0].props).toMatchObject({ commentId: '501', replyCommentId: '' });
});

it('a comment notification without the post record opens the comments of the plain post id', () => {
  route({ notificationType: '2', postId: 'p-12', commentResponse: POST_PAYLOAD.commentResponse });
  expect(opened[0].type).toBe('Comments');
  expect(opened[0].props).toMatchObject({ postId: 'p-12', circleId: '', commentId: '501' });
});

it('a comment notification with neither the post record nor a post id opens nothing', () => {
  expect(() => route({ notificationType: '4', postId: ' ' })).not.toThrow();
  expect(opened).toEqual([]);
});

describe('chat messages', () => {
  it('from the partner of the open conversation reload it instead of opening a second one', () => {
    SharedPrefManager().setString(SharedPrefManager.CHAT_SCREEN_VISIBLE, 'ravi.k@example.com');
    SharedPrefManager().setInt(SharedPrefManager.REQUEST_ID, 41);
    const getTextMessage = jest.spyOn(ChatManager.getInstance(), 'getTextMessage').mockResolvedValue(true);
    route({ notificationType: '15', imageEmail: 'ravi.k@example.com', name: 'Ravi' });
    expect(opened).toEqual([]);
    expect(SharedPrefManager().getInt(SharedPrefManager.REQUEST_ID, 0)).toBe(42);
    expect(getTextMessage).toHaveBeenCalledTimes(1);
    const [fromCache, request, suffix] = getTextMessage.mock.calls[0];
    expect([fromCache, suffix]).toEqual([false, 'ravi.k@example.com']);
    expect(request).toBeInstanceOf(ChatRequest);
    expect(request).toMatchObject({ receiverEmail: 'ravi.k@example.com', requestType: 3, requestId: 42 });
  });

  it('while another conversation is open open it on top, and fetch the configuration once it closes', async () => {
    SharedPrefManager().setString(SharedPrefManager.CHAT_SCREEN_VISIBLE, 'mia.chen@example.com');
    const server = fakeServer({});
    route({ notificationType: '15', imageEmail: 'ravi.k@example.com', name: 'Ravi', image: '7002' });
    expect(opened[0].type).toBe('ChatScreen');
    await settle(2);
    expect(server.to('config')).toHaveLength(0);
    closePage();
    await settle(2);
    expect(server.to('config')).toHaveLength(1);
  });
});

describe('token registration', () => {
  it('with a server that always fails sends exactly five requests', async () => {
    SharedPrefManager().setString(SharedPrefManager.NOTIFICATION_TOKEN, 'device-token');
    const server = fakeServer({ notification: { status: 500, message: 'Down' } });
    new NotificationManager().updateToken();
    await settle(20);
    expect(server.to('notification')).toHaveLength(5);
    expect(server.to('notification')[4]).toMatchObject({ token: 'device-token', platform: 'IOS', emailOrPhone: 'ann.lee@example.com' });
  });

  it('names the platform "Android" on Android, and stops after a success', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const server = fakeServer({ notification: { status: 200, message: 'Success' } });
    new NotificationManager().updateToken();
    await settle(5);
    expect(server.to('notification')).toEqual([expect.objectContaining({ token: '', platform: 'Android' })]);
  });
});
