/*
 * Checks that chat records survive the trip to JSON and back, and that their keys are written in a
 * fixed order. A message has two layers: its content is encoded to a text of its own, which the
 * request then carries as an ordinary string field. The tests therefore cover the request, the
 * content and the link between them, and finally the rows of the conversation list.
 */
import { MediaPojo } from '../media/MediaPojo';
import { ChatMessageData } from './ChatMessageData';
import { ChatRequest } from './ChatRequest';
import { SingleChat } from './SingleChat';

/**
 * Gives all nineteen fields a value, eighteen here and `messageData` through the content setter. A
 * field forgotten in `fromJson` or `toJson` then shows up as a difference in the round trip.
 */
function filledRequest(): ChatRequest {
  const request = new ChatRequest();
  Object.assign(request, {
    requestType: 1, senderEmail: 'ann.lee@example.com', receiverEmail: 'ben.okafor@example.com', emailOne: 'ann.lee@example.com',
    emailTwo: 'ben.okafor@example.com', opponentMsgId: '', searchQuery: 'See you', isDeleted: 0, isStarred: 1,
    createdDT: '2024-05-02 10:00:00', messageId: '1714644000000', requestId: 7, scrollUptoMsgId: '1714643000000', mediaId: '9001',
    mediaOwner: 'ann.lee@example.com', messageType: 1, pageNumber: 0, status: 0,
  });
  const content = new ChatMessageData();
  content.title = 'See you';
  // One higher than the request's own `messageType` of 1: the same image is kind 1 in the request
  // and type 2 in the content.
  content.messageType = 2;
  // The setter encodes the content at this moment, so `title` and `messageType` must be set
  // before; a later change to `content` would not reach the request.
  request.messageContent = content;
  return request;
}

describe('chat requests', () => {
  it('gives back every field after being written, encoded, decoded and read', () => {
    const request = filledRequest();
    // Goes through real JSON text, which encodes `messageData` a second time as a string inside a
    // string.
    const again = ChatRequest.fromJson(JSON.parse(JSON.stringify(request.toJson())));
    expect(again).toEqual(request);
    expect(again.messageContent?.title).toBe('See you');
  });

  it('writes all nineteen keys in order', () => {
    expect(Object.keys(new ChatRequest().toJson())).toEqual([
      'requestType', 'senderEmail', 'receiverEmail', 'emailOne', 'emailTwo', 'opponentMsgId', 'messageData', 'searchQuery',
      'isDeleted', 'isStarred', 'createdDT', 'messageId', 'requestId', 'scrollUptoMsgId', 'mediaId', 'mediaOwner',
      'messageType', 'pageNumber', 'status',
    ]);
  });

  // Columns are media kind, request type and content type. Kind 2 stays 2 in the request and
  // becomes 3 in the content; without media the request has no type and the content is 1.
  it.each([
    ['a text message', undefined, undefined, 1],
    ['an image', 1, 1, 2],
    ['a video', 2, 2, 3],
    ['a video link', 3, 3, 4],
  ])('gives %s its request type and content type from the media kind', (_label, mediaType, requestType, contentType) => {
    const media = mediaType === undefined ? undefined : new MediaPojo({ mediaType });
    expect(ChatRequest.messageTypeFor(media)).toBe(requestType);
    expect(ChatMessageData.messageTypeFor(media)).toBe(contentType);
  });

  it('writes a text message without a media kind as null', () => {
    // Null keeps the key in the encoded body, whereas `JSON.stringify` would leave out an
    // undefined one.
    expect(new ChatRequest().toJson().messageType).toBeNull();
  });

  it('fails on a status sent as text', () => {
    expect(() => ChatRequest.fromJson({ status: '1' })).toThrow();
  });
});

describe('message content', () => {
  it('reads content without reply keys with the reply fields absent', () => {
    const content = ChatMessageData.fromJson({ title: 'Hello', messageType: 1 });
    expect(content.replyMsgTitle).toBeUndefined();
    expect(content.senderMsgId).toBeUndefined();
  });

  it('writes its keys in order and reads them back', () => {
    const content = ChatMessageData.fromJson({ title: 'Look', messageType: 4, youTubeUrl: 'https://video.example/watch?v=abc', replyMsgTitle: '' });
    const written = content.toJson();
    expect(Object.keys(written)).toEqual([
      'title', 'messageType', 'link', 'linkTitle', 'opponentMsgId', 'senderMsgId', 'receiverMsgId', 'forwardedMsgEmailId',
      'replyMsgSenderEmail', 'replyImageUrl', 'replyMsgTitle', 'linkDescription', 'linkImage', 'mediaId', 'youTubeUrl', 'owner',
    ]);
    // Unset fields were written as null and must read back as undefined, while the empty
    // `replyMsgTitle` stays ''.
    expect(ChatMessageData.fromJson(written)).toEqual(content);
  });

  it('fails when a message carries content that is not a JSON object', () => {
    // The text is valid JSON but holds a string, not an object. Reading the request accepts it;
    // the failure comes when `messageContent` decodes it.
    const request = ChatRequest.fromJson({ messageData: '"hello"' });
    expect(() => request.messageContent).toThrow();
  });
});

describe('recent conversations', () => {
  it('writes a conversation back with its keys in order', () => {
    // Keys stand in the order `toJson` writes them, with `createdDT` last, because the row itself
    // serves as the expected order.
    const row = {
      opponent: 'ben.okafor@example.com', name: 'Ben Okafor', profilePic: '302', unreadCount: 2, message: 'See you', status: 2,
      sender: 'ben.okafor@example.com', lastOnline: '2024-05-02 10:00:00', isOnline: 1, lastSeenHidden: false, createdDT: '2024-05-02 10:00:00',
    };
    const chat = SingleChat.fromJson(row);
    expect(chat.name).toBe('Ben Okafor');
    expect(chat.toJson()).toEqual(row);
    expect(Object.keys(chat.toJson())).toEqual(Object.keys(row));
  });
});
