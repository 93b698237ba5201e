/*
 * Each test registers a push token for an account, opens the stream of that token, and then lets
 * other accounts act through the ordinary endpoints to see which messages arrive. All tests share
 * one server, so each uses a token of its own. That nothing was sent is shown without waiting: a
 * later action that does send a message follows, and its message must be the next one read.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ANN, serverForTests } from './testing.mjs';

const server = serverForTests();
const { post } = server;

const session = (emailOrPhone, ssoToken) => ({ emailOrPhone, ssoToken, appVersion: '1.0.0', osPlatform: 'Android' });
const RAVI = session('ravi.k@example.com', 'demo-session-ravi');
const THEO = session('theo.grant@example.com', 'demo-session-theo');

/** Opens the push stream of `token`; `next()` answers the next push message, read from the stream. */
async function pushStream(token) {
  const abort = new AbortController();
  // The server adds the stream to its open ones in the same step that sends the headers, so a push
  // caused after this await is not missed.
  const response = await fetch(`${server.base}pushstream?token=${encodeURIComponent(token)}`, { signal: abort.signal });
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type'), /^text\/event-stream/);
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  // Text read but not yet used stays here between calls of next(), because one chunk may hold
  // several events or only part of one.
  let buffered = '';
  return {
    async next() {
      for (;;) {
        // A blank line ends an event. The opening comment ": open" is such a block without a data
        // line, so it is skipped and the search goes on.
        const end = buffered.indexOf('\n\n');
        if (end >= 0) {
          const event = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          const data = event.split('\n').find((line) => line.startsWith('data: '));
          if (data) return JSON.parse(data.slice('data: '.length));
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('The stream ended');
        // The stream option keeps back the bytes of a character split between two chunks until the
        // rest arrives.
        buffered += decoder.decode(value, { stream: true });
      }
    },
    close: () => abort.abort(),
  };
}

/**
 * Unwraps the Android form, where the payload is JSON text two levels down.
 */
const payloadOf = (message) => JSON.parse(message.data.data);

test('a message, a friend request and a notification reach the registered browser in the form an Android phone receives', async () => {
  assert.equal((await post('notification', { ...ANN, token: 'web-ann', platform: 'Android' })).status, 200);
  // Nothing is kept for a token without an open stream, so the stream has to be open before the
  // first action that sends a push.
  const stream = await pushStream('web-ann');
  try {
    const sent = await post('chatrequest', { ...RAVI, requestType: 1, senderEmail: RAVI.emailOrPhone, receiverEmail: ANN.emailOrPhone, searchQuery: 'Live?', messageType: 0, messageData: '{}' });
    assert.equal(sent.status, 200);
    const chat = await stream.next();
    assert.deepEqual(Object.keys(chat), ['data']);
    assert.equal(typeof chat.data.data, 'string');
    assert.deepEqual(
      [payloadOf(chat).notificationType, payloadOf(chat).imageEmail, payloadOf(chat).name],
      ['15', RAVI.emailOrPhone, 'Ravi Kumar'],
    );

    assert.equal((await post('sendrequest', { ...THEO, toEmail: ANN.emailOrPhone })).status, 200);
    const request = payloadOf(await stream.next());
    assert.equal(request.notificationType, '7');
    assert.equal(request.imageEmail, THEO.emailOrPhone);
    // The pushed payload must equal the first entry of the notifications list in full, not just in
    // type and sender.
    const listed = (await post('notificationslist', { ...ANN, pageNumber: '0' })).notificationData[0];
    assert.deepEqual(listed, request);
  } finally {
    stream.close();
  }
});

test('an iPhone gets the payload text right under "data", and a device registered by another account since hears nothing more', async () => {
  assert.equal((await post('notification', { ...RAVI, token: 'phone-1', platform: 'IOS' })).status, 200);
  const stream = await pushStream('phone-1');
  try {
    await post('chatrequest', { ...ANN, requestType: 1, senderEmail: ANN.emailOrPhone, receiverEmail: RAVI.emailOrPhone, searchQuery: 'To the phone', messageType: 0, messageData: '{}' });
    const message = await stream.next();
    // Here the text is one level up, so payloadOf does not fit.
    assert.equal(JSON.parse(message.data).notificationType, '15');

    // The phone now signs in as Theo: Ravi's messages no longer reach it, Theo's do.
    assert.equal((await post('notification', { ...THEO, token: 'phone-1', platform: 'IOS' })).status, 200);
    await post('chatrequest', { ...ANN, requestType: 1, senderEmail: ANN.emailOrPhone, receiverEmail: RAVI.emailOrPhone, searchQuery: 'Not to the phone', messageType: 0, messageData: '{}' });
    await post('createfollow', { ...ANN, toEmail: THEO.emailOrPhone });
    // Had the chat message still reached this token, it would come first with type 15. The stream
    // itself stays open throughout: a push looks up the account's device and then the streams of
    // that device's token.
    const next = JSON.parse((await stream.next()).data);
    assert.deepEqual([next.notificationType, next.imageEmail], ['1', ANN.emailOrPhone]);
  } finally {
    stream.close();
  }
});

test('a read receipt tells the sender\'s device once, and a receipt that changes nothing tells it nothing', async () => {
  assert.equal((await post('notification', { ...RAVI, token: 'web-ravi', platform: 'Android' })).status, 200);
  const stream = await pushStream('web-ravi');
  try {
    await post('chatrequest', { ...RAVI, requestType: 1, senderEmail: RAVI.emailOrPhone, receiverEmail: ANN.emailOrPhone, searchQuery: 'Read me', messageType: 0, messageData: '{}' });
    // The receipt keeps the sender and receiver of the message it is about, while the session is
    // the reader's. The same body is posted twice, and both posts succeed.
    const read = { ...ANN, requestType: 2, senderEmail: RAVI.emailOrPhone, receiverEmail: ANN.emailOrPhone, status: 3 };
    assert.equal((await post('chatrequest', read)).status, 200);
    assert.equal((await post('chatrequest', read)).status, 200);
    // This follow marks the end: its message must come right after the single receipt, so a second
    // receipt message would show up in its place.
    await post('createfollow', { ...THEO, toEmail: RAVI.emailOrPhone });
    const first = payloadOf(await stream.next());
    // The message names the reader, not the sender of the chat message. It is also the first on
    // the stream, so sending the chat message pushed nothing to its own sender.
    assert.deepEqual([first.notificationType, first.imageEmail], ['16', ANN.emailOrPhone]);
    // The second receipt changed nothing: the next message is the follow.
    assert.equal(payloadOf(await stream.next()).notificationType, '1');
  } finally {
    stream.close();
  }
});

test('a stream needs a token', async () => {
  // A missing token is read as empty text and refused before any stream is opened.
  assert.equal((await fetch(`${server.base}pushstream`)).status, 400);
});
