/*
 * Checks the link rule on its own and then the screen that applies it. The first part calls the
 * validator directly with a table of texts and expected messages. The second pushes the real
 * screen, submits several texts in a row, and reads refusals from the message bar and the accepted
 * link from the promise of the pushed page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { pushPage } from '@/navigation/pages';
import { renderInApp } from '@/common/widgets/media/mediaTestKit';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { useScreenContext } from '@/navigation/ScreenContext';

import { _validate, YouTubeUrlInput } from './YouTubeUrlInput';

describe('the video-sharing link check', () => {
  it.each([
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', null],
    ['http://youtube.com/watch?v=aqz-KE-bpKQ', null],
    ['youtube.com/watch?v=aqz-KE-bpKQ', null],
    ['www.youtube.com/watch?v=aqz-KE-bpKQ', null],
    ['https://youtu.be/aqz-KE-bpKQ', null],
    ['youtu.be/aqz-KE-bpKQ', null],
    ['youtube/aqz-KE-bpKQ', null],
    ['https://youtu.be/aqz-KE-bpKQ ', null],
    ['https://youtu.be/', 'Paste valid Youtube URL'],
    ['https://example.org/x', 'Paste valid Youtube URL'],
    [' https://youtu.be/aqz-KE-bpKQ', 'Paste valid Youtube URL'],
    ['https://youtu.be/aqz-KE-bpKQ\n', 'Paste valid Youtube URL'],
    ['https://youtu.be/aqz\nKE', 'Paste valid Youtube URL'],
    ['https://www.YouTube.com/watch?v=aqz-KE-bpKQ', 'Paste valid Youtube URL'],
    ['ftp://youtube.com/x', 'Paste valid Youtube URL'],
    ['', 'Paste Youtube URL'],
    ['   ', 'Paste Youtube URL'],
  ])('%p gives %p', (text, problem) => {
    expect(_validate(text)).toBe(problem);
  });
});

describe('the link input screen', () => {
  let result: Promise<unknown> | undefined;
  function Opener() {
    const context = useScreenContext();
    return (
      <Pressable
        onPress={() => {
          result = pushPage(context, (page) => <YouTubeUrlInput context={page} />);
        }}
      >
        <Text>Open</Text>
      </Pressable>
    );
  }
  // The message bar lives in a shared store, so a refusal left there would carry over into the
  // next test.
  afterEach(() => overlayStore.hideMessageBar());

  it('refuses a bad link with its message and closes with an accepted one exactly as typed', async () => {
    await renderInApp(<Opener />);
    await fireEvent.press(screen.getByText('Open'));
    const field = await screen.findByLabelText('Youtube URL');
    // Submits the untouched field first, to reach the message for empty input before the one for a
    // bad link.
    await fireEvent.press(screen.getByText('Submit'));
    expect(overlayStore.messageBar?.message).toBe('Paste Youtube URL');
    await fireEvent.changeText(field, 'https://example.org/x');
    await fireEvent.press(screen.getByText('Submit'));
    expect(overlayStore.messageBar?.message).toBe('Paste valid Youtube URL');
    // The two trailing spaces are deliberate: they must pass the check and come back in the
    // result, which shows that nothing is trimmed.
    await fireEvent.changeText(field, 'youtu.be/aqz-KE-bpKQ  ');
    await fireEvent.press(screen.getByText('Submit'));
    await expect(result).resolves.toBe('youtu.be/aqz-KE-bpKQ  ');
  });
});
