/**
 * The soak's bookkeeping: which chat texts the server holds and how often, which ones the
 * browser's stored chat queues hold, and which comment or reply a drawn row shows. Texts are
 * compared whole: "soak message 7-1" is not a copy of "soak message 7-10".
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

/** The server's messages (`{ request, senderEmail, ... }`) whose text is exactly `text`. */
export function copiesOf(messages, text) {
  return messages.filter((message) => chatText(message.request) === text);
}

/** Every text starting with `prefix` that the server holds more than once, with its number of copies. */
export function heldMoreThanOnce(messages, prefix) {
  const counts = new Map();
  for (const message of messages) {
    const text = chatText(message.request);
    if (text?.startsWith(prefix)) counts.set(text, (counts.get(text) ?? 0) + 1);
  }
  return new Map([...counts].filter(([, count]) => count > 1));
}

const CHAT_QUEUE_FILE = /^CHAT_REQUEST_QUEUE.*\.txt$/;

/**
 * The texts of the sends by `account` waiting in the chat queue files of a Playwright storage state
 * taken with `indexedDB: true` (the app keeps its files in one IndexedDB object store by name).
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
            const text = chatText(entry);
            if (text !== undefined) texts.add(text);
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
