/*
 * Checks the soak's counting helpers on hand-built messages, storage states and row texts, so no
 * server or browser is needed. `held` wraps a text in the shape the helpers read, a `request`
 * whose `messageData` is JSON text. The tests pass arrays of such messages to the counters, or
 * write their `request` objects as JSON into a queue record for `queuedTexts`. Each test builds
 * its own data and shares no state with the others.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { copiesOf, forwardKey, heldMoreThanOnce, queuedTexts, threadItemShown } from './soakCount.mjs';

/** A message as the test server keeps it. */
const held = (text, senderEmail = 'ann@example.com') => ({
  senderEmail,
  request: { requestType: 1, senderEmail, messageData: JSON.stringify({ title: text, messageType: 1 }), searchQuery: text },
});

test('a message is a copy of a text only when its text is exactly that one', () => {
  // All four texts begin with "soak message 7-1", so matching by prefix would count 4 copies of
  // the first text instead of 2.
  const messages = [held('soak message 7-1'), held('soak message 7-10'), held('soak message 7-100'), held('soak message 7-1')];

  assert.equal(copiesOf(messages, 'soak message 7-1').length, 2);
  assert.equal(copiesOf(messages, 'soak message 7-10').length, 1);
  assert.equal(copiesOf(messages, 'soak message 7-2').length, 0);
  assert.deepEqual([...heldMoreThanOnce(messages, 'soak message 7-')], [['soak message 7-1', 2]]);
});

test('a forward is counted apart from the message it forwards, by its text and receiver', () => {
  // A non-empty `forwardedMsgEmailId` makes this a forward. The receiver stands twice: `copiesOf`
  // reads it from the message, `queuedTexts` from the queued request.
  const forward = (text, receiverEmail) => ({
    senderEmail: 'ann@example.com',
    receiverEmail,
    request: { requestType: 1, senderEmail: 'ann@example.com', receiverEmail, messageData: JSON.stringify({ title: text, messageType: 1, forwardedMsgEmailId: 'ann@example.com' }), searchQuery: text },
  });
  const messages = [held('soak message 7-1'), forward('soak message 7-1', 'ben@example.com'), forward('soak message 7-1', 'ben@example.com'), forward('soak message 7-1', 'cy@example.com')];

  assert.equal(copiesOf(messages, 'soak message 7-1').length, 1);
  assert.equal(copiesOf(messages, forwardKey('soak message 7-1', 'ben@example.com')).length, 2);
  // Counted by title alone, the four messages would be one text held 4 times. With the receiver in
  // the key they count 1 plain, 2 to Ben and 1 to Cy, and only Ben's pass the filter.
  assert.deepEqual([...heldMoreThanOnce(messages, 'soak message 7-')], [[forwardKey('soak message 7-1', 'ben@example.com'), 2]]);
  const storage = { origins: [{ indexedDB: [{ stores: [{ records: [{ key: 'CHAT_REQUEST_QUEUE_ann@example.com.txt', value: JSON.stringify(messages.map((m) => m.request)) }] }] }] }] };
  // The result is a set, so Ben's two queued forwards give one key and four entries become three.
  assert.deepEqual([...queuedTexts(storage, 'ann@example.com')].sort(), ['soak message 7-1', forwardKey('soak message 7-1', 'ben@example.com'), forwardKey('soak message 7-1', 'cy@example.com')].sort());
});

test('reads the sends of one account waiting in the stored chat queues of a storage state', () => {
  const queue = (entries) => JSON.stringify(entries.map((message) => message.request));
  const storage = {
    origins: [
      {
        origin: 'http://127.0.0.1:1',
        indexedDB: [
          {
            name: 'talvori-documents',
            stores: [
              {
                name: 'files',
                records: [
                  { key: 'CHAT_REQUEST_QUEUE_ann@example.com.txt', value: queue([held('waiting'), held('from bob', 'bob@example.com')]) },
                  { key: 'CHAT_REQUEST_QUEUE_bob@example.com.txt', value: queue([held('also ann')]) },
                  { key: 'LIKE_QUEUE.txt', value: queue([held('not chat')]) },
                  { key: 'CHAT_REQUEST_QUEUE_broken.txt', value: '[{"requestType":1' },
                ],
              },
            ],
          },
        ],
      },
    ],
  };

  // The sender inside each entry decides, not the account in the file name: "also ann" counts from
  // Bob's file, "from bob" does not from Ann's. The LIKE_QUEUE record fails the name pattern, and
  // the cut-off JSON is skipped without stopping the read.
  assert.deepEqual([...queuedTexts(storage, 'ann@example.com')].sort(), ['also ann', 'waiting']);
  assert.deepEqual([...queuedTexts({ origins: [] }, 'ann@example.com')], []);
});

test('a drawn row shows the comment or reply whose title is one of its whole lines, and only when one matches', () => {
  const item = (title, ids) => ({ commentData: JSON.stringify({ title, postId: '107' }), ...ids });
  // "Twice" is also a reply below, which gives two matches, and "posting" has no id yet; both must
  // end as undefined.
  const comments = [item('Done!', { commentId: '601' }), item('All Done!', { commentId: '602' }), item('Twice', { commentId: '603' }), item('posting', {})];
  const replies = [item('Always.', { replyCommentId: '951' }), item('Twice', { replyCommentId: '952' })];
  const row = (title) => `Mia Chen\n3 years ago\n\n${title}\nLike\n\nReply`;

  assert.deepEqual(threadItemShown(row('Done!'), comments, replies), { kind: 'comments', id: '601' });
  // "All Done!" contains "Done!", so a substring search would match comments 601 and 602 here and
  // return nothing.
  assert.deepEqual(threadItemShown(row('All Done!'), comments, replies), { kind: 'comments', id: '602' });
  assert.deepEqual(threadItemShown(row('Always.'), comments, replies), { kind: 'replies', id: '951' });
  for (const title of ['Twice', 'posting', 'Not held']) assert.equal(threadItemShown(row(title), comments, replies), undefined, title);
});
