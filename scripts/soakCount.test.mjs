import assert from 'node:assert/strict';
import { test } from 'node:test';

import { copiesOf, heldMoreThanOnce, queuedTexts } from './soakCount.mjs';

/** A message as the test server keeps it. */
const held = (text, senderEmail = 'ann@example.com') => ({
  senderEmail,
  request: { requestType: 1, senderEmail, messageData: JSON.stringify({ title: text, messageType: 1 }), searchQuery: text },
});

test('a message is a copy of a text only when its text is exactly that one', () => {
  const messages = [held('soak message 7-1'), held('soak message 7-10'), held('soak message 7-100'), held('soak message 7-1')];

  assert.equal(copiesOf(messages, 'soak message 7-1').length, 2);
  assert.equal(copiesOf(messages, 'soak message 7-10').length, 1);
  assert.equal(copiesOf(messages, 'soak message 7-2').length, 0);
  assert.deepEqual([...heldMoreThanOnce(messages, 'soak message 7-')], [['soak message 7-1', 2]]);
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

  assert.deepEqual([...queuedTexts(storage, 'ann@example.com')].sort(), ['also ann', 'waiting']);
  assert.deepEqual([...queuedTexts({ origins: [] }, 'ann@example.com')], []);
});
