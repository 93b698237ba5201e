/**
 * One-to-one chat: "chatrequest" sends a message (type 1), records a receipt (type 2) or lists a
 * page of a conversation (type 3); "recentchat" lists the account's conversations.
 */
import { requireSession } from '../auth.mjs';
import { failure, ok } from '../envelope.mjs';

import { serverTime } from './likes.mjs';

const PAGE_SIZE = 20;

function chatState(state) {
  state.chat ??= {
    recent: structuredClone(state.seed.chats?.recentChat ?? {}),
    /** Every message once, with the id of the sender's copy and of the receiver's copy. */
    messages: [],
    /** Every accepted request, as received. */
    requests: [],
    nextId: 1,
  };
  return state.chat;
}

function recentRow(chat, owner, opponent) {
  const rows = (chat.recent[owner] ??= []);
  let row = rows.find((entry) => entry.opponent === opponent);
  if (!row) {
    row = { opponent, name: opponent, profilePic: '', unreadCount: 0, message: '', status: 1, sender: '', isOnline: 0, lastOnline: '', lastSeenHidden: false, createdDT: '' };
    rows.push(row);
  }
  return row;
}

/** A stored message as `viewer` sees it in his own copy of the conversation. */
function asSeenBy(message, viewer) {
  const own = message.senderEmail === viewer;
  return {
    ...message.request,
    senderEmail: message.senderEmail,
    receiverEmail: message.receiverEmail,
    messageId: own ? message.senderCopyId : message.receiverCopyId,
    opponentMsgId: own ? message.receiverCopyId : message.senderCopyId,
    createdDT: message.createdDT,
    status: message.status,
    isDeleted: 0,
    isStarred: 0,
  };
}

function text(value) {
  return typeof value === 'string' && value.length > 0;
}

function send(chat, account, body) {
  if (body.senderEmail !== account) return failure('The sender must be the signed-in account', 400);
  if (!text(body.receiverEmail) || body.receiverEmail === account) return failure('"receiverEmail" must name the partner', 400);
  const message = {
    request: { ...body },
    senderEmail: account,
    receiverEmail: body.receiverEmail,
    senderCopyId: String(chat.nextId++),
    receiverCopyId: String(chat.nextId++),
    createdDT: serverTime(),
    status: 1,
  };
  delete message.request.emailOrPhone;
  delete message.request.ssoToken;
  chat.messages.push(message);
  for (const [owner, opponent] of [[account, body.receiverEmail], [body.receiverEmail, account]]) {
    Object.assign(recentRow(chat, owner, opponent), {
      message: typeof body.searchQuery === 'string' ? body.searchQuery : '',
      sender: account,
      status: 1,
      createdDT: message.createdDT,
    });
  }
  recentRow(chat, body.receiverEmail, account).unreadCount += 1;
  return ok({ messageId: message.senderCopyId, opponentMsgId: message.receiverCopyId });
}

function receipt(chat, account, body) {
  if (body.receiverEmail !== account) return failure('A receipt is given by the signed-in account', 400);
  if (!text(body.senderEmail)) return failure('"senderEmail" must name the partner', 400);
  if (body.status !== 2 && body.status !== 3) return failure('"status" must be 2 or 3', 400);
  for (const message of chat.messages) {
    if (message.senderEmail === body.senderEmail && message.receiverEmail === account && message.status < body.status) {
      message.status = body.status;
    }
  }
  for (const [owner, opponent] of [[account, body.senderEmail], [body.senderEmail, account]]) {
    const row = recentRow(chat, owner, opponent);
    if (row.sender === body.senderEmail && row.status < body.status) row.status = body.status;
  }
  if (body.status === 3) recentRow(chat, account, body.senderEmail).unreadCount = 0;
  return ok();
}

function page(chat, account, body) {
  if (!text(body.receiverEmail)) return failure('"receiverEmail" must name the partner', 400);
  const pageNumber = body.pageNumber ?? 0;
  if (!Number.isInteger(pageNumber) || pageNumber < 0) return failure('"pageNumber" must be 0 or more', 400);
  const partner = body.receiverEmail;
  const conversation = chat.messages
    .filter((m) => (m.senderEmail === account && m.receiverEmail === partner) || (m.senderEmail === partner && m.receiverEmail === account))
    .reverse();
  return ok({
    online: 0,
    lastOnline: '',
    lastSeenHidden: false,
    messages: conversation.slice(pageNumber * PAGE_SIZE, (pageNumber + 1) * PAGE_SIZE).map((m) => asSeenBy(m, account)),
  });
}

export const chatEndpoints = {
  chatrequest(body, { state }) {
    const account = requireSession(state, body);
    const chat = chatState(state);
    const handler = { 1: send, 2: receipt, 3: page }[body.requestType];
    if (!handler) return failure('"requestType" must be 1, 2 or 3', 400);
    const answer = handler(chat, account, body);
    if (answer.status === 200) chat.requests.push({ account, requestType: body.requestType, requestId: body.requestId ?? null });
    return answer;
  },

  recentchat(body, { state }) {
    const account = requireSession(state, body);
    return ok({ recentChat: structuredClone(chatState(state).recent[account] ?? []) });
  },
};
