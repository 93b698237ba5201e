/**
 * One-to-one chat: "chatrequest" sends a message (type 1), records a receipt (type 2) or lists a
 * page of a conversation (type 3); "recentchat" lists the account's conversations, made from the
 * stored messages.
 *
 * Every message is stored once with an id for each side's copy; starring and clearing belong to
 * one side's copy, deleting to the message. A send posted again by its sender with the same
 * `messageId` (the client's id) is the same message: it is stored once and answered with the
 * first ids.
 */
import { requireSession } from '../auth.mjs';
import { failure, negative, ok } from '../envelope.mjs';

import { sendPush } from '../push.mjs';
import { serverTime } from './likes.mjs';
import { areFriends, peopleOf } from './people.mjs';

export const PAGE_SIZE = 20;

/** The chats of a running server, made from the seed on first use. */
export function chatState(state) {
  if (!state.chat) {
    const seeded = state.seed.chats?.messages ?? [];
    const ids = seeded.flatMap((m) => [Number(m.senderCopyId), Number(m.receiverCopyId)]).filter(Number.isFinite);
    state.chat = {
      /** Every message once, oldest first. */
      messages: seeded.map(({ senderCopyId, receiverCopyId, createdDT, status, isDeleted, starredBy, ...request }) => ({
        request,
        senderEmail: request.senderEmail,
        receiverEmail: request.receiverEmail,
        clientMessageId: null,
        senderCopyId,
        receiverCopyId,
        createdDT,
        status,
        isDeleted: isDeleted ?? 0,
        starredBy: new Set(starredBy ?? []),
        clearedFor: new Set(),
      })),
      /** Every accepted request, as received. */
      requests: [],
      nextId: Math.max(20000, ...ids) + 1,
    };
  }
  return state.chat;
}

/** The messages between the two, oldest first, that `viewer` still has in his copy. */
export function conversationOf(chat, viewer, partner) {
  return chat.messages.filter(
    (m) =>
      !m.clearedFor.has(viewer) &&
      ((m.senderEmail === viewer && m.receiverEmail === partner) || (m.senderEmail === partner && m.receiverEmail === viewer)),
  );
}

/** The id of the message in `viewer`'s copy. */
export function copyIdOf(message, viewer) {
  return message.senderEmail === viewer ? message.senderCopyId : message.receiverCopyId;
}

/** The keys of a listed message, in the order of a chat request. */
const MESSAGE_KEYS = Object.fromEntries(
  ['requestType', 'senderEmail', 'receiverEmail', 'emailOne', 'emailTwo', 'opponentMsgId', 'messageData', 'searchQuery', 'isDeleted', 'isStarred', 'createdDT', 'messageId', 'requestId', 'scrollUptoMsgId', 'mediaId', 'mediaOwner', 'messageType', 'pageNumber', 'status'].map((key) => [key, null]),
);

/** A stored message as `viewer` sees it in his own copy of the conversation. */
export function asSeenBy(message, viewer) {
  const own = message.senderEmail === viewer;
  return {
    ...MESSAGE_KEYS,
    ...message.request,
    requestType: 1,
    senderEmail: message.senderEmail,
    receiverEmail: message.receiverEmail,
    messageId: own ? message.senderCopyId : message.receiverCopyId,
    opponentMsgId: own ? message.receiverCopyId : message.senderCopyId,
    createdDT: message.createdDT,
    status: message.status,
    isDeleted: message.isDeleted,
    isStarred: message.starredBy.has(viewer) ? 1 : 0,
  };
}

/**
 * The partner's online fields as `viewer` may see them: only someone who chats with him or is his
 * friend, and only while he does not hide his last seen; anyone else gets none.
 */
export function presenceOf(state, partner, viewer) {
  const people = peopleOf(state);
  const user = people.users.get(partner);
  const hidden = user?.lastSeenHidden === true;
  const known = areFriends(people, viewer, partner) || conversationOf(chatState(state), viewer, partner).length > 0;
  const shown = known && !hidden;
  return {
    online: shown && user?.isOnline === 1 ? 1 : 0,
    lastOnline: shown ? (user?.lastOnline ?? '') : '',
    lastSeenHidden: hidden,
  };
}

/** The messages named by their ids in `viewer`'s copy ("a,b,c"); none when any id names no message of his. */
function messagesNamed(chat, viewer, ids) {
  if (!text(ids)) return undefined;
  const found = [];
  for (const id of ids.split(',')) {
    const message = chat.messages.find((m) => !m.clearedFor.has(viewer) && (m.senderEmail === viewer || m.receiverEmail === viewer) && copyIdOf(m, viewer) === id);
    if (!message) return undefined;
    found.push(message);
  }
  return found;
}

function text(value) {
  return typeof value === 'string' && value.length > 0;
}

function send(state, chat, account, body) {
  if (body.senderEmail !== account) return failure('The sender must be the signed-in account', 400);
  if (!text(body.receiverEmail) || body.receiverEmail === account) return failure('"receiverEmail" must name the partner', 400);
  if (body.messageData !== undefined && body.messageData !== null) {
    let content;
    try {
      content = JSON.parse(body.messageData);
    } catch {
      content = undefined;
    }
    if (typeof content !== 'object' || content === null || Array.isArray(content)) return failure('"messageData" must be the JSON text of an object', 400);
  }
  const people = peopleOf(state);
  const receiver = people.users.get(body.receiverEmail);
  if (!receiver) return failure('No such user', 404);
  if (!areFriends(people, account, body.receiverEmail) && receiver.allowUnknownToChat !== true) {
    return negative('This user accepts messages from friends only');
  }
  const clientMessageId = text(body.messageId) ? body.messageId : null;
  const again = clientMessageId && chat.messages.find((m) => m.senderEmail === account && m.clientMessageId === clientMessageId);
  if (again) return ok({ messageId: again.senderCopyId, opponentMsgId: again.receiverCopyId });

  const request = { ...body };
  for (const key of Object.keys(request)) {
    if (!(key in MESSAGE_KEYS) || ['requestType', 'requestId', 'messageId', 'opponentMsgId', 'status', 'createdDT', 'isDeleted', 'isStarred', 'scrollUptoMsgId', 'pageNumber'].includes(key)) delete request[key];
  }
  const message = {
    request,
    senderEmail: account,
    receiverEmail: body.receiverEmail,
    clientMessageId,
    senderCopyId: String(chat.nextId++),
    receiverCopyId: String(chat.nextId++),
    createdDT: serverTime(),
    status: 1,
    isDeleted: 0,
    starredBy: new Set(),
    clearedFor: new Set(),
  };
  chat.messages.push(message);
  const sender = people.users.get(account);
  sendPush(state, body.receiverEmail, {
    notificationType: '15',
    title: `${sender?.fullName ?? account} sent you a message`,
    notificationTime: message.createdDT,
    imageEmail: account,
    name: sender?.fullName ?? account,
    image: sender?.profilePic ?? '',
  });
  return ok({ messageId: message.senderCopyId, opponentMsgId: message.receiverCopyId });
}

/**
 * The receiver reports the partner's messages delivered (2) or read (3). A read receipt with a
 * `createdDT` marks only the messages up to that time.
 */
function receipt(state, chat, account, body) {
  if (body.receiverEmail !== account) return failure('A receipt is given by the signed-in account', 400);
  if (!text(body.senderEmail)) return failure('"senderEmail" must name the partner', 400);
  if (body.status !== 2 && body.status !== 3) return failure('"status" must be 2 or 3', 400);
  const upTo = body.status === 3 && text(body.createdDT) ? body.createdDT : undefined;
  let changed = false;
  for (const message of chat.messages) {
    if (message.senderEmail !== body.senderEmail || message.receiverEmail !== account) continue;
    if (upTo !== undefined && message.createdDT > upTo) continue;
    if (message.status < body.status) {
      message.status = body.status;
      changed = true;
    }
  }
  // The sender's device hears of the change, so that an open conversation shows the new marks.
  if (changed) sendPush(state, body.senderEmail, { notificationType: '16', imageEmail: account, name: peopleOf(state).users.get(account)?.fullName ?? account });
  return ok();
}

function page(state, chat, account, body) {
  if (!text(body.receiverEmail)) return failure('"receiverEmail" must name the partner', 400);
  let pageNumber = body.pageNumber ?? 0;
  if (!Number.isInteger(pageNumber) || pageNumber < 0) return failure('"pageNumber" must be 0 or more', 400);
  const partner = body.receiverEmail;
  const newestFirst = conversationOf(chat, account, partner).reverse();
  const answer = { ...presenceOf(state, partner, account) };
  if (text(body.scrollUptoMsgId)) {
    const index = newestFirst.findIndex((m) => copyIdOf(m, account) === body.scrollUptoMsgId);
    if (index === -1) return negative('The message is not in this conversation');
    pageNumber = Math.floor(index / PAGE_SIZE);
    Object.assign(answer, { scrollUptoMsgId: body.scrollUptoMsgId, pageNumber });
  }
  answer.messages = newestFirst.slice(pageNumber * PAGE_SIZE, (pageNumber + 1) * PAGE_SIZE).map((m) => asSeenBy(m, account));
  return ok(answer);
}

/** The account's conversations, the newest first, each with its last message. */
function recentChats(state, chat, account) {
  const people = peopleOf(state);
  const partners = new Map();
  for (const message of chat.messages) {
    if (message.clearedFor.has(account)) continue;
    const partner = message.senderEmail === account ? message.receiverEmail : message.receiverEmail === account ? message.senderEmail : undefined;
    if (partner !== undefined) partners.set(partner, [...(partners.get(partner) ?? []), message]);
  }
  const rows = [...partners].map(([partner, messages]) => {
    const last = messages.reduce((newest, m) => (m.createdDT >= newest.createdDT ? m : newest));
    const user = people.users.get(partner);
    const presence = presenceOf(state, partner, account);
    return {
      opponent: partner,
      name: user?.fullName ?? partner,
      profilePic: user?.profilePic ?? '',
      unreadCount: messages.filter((m) => m.senderEmail === partner && m.status < 3).length,
      message: typeof last.request.searchQuery === 'string' ? last.request.searchQuery : '',
      status: last.status,
      sender: last.senderEmail,
      isOnline: presence.online,
      lastOnline: presence.lastOnline,
      lastSeenHidden: presence.lastSeenHidden,
      createdDT: last.createdDT,
    };
  });
  return rows.sort((a, b) => (a.createdDT < b.createdDT ? 1 : a.createdDT > b.createdDT ? -1 : 0));
}

/** The partners' messages to the account that it has not read (the configuration's `unreadMessageCount`). */
export function unreadMessageCount(state, account) {
  return chatState(state).messages.filter((m) => m.receiverEmail === account && m.status < 3 && !m.clearedFor.has(account)).length;
}

export const chatEndpoints = {
  chatrequest(body, { state }) {
    const account = requireSession(state, body);
    const chat = chatState(state);
    const handler = { 1: send, 2: receipt, 3: page }[body.requestType];
    if (!handler) return failure('"requestType" must be 1, 2 or 3', 400);
    const answer = handler(state, chat, account, body);
    if (answer.status === 200) {
      chat.requests.push({ account, requestType: body.requestType, requestId: body.requestId ?? null, pageNumber: body.pageNumber ?? null, status: body.status ?? null, createdDT: body.createdDT ?? null });
    }
    return answer;
  },

  /** Stars ("false") or unstars ("true") the signed-in user's own copies of the listed messages. */
  starredchatmessage(body, { state }) {
    const account = requireSession(state, body);
    if (body.removeStarred !== 'true' && body.removeStarred !== 'false') return failure('"removeStarred" must be "true" or "false"', 400);
    const messages = messagesNamed(chatState(state), account, body.messageIds);
    if (!messages) return failure('"messageIds" must name messages of this account', 400);
    for (const message of messages) {
      if (body.removeStarred === 'true') message.starredBy.delete(account);
      else message.starredBy.add(account);
    }
    return ok({}, body.removeStarred === 'true' ? 'Messages removed from starred' : 'Messages starred');
  },

  /** Marks messages that the signed-in user sent to the partner deleted, for both sides. */
  deletechatmessage(body, { state }) {
    const account = requireSession(state, body);
    if (!text(body.receiverEmail)) return failure('"receiverEmail" must name the partner', 400);
    const messages = messagesNamed(chatState(state), account, body.messageIds);
    if (!messages || messages.some((m) => m.senderEmail !== account || m.receiverEmail !== body.receiverEmail)) {
      return failure('Only messages you sent to this person can be deleted', 403);
    }
    for (const message of messages) message.isDeleted = 1;
    return ok({}, 'Messages deleted');
  },

  /** Empties the signed-in user's copy of the conversation; the partner keeps his. */
  clearconversation(body, { state }) {
    const account = requireSession(state, body);
    if (!text(body.receiverEmail)) return failure('"receiverEmail" must name the partner', 400);
    for (const message of conversationOf(chatState(state), account, body.receiverEmail)) message.clearedFor.add(account);
    return ok({}, 'Conversation cleared');
  },

  /** The starred messages of the conversation, newest first, with the partner's online fields. */
  getstarredmessage(body, { state }) {
    const account = requireSession(state, body);
    if (!text(body.receiverEmail)) return failure('"receiverEmail" must name the partner', 400);
    const starred = conversationOf(chatState(state), account, body.receiverEmail).filter((m) => m.starredBy.has(account));
    return ok({ ...presenceOf(state, body.receiverEmail, account), messages: starred.reverse().map((m) => asSeenBy(m, account)) });
  },

  recentchat(body, { state }) {
    const account = requireSession(state, body);
    return ok({ recentChat: recentChats(state, chatState(state), account) });
  },
};
