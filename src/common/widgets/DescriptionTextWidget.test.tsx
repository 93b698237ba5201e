/*
 * Checks the folding text widget from the outside, by what is on screen, and its two helpers
 * `cutText` and `linkify` directly. The widget tests render a text with a small `cutLength`, press
 * the fold line or a link, and read the text again. Link tests replace the methods of `Linking`,
 * so nothing leaves the test, and read failures from the message bar in `overlayStore`. That store
 * outlives a test, which is why the bar is hidden after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { cutText, DescriptionTextWidget } from './DescriptionTextWidget';
import { linkify } from './linkify';
import { overlayStore } from './overlay/overlayStore';

// Linking is already a mock under Jest: clear what earlier tests recorded on it.
beforeEach(() => jest.clearAllMocks());

afterEach(async () => {
  jest.restoreAllMocks();
  // The link test that succeeds expects the message bar to be null, so a message left by another
  // test would break it. `act` flushes the updates that hiding causes.
  await act(async () => overlayStore.hideMessageBar());
});

describe('DescriptionTextWidget', () => {
  // The boundary case: `cutText` compares with `<=`, so 5 units at a limit of 5 leave an empty
  // tail, and without a tail no fold line is drawn.
  it('shows a text of exactly cutLength units whole, without a Show more line', async () => {
    await render(<DescriptionTextWidget text="12345" cutLength={5} />);
    expect(screen.getByText('12345')).toBeTruthy();
    expect(screen.queryByText('Show more')).toBeNull();
  });

  it('cuts a longer text, and Show more / Show less flip between the head and the whole text', async () => {
    await render(<DescriptionTextWidget text="123456" cutLength={5} />);
    expect(screen.getByText('12345...')).toBeTruthy();
    await fireEvent.press(screen.getByText('Show more'));
    expect(screen.getByText('123456')).toBeTruthy();
    await fireEvent.press(screen.getByText('Show less'));
    expect(screen.getByText('12345...')).toBeTruthy();
    expect(screen.getByText('Show more')).toBeTruthy();
  });

  // No `owner` is passed, so the fold is remembered under an object the widget creates once per
  // mount. A rerender keeps that object, and with it the expanded state, whatever the text.
  it('keeps its expanded state when the host hands it a new text', async () => {
    const { rerender } = await render(<DescriptionTextWidget text="first text here" cutLength={5} />);
    await fireEvent.press(screen.getByText('Show more'));
    await rerender(<DescriptionTextWidget text="second text here" cutLength={5} />);
    expect(screen.getByText('second text here')).toBeTruthy();
    expect(screen.getByText('Show less')).toBeTruthy();
  });

  // The emoji takes units 2 and 3, so a cut at 3 would fall between its halves. `cutText` sees a
  // high half before the cut and a low half after it and cuts at 2, leaving "ab".
  it('never splits a character made of two units: the cut moves one unit earlier', async () => {
    await render(<DescriptionTextWidget text={'ab\u{1F600}cd'} cutLength={3} />);
    expect(screen.getByText('ab...')).toBeTruthy();
    await fireEvent.press(screen.getByText('Show more'));
    expect(screen.getByText('ab\u{1F600}cd')).toBeTruthy();
  });

  it('opens a tapped link that the platform can open', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await render(<DescriptionTextWidget text="Order on https://example.com/bakery today" cutLength={300} />);
    await fireEvent.press(screen.getByText('https://example.com/bakery'));
    expect(openURL).toHaveBeenCalledWith('https://example.com/bakery');
    expect(overlayStore.messageBar).toBeNull();
  });

  // The tap hands on the `mailto:` form of the address. With `canOpenURL` answering false,
  // `openLink` skips the launch and falls through to the toast, which ends up in
  // `overlayStore.messageBar`.
  it('says "Failed to open link" when the platform cannot open the address, and opens nothing', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await render(<DescriptionTextWidget text="Write to orders@example.com" cutLength={300} />);
    await fireEvent.press(screen.getByText('orders@example.com'));
    expect(overlayStore.messageBar?.message).toBe('Failed to open link');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('finds links in the text as shown, so a link divided by the cut is shortened', async () => {
    await render(<DescriptionTextWidget text="See https://example.com/menu/today" cutLength={27} />);
    expect(screen.getByText('https://example.com/men')).toBeTruthy();
    await fireEvent.press(screen.getByText('Show more'));
    expect(screen.getByText('https://example.com/menu/today')).toBeTruthy();
  });
});

describe('cutText', () => {
  // In the two emoji rows the pair occupies units 1 and 2. A cut at 2 splits it and moves to 1; a
  // cut at 3 has the low half before it, so it stays.
  it.each([
    ['a shorter text', 'abc', 5, 'abc', ''],
    ['a plain cut', 'abcdef', 4, 'abcd', 'ef'],
    ['a cut inside a pair', 'a\u{1F44D}b', 2, 'a', '\u{1F44D}b'],
    ['a cut right after a pair', 'a\u{1F44D}b', 3, 'a\u{1F44D}', 'b'],
  ])('%s', (_label, text, cutLength, head, tail) => {
    expect(cutText(text, cutLength)).toEqual({ head, tail });
  });
});

describe('linkify', () => {
  it('finds web addresses without their trailing punctuation, and e-mail addresses', () => {
    // The pieces joined in order give back the whole input, punctuation included. Only `url` gains
    // a scheme; `text` stays as written.
    expect(linkify('Go to www.example.com, or mail ann@example.com.')).toEqual([
      { kind: 'text', text: 'Go to ' },
      { kind: 'url', text: 'www.example.com', url: 'http://www.example.com' },
      { kind: 'text', text: ', or mail ' },
      { kind: 'email', text: 'ann@example.com', url: 'mailto:ann@example.com' },
      { kind: 'text', text: '.' },
    ]);
  });
});
