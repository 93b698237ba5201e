import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChatMessageData } from '@/common/pojos/chat/ChatMessageData';
import { ChatRequest } from '@/common/pojos/chat/ChatRequest';
import { mediaBaseUrl } from '@/common/utilities/mediaUrls';
import { Util } from '@/common/utilities/Util';
import { SharedPrefManager } from '@/managers/SharedPrefManager';

import { _getTextSize, Bubble, HIGHLIGHT_MILLIS, type BubbleProps } from './Bubble';

const ANN = 'ann.lee@example.com';
const RAVI = 'ravi.k@example.com';

beforeAll(async () => {
  await SharedPrefManager().initialiase();
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, ANN);
});

function bubbleOf({ request = {}, data = {}, ...props }: Partial<Omit<BubbleProps, 'chatRequest' | 'chatMessageData'>> & { request?: Partial<ChatRequest>; data?: Partial<ChatMessageData> } = {}) {
  const chatRequest = Object.assign(new ChatRequest(), { requestType: 1, senderEmail: ANN, receiverEmail: RAVI, messageId: '501', status: 1, isDeleted: 0, isStarred: 0 }, request);
  const chatMessageData = Object.assign(new ChatMessageData(), { title: 'Hello there', messageType: 1 }, data);
  const all: BubbleProps = {
    message: chatMessageData.title ?? '',
    time: '10:42',
    isMe: chatRequest.senderEmail === ANN,
    status: chatRequest.status,
    partnerName: 'Ravi Kumar',
    messageType: chatMessageData.messageType,
    owner: chatMessageData.owner,
    mediaId: chatMessageData.mediaId,
    youtubeUrl: chatMessageData.youTubeUrl,
    chatMessageData,
    selectedMsg: [],
    chatRequest,
    blink: false,
    onReplyTap: jest.fn(),
    blinkFinished: jest.fn(),
    ...props,
  };
  return all;
}

describe('the time line', () => {
  it.each([
    [0, 'Pending'],
    [1, 'Sent'],
    [2, 'Delivered'],
    [3, 'Read'],
    [undefined, 'Not sent'],
    [7, 'Not sent'],
  ])('an own message with status %p shows the %s icon', async (status, label) => {
    await render(<Bubble {...bubbleOf({ request: { status } })} />);
    expect(screen.getByTestId('bubble-status').props.accessibilityLabel).toBe(label);
    expect(screen.getByText('10:42')).toBeTruthy();
  });

  it("shows no status icon on the partner's messages, whatever their status", async () => {
    await render(<Bubble {...bubbleOf({ request: { senderEmail: RAVI, receiverEmail: ANN, status: 0 } })} />);
    expect(screen.queryByTestId('bubble-status')).toBeNull();
    expect(screen.getByText('Hello there')).toBeTruthy();
  });

  it('shows the star of a starred message', async () => {
    await render(<Bubble {...bubbleOf({ request: { isStarred: 1 } })} />);
    expect(screen.getByLabelText('Starred')).toBeTruthy();
  });
});

describe('a deleted message', () => {
  it.each([
    [ANN, 'You have deleted the message'],
    [RAVI, 'Message has been deleted'],
  ])('from %s shows only "%s"', async (sender, line) => {
    const props = bubbleOf({
      request: { senderEmail: sender, isDeleted: 1, isStarred: 1 },
      data: { forwardedMsgEmailId: RAVI, opponentMsgId: '400', replyMsgTitle: 'quoted', mediaId: '7101', owner: RAVI, messageType: 2 },
    });
    await render(<Bubble {...props} />);
    expect(screen.getByText(line)).toBeTruthy();
    for (const gone of ['10:42', 'Hello there', 'Forwarded', 'quoted']) expect(screen.queryByText(gone)).toBeNull();
    expect(screen.queryByTestId('bubble-status')).toBeNull();
    expect(screen.queryByLabelText('Starred')).toBeNull();
    expect(screen.queryByTestId('post-image')).toBeNull();
  });
});

describe('the reply quote', () => {
  it('of a media message without text says "Media", shows no picture without an address, and hands its data to the screen on a tap', async () => {
    const props = bubbleOf({ data: { opponentMsgId: '400', replyMsgTitle: '', replyImageUrl: '', replyMsgSenderEmail: ANN } });
    await render(<Bubble {...props} />);
    expect(screen.getByText('Media')).toBeTruthy();
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.queryByTestId('quote-image')).toBeNull();
    await fireEvent.press(screen.getByTestId('bubble-quote'));
    expect(props.onReplyTap).toHaveBeenCalledWith(props.chatMessageData);
  });

  it("of the partner's message names the partner and shows the quoted picture", async () => {
    await render(<Bubble {...bubbleOf({ data: { opponentMsgId: '400', replyMsgTitle: 'The view', replyImageUrl: Util.getImageUrl(RAVI, '7101'), replyMsgSenderEmail: RAVI } })} />);
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('The view')).toBeTruthy();
    expect(JSON.stringify(screen.getByTestId('quote-image').props.source)).toContain(`"uri":"${Util.getImageUrl(RAVI, '7101')}"`);
  });

  it.each([
    ['on another host', 'http://127.0.0.1:9/Quendor/Images/ravi/1.jpg'],
    ['outside the media folder', `${mediaBaseUrl()}Videos/../../v4/1.jpg`],
    ['a raw video link', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
  ])('draws no quoted picture from an address %s', async (_label, address) => {
    await render(<Bubble {...bubbleOf({ data: { opponentMsgId: '400', replyMsgTitle: 'The view', replyImageUrl: address, replyMsgSenderEmail: RAVI } })} />);
    expect(screen.getByText('The view')).toBeTruthy();
    expect(screen.queryByTestId('quote-image')).toBeNull();
  });

  it('shows quoted and previewed texts as they were typed, not in the form they travel in', async () => {
    const link = 'https://example.com/a';
    await render(<Bubble {...bubbleOf({ data: { opponentMsgId: '400', replyMsgTitle: 'He said \\"hi\\"', replyMsgSenderEmail: RAVI, title: `read ${link}`, link, linkTitle: 'C:\\\\temp \\"guide\\"' } })} />);
    expect(screen.getByText('He said "hi"')).toBeTruthy();
    expect(screen.getByText('C:\\temp "guide"')).toBeTruthy();
  });

  it.each([
    ['https://example.com/p.jpg', true],
    ['http://127.0.0.1:9/p.jpg', false],
  ])('draws the link preview picture %s only over https', async (address, drawn) => {
    await render(<Bubble {...bubbleOf({ data: { title: 'see https://example.com/a', link: 'https://example.com/a', linkTitle: 'A', linkImage: address } })} />);
    expect(screen.getByTestId('link-preview')).toBeTruthy();
    expect(screen.queryByTestId('link-preview-image') !== null).toBe(drawn);
  });

  it('is not shown without the quoted id', async () => {
    await render(<Bubble {...bubbleOf({ data: { opponentMsgId: '', replyMsgTitle: 'stale' } })} />);
    expect(screen.queryByTestId('bubble-quote')).toBeNull();
  });
});

describe('links and their preview card', () => {
  it.each([
    ['a web address with a stored preview', 'See https://example.com/guide', 'https://example.com/guide', true],
    ['a web address without a stored preview', 'See https://example.com/guide', '', false],
    ['an e-mail address', 'Write to ann@example.com', 'https://example.com/guide', false],
    ['an address without its scheme', 'See www.example.com', 'https://example.com/guide', false],
  ])('%s (%p, stored link %p) shows the preview card: %p', async (_label, text, link, card) => {
    await render(<Bubble {...bubbleOf({ data: { title: text, link, linkTitle: 'The guide' } })} />);
    expect(screen.queryByTestId('link-preview') !== null).toBe(card);
  });

  it('draws http addresses and e-mail addresses as links, not addresses without a scheme', async () => {
    await render(<Bubble {...bubbleOf({ data: { title: 'Go to HTTPS://example.com/a, mail ann@example.com or www.example.com' } })} />);
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual(['HTTPS://example.com/a', 'ann@example.com']);
  });
});

describe('the text size', () => {
  it.each([
    ['two emoji', '😀😀', 32],
    ['a word with an emoji', 'ok 😀', 16],
    ['a digit with an emoji', '1😀', 16],
    ['three exclamation marks', '!!!', 32],
    ['one accented letter', 'é', 32],
    ['a blank text', '   ', 16],
  ])('of %s (%p) is %p px', async (_label, text, size) => {
    expect(_getTextSize(text)).toBe(size);
  });

  it('is what the bubble draws, and a blank message draws no text at all', async () => {
    const { rerender } = await render(<Bubble {...bubbleOf({ data: { title: '😀😀' } })} />);
    expect(StyleSheet.flatten(screen.getByTestId('bubble-text').props.style).fontSize).toBe(32);
    await rerender(<Bubble {...bubbleOf({ data: { title: '  ' } })} />);
    expect(screen.queryByTestId('bubble-text')).toBeNull();
  });
});

describe('selection and the flash', () => {
  afterEach(() => jest.useRealTimers());

  it('gives a selected message the highlighted row', async () => {
    const props = bubbleOf();
    await render(<Bubble {...props} selectedMsg={[Object.assign(new ChatRequest(), { messageId: '501' })]} />);
    expect(screen.getByTestId('bubble-row-selected')).toBeTruthy();
  });

  it('flashes for one second when asked, then calls blinkFinished once', async () => {
    jest.useFakeTimers();
    const props = bubbleOf({ blink: true });
    const { rerender, unmount } = await render(<Bubble {...props} />);
    expect(screen.getByTestId('bubble-row-highlighted')).toBeTruthy();

    // Redraws while the request still stands start nothing new.
    await rerender(<Bubble {...props} time="10:43" />);
    await act(async () => jest.advanceTimersByTime(HIGHLIGHT_MILLIS - 1));
    expect(props.blinkFinished).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('bubble-row')).toBeTruthy();
    expect(props.blinkFinished).toHaveBeenCalledTimes(1);

    await rerender(<Bubble {...props} blink={false} />);
    await act(async () => jest.advanceTimersByTime(5 * HIGHLIGHT_MILLIS));
    expect(props.blinkFinished).toHaveBeenCalledTimes(1);
    await unmount();
  });

  it('tells the screen the flash ended also when the bubble left the list meanwhile', async () => {
    jest.useFakeTimers();
    const props = bubbleOf({ blink: true });
    const { unmount } = await render(<Bubble {...props} />);
    await unmount();
    await act(async () => jest.advanceTimersByTime(HIGHLIGHT_MILLIS));
    expect(props.blinkFinished).toHaveBeenCalledTimes(1);
  });
});
