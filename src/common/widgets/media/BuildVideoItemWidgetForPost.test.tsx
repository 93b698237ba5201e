import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RefreshDevadSingleton, VIDEO_STATE_PAUSE_ALL, VIDEO_STATE_PLAYING } from '@/managers/RefreshDevadSingleton';

import { BuildVideoItemWidgetForPost, PLAY_DELAY_MILLIS } from './BuildVideoItemWidgetForPost';
import { controllersOf, resetMediaFakes } from './mediaTestKit';

const A = 'http://127.0.0.1:8642/Quendor/Videos/mia/7201.mp4';
const B = 'http://127.0.0.1:8642/Quendor/Videos/mia/7202.mp4';
const flag = () => RefreshDevadSingleton.instance.videoState;

/** The controller that the item plays now (the newest one made for its address). */
const latest = (url: string) => controllersOf(url).at(-1)!;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  resetMediaFakes();
});
afterEach(() => {
  jest.useRealTimers();
});

async function settle() {
  await act(async () => undefined);
}

async function tapVideo(index = 0) {
  await fireEvent.press(screen.getAllByTestId('video-item')[index]);
  await settle();
}

async function afterPlayDelay() {
  await act(async () => {
    jest.advanceTimersByTime(PLAY_DELAY_MILLIS);
  });
  await settle();
}

describe('the in-list video player', () => {
  it('shows the still picture and play button, and loads nothing until tapped', async () => {
    await render(<BuildVideoItemWidgetForPost url={A} />);
    const still = screen.getByTestId('video-thumbnail-network');
    expect([still.props.source].flat()[0].uri).toBe(A.replace('.mp4', '.jpg'));
    expect(screen.getByTestId('play-button')).toBeTruthy();
    expect(controllersOf(A).every((controller) => controller.initializeCalls === 0)).toBe(true);
  });

  it('makes no player for a card that is drawn, drawn for other posts and never tapped', async () => {
    const { rerender } = await render(<BuildVideoItemWidgetForPost url={A} />);
    await rerender(<BuildVideoItemWidgetForPost url={B} />);
    await rerender(<BuildVideoItemWidgetForPost url={A} />);
    await settle();
    expect(controllersOf(A)).toHaveLength(0);
    expect(controllersOf(B)).toHaveLength(0);
    await tapVideo();
    expect(controllersOf(A)).toHaveLength(1);
    expect(latest(A).initializeCalls).toBe(1);
  });

  it('ignores taps while initialising, starts once ready, then pauses and resumes on taps', async () => {
    await render(<BuildVideoItemWidgetForPost url={A} />);
    await tapVideo();
    const controller = latest(A);
    expect(controller.initializeCalls).toBe(1);
    expect(controller.looping).toBe(true);
    expect(screen.getByTestId('video-loading')).toBeTruthy();

    await tapVideo();
    expect(controller.initializeCalls).toBe(1);
    expect(controllersOf(A).filter((c) => c.initializeCalls > 0)).toHaveLength(1);

    await act(async () => controller.loaded(8));
    expect(flag()).toBe(VIDEO_STATE_PAUSE_ALL);
    expect(controller.playCalls).toBe(0);
    await afterPlayDelay();
    expect(controller.playCalls).toBe(1);
    expect(flag()).toBe(VIDEO_STATE_PLAYING);
    expect(screen.getByTestId('video-surface')).toBeTruthy();
    expect(screen.queryByTestId('play-button')).toBeNull();

    await tapVideo();
    expect(controller.pauseCalls).toBe(1);
    expect(screen.getByTestId('play-button')).toBeTruthy();

    await tapVideo();
    await afterPlayDelay();
    expect(controller.playCalls).toBe(2);
    expect(screen.queryByTestId('play-button')).toBeNull();
  });

  it('with onClick set, a tap only calls onClick: nothing loads, the still and play button stay', async () => {
    const onClick = jest.fn();
    await render(<BuildVideoItemWidgetForPost url={A} onClick={onClick} />);
    await tapVideo();
    await tapVideo();
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(controllersOf(A).every((controller) => controller.initializeCalls === 0)).toBe(true);
    expect(screen.getByTestId('video-thumbnail-network')).toBeTruthy();
    expect(screen.getByTestId('play-button')).toBeTruthy();
  });

  it('never counts a video that is still loading as failed', async () => {
    await render(<BuildVideoItemWidgetForPost url={A} />);
    await tapVideo();
    // Buffering and position reports before the duration is known are not changes the item hears.
    await act(async () => latest(A).moved(0.5));
    expect(screen.queryByText('Failed to load video')).toBeNull();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
  });

  it('shows the retry view for a load error; a tap on it loads the same controller and plays by itself', async () => {
    await render(<BuildVideoItemWidgetForPost url={A} />);
    await tapVideo();
    const controller = latest(A);
    await act(async () => controller.failed('404'));
    expect(screen.getByText('Failed to load video')).toBeTruthy();
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    expect(screen.queryByTestId('play-button')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Tap to retry'));
    await settle();
    expect(latest(A)).toBe(controller);
    expect(controller.initializeCalls).toBe(2);
    expect(screen.queryByText('Failed to load video')).toBeNull();

    await act(async () => controller.loaded(5));
    await afterPlayDelay();
    expect(controller.playCalls).toBe(1);
  });

  it('starting a second video pauses the first at its next report, which shows its play button again', async () => {
    await render(
      <>
        <BuildVideoItemWidgetForPost url={A} />
        <BuildVideoItemWidgetForPost url={B} />
      </>,
    );
    await tapVideo(0);
    await act(async () => latest(A).loaded(8));
    await afterPlayDelay();
    const first = latest(A);
    expect(first.value.isPlaying).toBe(true);

    await tapVideo(1);
    await act(async () => latest(B).loaded(6));
    expect(flag()).toBe(VIDEO_STATE_PAUSE_ALL);
    await act(async () => first.moved(1.25));
    expect(first.pauseCalls).toBe(1);
    expect(first.value.isPlaying).toBe(false);

    await afterPlayDelay();
    expect(latest(B).value.isPlaying).toBe(true);
    expect(flag()).toBe(VIDEO_STATE_PLAYING);
    // The second keeps playing through its own reports.
    await act(async () => latest(B).moved(2));
    expect(latest(B).pauseCalls).toBe(0);
    expect(screen.getAllByTestId('play-button')).toHaveLength(1);
  });

  it('a start that the platform refuses leaves the play button and no failure', async () => {
    await render(<BuildVideoItemWidgetForPost url={A} />);
    await tapVideo();
    latest(A).refusePlay = true;
    await act(async () => latest(A).loaded(8));
    await afterPlayDelay();
    expect(screen.getByTestId('play-button')).toBeTruthy();
    expect(screen.queryByText('Failed to load video')).toBeNull();
  });

  it.each([
    ['playing', async () => {
      await act(async () => latest(A).loaded(8));
      await afterPlayDelay();
    }],
    ['failed', async () => {
      await act(async () => latest(A).failed());
    }],
    ['initialising', async () => undefined],
  ])('an address change while %s releases the old controller and returns to the play button', async (_state, reach) => {
    const { rerender } = await render(<BuildVideoItemWidgetForPost url={A} />);
    await tapVideo();
    await reach();
    const old = latest(A);

    await rerender(<BuildVideoItemWidgetForPost url={B} />);
    await settle();
    expect(old.disposed).toBe(true);
    expect(old.listenerCount).toBe(0);
    expect(screen.getByTestId('play-button')).toBeTruthy();
    expect(screen.queryByText('Failed to load video')).toBeNull();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect([screen.getByTestId('video-thumbnail-network').props.source].flat()[0].uri).toBe(B.replace('.mp4', '.jpg'));
    // Nothing is made for the new address until it is tapped.
    expect(controllersOf(B)).toHaveLength(0);

    // The old player's late reports reach nothing.
    await act(async () => old.loaded(3));
    await afterPlayDelay();
    expect(controllersOf(B)).toHaveLength(0);
  });

  it('releases its controller when it goes, and a pending start never plays', async () => {
    const { unmount } = await render(<BuildVideoItemWidgetForPost url={A} />);
    await tapVideo();
    const controller = latest(A);
    await act(async () => controller.loaded(8));
    await unmount();
    await afterPlayDelay();
    expect(controller.disposed).toBe(true);
    expect(controller.playCalls).toBe(0);
  });
});
