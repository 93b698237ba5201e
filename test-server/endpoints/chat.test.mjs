/*
 * Drives the chat endpoints over one shared server, mostly as Ann, and reads the results back
 * through pages, the conversation list and the starred list. The tests build on each other's
 * stored messages and must keep their order: the conversation list expects the sends of the first
 * test, and the read receipt expects Ravi's two messages still unread. Clearing Mia's conversation
 * comes last because it empties Ann's copy for good.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ANN, serverForTests } from '../testing.mjs';

const server = serverForTests();
const { post } = server;
const RAVI = 'ravi.k@example.com';
const BEN = 'ben.okafor@example.com';
const MIA = 'mia.chen@example.com';

/**
 * `fields` can replace the defaults, but the session keys come last and win. The `status` sent
 * here is not kept: the server stores each new message with status 1.
 */
const send = (fields) => post('chatrequest', { requestType: 1, senderEmail: ANN.emailOrPhone, status: 0, ...fields, ...ANN });
const pageOf = (partner, fields = {}) => post('chatrequest', { requestType: 3, receiverEmail: partner, pageNumber: 0, scrollUptoMsgId: '', ...fields, ...ANN });

test('a send posted again with the same messageId is stored once and answered with the first ids', async () => {
  const body = { receiverEmail: BEN, searchQuery: 'once only', messageId: '1709460000000', messageData: '{"title":"once only","messageType":1}', requestId: 9 };
  const first = await send(body);
  // The server finds the stored message by sender and client id and returns before it draws new
  // ids, so both answers carry the same pair.
  const again = await send({ ...body, requestId: 9 });
  assert.equal(first.status, 200);
  assert.deepEqual([again.messageId, again.opponentMsgId], [first.messageId, first.opponentMsgId]);

  // Without a `messageId` there is nothing to match on, so two equal bodies become two messages.
  const twins = [await send({ receiverEmail: BEN, searchQuery: 'no id' }), await send({ receiverEmail: BEN, searchQuery: 'no id' })];
  assert.notEqual(twins[0].messageId, twins[1].messageId);

  const page = await pageOf(BEN);
  assert.deepEqual(
    page.messages.slice(0, 3).map((m) => m.searchQuery),
    ['no id', 'no id', 'once only'],
  );
  assert.equal(page.messages.filter((m) => m.searchQuery === 'once only').length, 1);
});

test('a page lists the newest messages first with all the keys of a request and the partner\'s online fields from his record', async () => {
  const ravi = await pageOf(RAVI);
  assert.equal(ravi.status, 200);
  assert.deepEqual([ravi.online, ravi.lastOnline, ravi.lastSeenHidden], [0, server.seedTime('2024-03-03 08:10:00'), false]);
  assert.equal(ravi.messages.length, 20);
  assert.equal(ravi.messages[0].searchQuery, 'Are we still on for Saturday?');
  // The server spreads a fixed set of null keys first, which sets the order and makes keys the
  // sender left out appear too.
  assert.deepEqual(Object.keys(ravi.messages[0]).slice(0, 3), ['requestType', 'senderEmail', 'receiverEmail']);
  assert.equal(Object.keys(ravi.messages[0]).length, 19);
  const deleted = ravi.messages.find((m) => m.isDeleted === 1);
  assert.equal(deleted.senderEmail, ANN.emailOrPhone);
  assert.ok(ravi.messages.some((m) => m.isStarred === 1));

  // Ravi's conversation holds 39 messages: 20 on page 0, 19 on page 1, and an empty list, not an
  // error, beyond that.
  const older = await pageOf(RAVI, { pageNumber: 1 });
  assert.equal(older.messages.length, 19);
  assert.equal(older.messages.at(-1).searchQuery, 'Hi Ann! Long time no see.');
  assert.equal((await pageOf(RAVI, { pageNumber: 2 })).messages.length, 0);

  // Mia hides her last seen: her online state stays with her.
  const mia = await pageOf(MIA);
  assert.deepEqual([mia.online, mia.lastOnline, mia.lastSeenHidden], [0, '', true]);
  assert.equal((await pageOf(BEN)).online, 1);
});

test('a scroll target answers the page that holds it, with its number', async () => {
  const oldest = (await pageOf(RAVI, { pageNumber: 1 })).messages.at(-1);
  // The target's position decides the page and overrides the `pageNumber` sent: the oldest of 39
  // has index 38, and 38 / 20 rounded down is 1.
  const answer = await pageOf(RAVI, { scrollUptoMsgId: oldest.messageId, pageNumber: 0 });
  assert.deepEqual([answer.scrollUptoMsgId, answer.pageNumber], [oldest.messageId, 1]);
  assert.equal(answer.messages.at(-1).messageId, oldest.messageId);

  assert.equal((await pageOf(RAVI, { scrollUptoMsgId: 'no-such-id' })).status, 100);
});

test('the partner sees the same message under his own id, the ids swapped', async () => {
  // A message is stored once with two ids, and each side sees its own as `messageId` and the other
  // as `opponentMsgId`.
  const mine = (await pageOf(RAVI)).messages.find((m) => m.searchQuery === 'Are you free this weekend?');
  const session = { emailOrPhone: RAVI, ssoToken: 'demo-session-ravi', appVersion: '1.0.0', osPlatform: 'Android' };
  const his = (await post('chatrequest', { requestType: 3, receiverEmail: ANN.emailOrPhone, pageNumber: 0, ...session })).messages.find((m) => m.searchQuery === 'Are you free this weekend?');
  assert.deepEqual([his.messageId, his.opponentMsgId], [mine.opponentMsgId, mine.messageId]);
});

test('the conversation list is made from the stored messages, newest first', async () => {
  const before = (await post('recentchat', ANN)).recentChat;
  // Ben's conversation took the messages of the first test, sent now.
  assert.deepEqual(
    before.map((row) => [row.opponent, row.name, row.unreadCount, row.status, row.sender]),
    [
      [BEN, 'Ben Okafor', 0, 1, ANN.emailOrPhone],
      [RAVI, 'Ravi Kumar', 2, 1, RAVI],
      [MIA, 'Mia Chen', 0, 3, ANN.emailOrPhone],
    ],
  );
  const ravi = before[1];
  assert.deepEqual([ravi.message, ravi.profilePic, ravi.isOnline], ['Are we still on for Saturday?', '7002', 0]);

  await send({ receiverEmail: MIA, searchQuery: 'See you at eight', messageId: '1709461111111' });
  const after = (await post('recentchat', ANN)).recentChat;
  assert.deepEqual([after[0].opponent, after[0].message, after[0].status], [MIA, 'See you at eight', 1]);
  assert.deepEqual([after[0].isOnline, after[0].lastOnline, after[0].lastSeenHidden], [0, '', true]);
});

test('a read receipt with a time marks the partner\'s messages up to that time only', async () => {
  // Pages run newest first, so the last of the two unread messages is the older one.
  const unread = (await pageOf(RAVI)).messages.filter((m) => m.senderEmail === RAVI && m.status === 1);
  assert.equal(unread.length, 2);
  const olderOne = unread.at(-1);
  // In a receipt `senderEmail` names the author of the messages and `receiverEmail` the reader
  // giving it. The time limit is inclusive, so the older message itself is marked.
  const answer = await post('chatrequest', { requestType: 2, status: 3, senderEmail: RAVI, receiverEmail: ANN.emailOrPhone, createdDT: olderOne.createdDT, ...ANN });
  assert.equal(answer.status, 200);
  const statuses = (await pageOf(RAVI)).messages.filter((m) => m.senderEmail === RAVI).slice(0, 2).map((m) => m.status);
  // Newest first: the later message stays at 1 and the older one becomes 3, which lowers the
  // unread count from 2 to 1.
  assert.deepEqual(statuses, [1, 3]);
  assert.equal((await post('recentchat', ANN)).recentChat.find((row) => row.opponent === RAVI).unreadCount, 1);
});

test('a send to someone who takes messages from friends only is refused with 100, and nothing is stored', async () => {
  const answer = await send({ receiverEmail: '+919876543210', searchQuery: 'hello', messageId: '1709462222222' });
  assert.equal(answer.status, 100);
  assert.equal((await pageOf('+919876543210')).messages.length, 0);
});

test('a send whose message data is not the text of an object is refused', async () => {
  // `[1]` is valid JSON, so this covers the check for an array rather than a parse error.
  assert.equal((await send({ receiverEmail: BEN, messageData: '[1]' })).status, 400);
});

test('a link preview of the seed answers, and the seeded failing address fails', async () => {
  const seeded = await post('linkpreview', { url: 'https://example.com/bakery-guide', ...ANN });
  assert.deepEqual([seeded.status, seeded.title], [200, "The home baker's guide"]);
  // This address is in the seed with a failure text, which gives 502; an address the seed lacks
  // would get a negative answer instead.
  assert.equal((await post('linkpreview', { url: 'https://preview-fails.example.com/', ...ANN })).status, 502);
});

test('stars and unstars own copies only, lists the starred messages, and refuses anything but "true" or "false"', async () => {
  const ravi = (await pageOf(RAVI)).messages;
  // Both must start unstarred, or finding them in the starred list would prove nothing about the
  // request.
  const [a, b] = ravi.filter((m) => m.isStarred === 0 && m.isDeleted === 0);
  assert.equal((await post('starredchatmessage', { messageIds: `${a.messageId},${b.messageId}`, removeStarred: 'false', ...ANN })).status, 200);
  let starred = (await post('getstarredmessage', { receiverEmail: RAVI, ...ANN })).messages.map((m) => m.messageId);
  assert.ok(starred.includes(a.messageId) && starred.includes(b.messageId));
  assert.equal((await post('starredchatmessage', { messageIds: a.messageId, removeStarred: 'true', ...ANN })).status, 200);
  starred = (await post('getstarredmessage', { receiverEmail: RAVI, ...ANN })).messages.map((m) => m.messageId);
  assert.ok(!starred.includes(a.messageId));
  assert.equal((await post('starredchatmessage', { messageIds: a.messageId, removeStarred: 'yes', ...ANN })).status, 400);
  const answer = await post('getstarredmessage', { receiverEmail: BEN, ...ANN });
  // The stars set above belong to Ravi's conversation and new sends start unstarred, so Ben's
  // three come from the seed.
  assert.deepEqual([answer.online, answer.messages.length], [1, 3]);
});

test('deletes an own message for both sides, and refuses to delete a message of the partner', async () => {
  const mine = (await pageOf(BEN)).messages.find((m) => m.senderEmail === ANN.emailOrPhone && m.isDeleted === 0);
  const his = (await pageOf(BEN)).messages.find((m) => m.senderEmail === BEN);
  assert.equal((await post('deletechatmessage', { receiverEmail: BEN, messageIds: his.messageId, ...ANN })).status, 403);
  // One message of the partner refuses the whole list. The check covers every id before anything
  // is marked, so `mine` is still undeleted for the request that follows.
  assert.equal((await post('deletechatmessage', { receiverEmail: BEN, messageIds: `${mine.messageId},${his.messageId}`, ...ANN })).status, 403);
  assert.equal((await pageOf(BEN)).messages.find((m) => m.messageId === his.messageId).isDeleted, 0);
  assert.equal((await post('deletechatmessage', { receiverEmail: BEN, messageIds: mine.messageId, ...ANN })).status, 200);
  // Deleting sets a flag and leaves the message in the page, so it is still found by its id.
  assert.equal((await pageOf(BEN)).messages.find((m) => m.messageId === mine.messageId).isDeleted, 1);
  const session = { emailOrPhone: BEN, ssoToken: 'demo-session-ben', appVersion: '1.0.0', osPlatform: 'Android' };
  const seenByBen = await post('chatrequest', { requestType: 3, receiverEmail: ANN.emailOrPhone, pageNumber: 0, ...session });
  // Ben's copy has its own id, hence the lookup by `opponentMsgId`; the flag sits on the shared
  // message, so he sees it too.
  assert.equal(seenByBen.messages.find((m) => m.messageId === mine.opponentMsgId)?.isDeleted, 1);
});

test("clearing a conversation empties the signed-in user's copy while the partner keeps his", async () => {
  assert.equal((await post('clearconversation', { receiverEmail: MIA, ...ANN })).status, 200);
  assert.equal((await pageOf(MIA)).messages.length, 0);
  // The list is built from messages the account has not cleared, so a partner with none left has
  // no row.
  assert.ok(!(await post('recentchat', ANN)).recentChat.some((row) => row.opponent === MIA));
  const session = { emailOrPhone: MIA, ssoToken: 'demo-session-mia', appVersion: '1.0.0', osPlatform: 'Android' };
  assert.ok((await post('chatrequest', { requestType: 3, receiverEmail: ANN.emailOrPhone, pageNumber: 0, ...session })).messages.length > 0);
});
