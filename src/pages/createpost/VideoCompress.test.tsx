/*
 * Drives the compression page through a fake compression channel, from opening to each way it can
 * end. A small opener component pushes the page and keeps the promise of its result, so a test can
 * check what the page closed with. The tests then play the platform's part by sending reports
 * through the fake, and read the outcome from the screen, the message bar and the fake's list of
 * calls. The fakes and the overlay store are shared between tests, so they are reset around each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { pushPage } from '@/navigation/pages';
import { renderInApp, resetMediaFakes } from '@/common/widgets/media/mediaTestKit';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { useScreenContext } from '@/navigation/ScreenContext';
import { flushAsync } from '@/platform/fakes/fakeFetch';
import { resetVideoCompressFake, videoCompressFake } from '@/platform/fakes/fakeVideoCompress';

import { VideoCompress } from './VideoCompress';

/**
 * Set when the opener is pressed and settled when the pushed page closes, so a test may only await
 * it after `open()`.
 */
let result: Promise<unknown> | undefined;

function Opener() {
  const context = useScreenContext();
  return (
    <Pressable
      onPress={() => {
        result = pushPage(context, (page) => <VideoCompress context={page} path="/sdcard/run.mp4" />);
      }}
    >
      <Text>Compress</Text>
    </Pressable>
  );
}

beforeEach(() => {
  resetVideoCompressFake();
  resetMediaFakes();
});
afterEach(async () => {
  // Closing overlays changes what mounted components show, so it runs inside `act`. Without it a
  // dialog or message from one test could still be there in the next.
  await act(async () => {
    overlayStore.closeScreenOverlays();
    overlayStore.hideMessageBar();
  });
});

/**
 * Also checks that opening the page sends exactly one call, `compressVideo` with the untouched
 * path. Later counts of `stopCompressVideo` therefore start from zero.
 */
async function open() {
  await renderInApp(<Opener />);
  await fireEvent.press(screen.getByText('Compress'));
  await act(async () => flushAsync());
  expect(videoCompressFake.calls).toEqual([{ method: 'compressVideo', argument: '/sdcard/run.mp4' }]);
}

/**
 * Wrapped in `act` so that the re-render caused by a report is finished before the next
 * expectation reads the screen.
 */
const report = (method: string, argument: unknown = null) => act(async () => videoCompressFake.report(method, argument));
const textColour = () => StyleSheet.flatten(screen.getByTestId('compress-text').props.style).color;

describe('the compression page', () => {
  it('keeps progress that comes before "onStart" and shows it after; the text turns white above 40 %', async () => {
    await open();
    await report('onProgress', '12.5');
    // The progress text is absent because the bar is drawn only once `started` is true, yet 12.5
    // is already stored and appears as soon as "onStart" comes.
    expect(screen.queryByTestId('compress-text')).toBeNull();
    await report('onStart');
    expect(screen.getByText('Compressing: 12.5%')).toBeTruthy();
    // The boundary: 40 gives a fraction of 0.4, which is not above 0.4, so the text stays black.
    // 41 gives 0.41 and turns it white.
    await report('onProgress', '40');
    expect(textColour()).toBe('#000000');
    await report('onProgress', '41');
    expect(textColour()).toBe('#FFFFFF');
    // "soon" does not parse to a number, so the report is dropped whole and the text still shows
    // 41.
    await report('onProgress', 'soon');
    expect(screen.getByText('Compressing: 41%')).toBeTruthy();
  });

  it('closes with the compressed file on "onSuccess"', async () => {
    await open();
    await report('onSuccess', '/sdcard/run-small.mp4');
    await expect(result).resolves.toEqual({ uri: '/sdcard/run-small.mp4' });
  });

  it('"onError" says "Failed to compress video" and stays', async () => {
    await open();
    await report('onError');
    expect(overlayStore.messageBar?.message).toBe('Failed to compress video');
    expect(screen.getByRole('header', { name: 'Compress' })).toBeTruthy();
  });

  it('the back arrow asks; "No" lets it run, "Yes" sends "stopCompressVideo" once and closes without a file', async () => {
    await open();
    await fireEvent.press(screen.getByLabelText('Back'));
    await fireEvent.press(await screen.findByText('No'));
    await act(async () => flushAsync());
    expect(videoCompressFake.count('stopCompressVideo')).toBe(0);
    // A report that still reaches the page shows that "No" left the handler attached.
    await report('onStart');
    expect(screen.getByTestId('compress-text')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Back'));
    await fireEvent.press(await screen.findByText('Yes'));
    await act(async () => flushAsync());
    await expect(result).resolves.toBeUndefined();
    expect(videoCompressFake.count('stopCompressVideo')).toBe(1);
    // Reports that still come are not heard.
    await report('onSuccess', '/sdcard/late.mp4');
    // The late "onSuccess" must neither reopen the closing steps nor send a second stop.
    expect(videoCompressFake.count('stopCompressVideo')).toBe(1);
  });
});
