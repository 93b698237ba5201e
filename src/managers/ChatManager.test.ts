import { ChatRequest } from '@/common/pojos/chat/ChatRequest';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { installFakeFetch } from '@/platform/fakes/fakeFetch';
import { memoryFileContents, resetMemoryFiles } from '@/platform/fakes/memoryFiles';

import { ChatManager } from './ChatManager';

const ANN = 'ann.lee@example.com';
const QUEUE = 'CHAT_REQUEST_QUEUE.txt';

/** An answer of "recentchat" as the server sends it. */
const RECENT = JSON.stringify({
  status: 200,
  message: 'Success',
  recentChat: [
    { opponent: 'bob@example.com', name: 'Bob', profilePic: '', unreadCount: 1, message: 'hi', status: 1, sender: 'bob@example.com', isOnline: 0, lastOnline: '2024-03-01 10:00:00', lastSeenHidden: false, createdDT: '2024-03-01 10:00:00' },
    { opponent: 'cy@example.com', name: 'Cy', profilePic: '', unreadCount: 0, message: 'seen', status: 3, sender: 'cy@example.com', isOnline: 1, lastOnline: '', lastSeenHidden: false, createdDT: '2024-03-01 09:00:00' },
    { opponent: 'dee@example.com', name: 'Dee', profilePic: '', unreadCount: 0, message: 'mine', status: 1, sender: ANN, isOnline: 0, lastOnline: '', lastSeenHidden: true, createdDT: '2024-03-01 08:00:00' },
  ],
});

async function settle() {
  for (let i = 0; i < 40; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function message(text: string): ChatRequest {
  const request = new ChatRequest();
  request.requestType = 1;
  request.senderEmail = ANN;
  request.receiverEmail = 'bob@example.com';
  request.searchQuery = text;
  request.status = 0;
  return request;
}

function queued(): Record<string, unknown>[] {
  return JSON.parse(memoryFileContents.get(QUEUE) ?? '[]') as Record<string, unknown>[];
}

beforeEach(async () => {
  resetMemoryFiles();
  await SharedPrefManager().initialiase();
  await SharedPrefManager().clearSharedPreference();
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, ANN);
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SSO, 'demo-session-ann');
});

it('is one service for the whole process', () => {
  expect(ChatManager.getInstance()).toBe(ChatManager.getInstance());
});

describe('delivery receipts after start-up', () => {
  it('queues and posts a delivered receipt only for a partner message that is still only sent', async () => {
    const { sent } = installFakeFetch({ body: RECENT }, { body: '{"status":200,"message":"Success"}' });

    new ChatManager().performAppLaunchDelieveryManagement();
    await settle();

    expect(sent.map((s) => s.url.replace(/.*v4\//, ''))).toEqual(['recentchat', 'chatrequest']);
    expect(sent[0].body).toMatchObject({ emailOrPhone: ANN, ssoToken: 'demo-session-ann' });
    expect(sent[1].body).toMatchObject({
      requestType: 2,
      status: 2,
      senderEmail: 'bob@example.com',
      receiverEmail: ANN,
      requestId: 1,
      messageData: null,
    });
    expect(SharedPrefManager().getInt(SharedPrefManager.REQUEST_ID, 0)).toBe(1);
    expect(queued()).toEqual([]);
  });

  it('asks for the conversations at most four times when the server cannot be reached', async () => {
    const { fetchMock } = installFakeFetch(...Array.from({ length: 6 }, () => new Error('offline')));

    new ChatManager().performAppLaunchDelieveryManagement();
    await settle();

    expect(fetchMock).toHaveBeenCalledTimes(4);
  });
});

describe('the request queue', () => {
  it('posts queued messages in order, the second only after the first was accepted', async () => {
    const { sent } = installFakeFetch(
      { body: '{"status":200,"messageId":"m-1","opponentMsgId":"o-1"}' },
      { body: '{"status":200,"messageId":"m-2","opponentMsgId":"o-2"}' },
    );
    const chat = new ChatManager();
    const accepted: [number | undefined, string | undefined, number | undefined][] = [];
    chat.sendMessageSuccessListener = (request) => accepted.push([request.requestId, request.messageId, request.status]);

    chat.sendTextMessage(message('first'));
    chat.sendTextMessage(message('second'));
    await settle();

    expect(sent.map((s) => s.body.searchQuery)).toEqual(['first', 'second']);
    expect(accepted).toEqual([
      [1, 'm-1', 1],
      [2, 'm-2', 1],
    ]);
    expect(queued()).toEqual([]);
  });

  it('posts a refused head five times, reports it once and keeps it first in the file', async () => {
    const { fetchMock } = installFakeFetch(...Array.from({ length: 8 }, () => ({ body: '{"status":500,"message":"down"}' })));
    const chat = new ChatManager();
    const failed: (string | undefined)[] = [];
    chat.sendMessageFailureListener = (request) => failed.push(request.searchQuery);

    chat.sendTextMessage(message('stuck'));
    await settle();

    expect(fetchMock).toHaveBeenCalledTimes(5);
    expect(failed).toEqual(['stuck']);
    expect(queued().map((entry) => entry.searchQuery)).toEqual(['stuck']);
    expect(chat.chatServiceRunning).toBe(false);
  });

  it('never posts messages that another account left in the queue', async () => {
    const old = message('from an earlier login');
    old.senderEmail = 'earlier@example.com';
    old.requestId = 7;
    memoryFileContents.set(QUEUE, JSON.stringify([old.toJson()]));
    const { sent } = installFakeFetch({ body: '{"status":200}' });

    const chat = new ChatManager();
    chat.sendTextMessage(message('mine'));
    await settle();

    expect(sent.map((s) => s.body.searchQuery)).toEqual(['mine']);
    expect(queued()).toEqual([]);
  });

  it('reads a queue file that is not a list as empty and replaces it with the new request', async () => {
    memoryFileContents.set(QUEUE, '{"requestType":1}');
    installFakeFetch(new Error('offline'), new Error('offline'), new Error('offline'), new Error('offline'), new Error('offline'));

    new ChatManager().sendTextMessage(message('only'));
    await settle();

    expect(queued().map((entry) => entry.searchQuery)).toEqual(['only']);
  });
});
