/**
 * The soak's bookkeeping: which chat texts the server holds and how often, which ones the
 * browser's stored chat queues hold, and which comment or reply a drawn row shows. Texts are
 * compared whole: "soak message 7-1" is not a copy of "soak message 7-10". A forwarded message
 * carries the text of the one it forwards: it is counted apart, by its text and receiver.
 */

/** The text of a chat send (the title inside its "messageData", else its "searchQuery"). */
export function chatText(request) {
  if (typeof request?.messageData === 'string') {
    try {
      const content = JSON.parse(request.messageData);
      if (typeof content?.title === 'string') return content.title;
    } catch {
      // Not JSON: the search text below stands for it.
    }
  }
  return typeof request?.searchQuery === 'string' ? request.searchQuery : undefined;
}

/** Whether a chat send is a forward (its content names the writer of the forwarded message). */
export function isForward(request) {
  try {
    const content = JSON.parse(request?.messageData ?? 'null');
    return typeof content?.forwardedMsgEmailId === 'string' && content.forwardedMsgEmailId !== '';
  } catch {
    return false;
  }
}

/** How a forward is named in the counts: its text and its receiver. */
export const forwardKey = (text, receiver) => `${text} forwarded to ${receiver}`;

/** The key a held or queued send is counted under: its text, or for a forward its text and receiver. */
function countedAs(request, receiver) {
  const text = chatText(request);
  return text === undefined || !isForward(request) ? text : forwardKey(text, receiver);
}

/** The server's messages (`{ request, senderEmail, receiverEmail, ... }`) counted under `key` (a text, or a `forwardKey`). */
export function copiesOf(messages, key) {
  return messages.filter((message) => countedAs(message.request, message.receiverEmail) === key);
}

/** Every text starting with `prefix` (a forward by its `forwardKey`) that the server holds more than once, with its number of copies. */
export function heldMoreThanOnce(messages, prefix) {
  const counts = new Map();
  for (const message of messages) {
    const key = countedAs(message.request, message.receiverEmail);
    if (key?.startsWith(prefix)) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return new Map([...counts].filter(([, count]) => count > 1));
}

const CHAT_QUEUE_FILE = /^CHAT_REQUEST_QUEUE.*\.txt$/;

/**
 * The texts of the sends by `account` (a forward by its `forwardKey`) waiting in the chat queue
 * files of a Playwright storage state taken with `indexedDB: true` (the app keeps its files in one
 * IndexedDB object store by name).
 */
export function queuedTexts(storageState, account) {
  const texts = new Set();
  for (const origin of storageState.origins ?? []) {
    for (const database of origin.indexedDB ?? []) {
      for (const store of database.stores ?? []) {
        for (const record of store.records ?? []) {
          if (typeof record.key !== 'string' || !CHAT_QUEUE_FILE.test(record.key) || typeof record.value !== 'string') continue;
          let entries;
          try {
            entries = JSON.parse(record.value);
          } catch {
            continue;
          }
          if (!Array.isArray(entries)) continue;
          for (const entry of entries) {
            if (entry?.requestType !== 1 || entry.senderEmail !== account) continue;
            const key = countedAs(entry, entry.receiverEmail);
            if (key !== undefined) texts.add(key);
          }
        }
      }
    }
  }
  return texts;
}

/** The title of a comment or reply as the server keeps it (its "commentData" is JSON text). */
export function titleOf(item) {
  try {
    const title = JSON.parse(item.commentData)?.title;
    return typeof title === 'string' ? title : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The one comment or reply whose title stands as a whole line of a drawn row's text, as
 * `{ kind: 'comments' | 'replies', id }`; undefined when none or several match, or the match has
 * no id yet.
 */
export function threadItemShown(rowText, comments, replies) {
  const lines = new Set(rowText.split('\n').map((line) => line.trim()));
  const matches = [
    ...comments.filter((item) => lines.has(titleOf(item))).map((item) => ({ kind: 'comments', id: item.commentId })),
    ...replies.filter((item) => lines.has(titleOf(item))).map((item) => ({ kind: 'replies', id: item.replyCommentId })),
  ];
  return matches.length === 1 && matches[0].id ? matches[0] : undefined;
}
