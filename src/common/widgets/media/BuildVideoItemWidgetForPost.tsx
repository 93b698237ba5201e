/**
 * The in-list video player of posts, media lists and chat bubbles: a still picture until the
 * video is ready, a start on a tap, looping, pause and resume on further taps, a thin progress bar
 * and "Tap to retry" when the video cannot be loaded. One such player plays at a time: players
 * and screens coordinate through the video flag of `RefreshDevadSingleton`.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier } from '@/common/model/ChangeNotifier';
import { useModel } from '@/common/model/ModelProvider';
import type { MediaPojo } from '@/common/pojos/media/MediaPojo';
import { Colors } from '@/common/theme';
import { diagnostic } from '@/platform/diagnostics';
import { createVideoController, VideoSurface, type VideoPlayerController, type VideoValue } from '@/platform/videoPlayer';
import { DEFAULT_ASPECT_RATIO } from '@/platform/videoPlayerContract';

import { assetImage } from '../assetImages';
import { StandInImage } from '../StandInImage';

import { DEFAULT_VIDEO_IMAGE, MediaPicture } from './MediaPicture';
import { keepTurn, PlayTurn } from './playTurn';

export { PLAY_DELAY_MILLIS } from './playTurn';

export const STATUS_NOT_STARTED = 0;
export const STATUS_INITIALISING = 1;
export const STATUS_READY = 2;
export const STATUS_FAILED = 3;

/** The still picture the server keeps beside a video: the same address ending in ".jpg". */
export function thumbnailOf(url: string): string {
  return url.replace('.mp4', '.jpg');
}

/** The value of a video that nothing has loaded yet. */
const NOT_LOADED: VideoValue = { position: 0, isPlaying: false, aspectRatio: DEFAULT_ASPECT_RATIO };

export class BuildVideoItemWidgetForPostState extends ChangeNotifier {
  url: string;
  onClick: (() => void) | null | undefined;
  /**
   * Made at the first tap, not with the card: a feed draws many video cards that are never played,
   * and a phone's player is costly to make (and was made again for each post a recycled card showed).
   */
  controller: VideoPlayerController | null = null;
  status = STATUS_NOT_STARTED;
  showPlayButton = true;
  isLoading = false;
  autoStarted = false;
  private mounted = true;
  private readonly turn = new PlayTurn();

  constructor(url: string, onClick?: (() => void) | null) {
    super();
    this.url = url;
    this.onClick = onClick;
  }

  /** What the views read: the controller's value, or that of a video not loaded yet. */
  get value(): VideoValue {
    return this.controller?.value ?? NOT_LOADED;
  }

  /** A looping controller for the address; with `withListener` it also starts loading it. */
  _initPlayer(withListener: boolean): VideoPlayerController {
    const controller = createVideoController(this.url);
    controller.setLooping(true);
    this.controller = controller;
    if (withListener) this._addListenerAndInitPlayer();
    return controller;
  }

  _addListenerAndInitPlayer(): void {
    const controller = this.controller ?? this._initPlayer(false);
    controller.addListener(this.playListenerCallback);
    controller.initialize().catch((error: unknown) => diagnostic('The video could not be initialised', error));
    this.status = STATUS_INITIALISING;
    this.notifyListeners();
  }

  readonly playListenerCallback = (): void => {
    const controller = this.controller;
    if (!this.mounted || !controller) return;
    const value = controller.value;
    if (value.duration === undefined) {
      this.status = STATUS_FAILED;
    } else {
      this.status = STATUS_READY;
      if (!this.autoStarted) {
        this.autoStarted = true;
        this._videoTapped();
      }
    }
    keepTurn(controller, () => this.playStopVideo(false));
    this.notifyListeners();
  };

  _videoTapped(): void {
    if (this.onClick) {
      this.onClick();
      return;
    }
    if (this.status === STATUS_INITIALISING) return;
    if (this.status === STATUS_READY) {
      this.playStopVideo(!this.value.isPlaying);
      return;
    }
    this.isLoading = true;
    this.notifyListeners();
    this.releaseController();
    this._initPlayer(true);
  }

  /** The caller's tap, which replaces playing (the post's pager opens its media list). */
  setOnClick(onClick: (() => void) | null | undefined): void {
    this.onClick = onClick;
  }

  /** The retry view: the same controller loads again and plays by itself once ready. */
  retry(): void {
    this.autoStarted = false;
    this._addListenerAndInitPlayer();
  }

  playStopVideo(play: boolean): void {
    const controller = this.controller;
    if (!controller) return;
    if (play) {
      this.turn.play(controller, (playing) => {
        // A refused start (the browser wants a gesture) leaves the play button.
        if (!this.mounted || controller !== this.controller) return;
        this.showPlayButton = !playing;
        this.notifyListeners();
      });
    } else {
      this.turn.pause(controller);
      this.showPlayButton = true;
      this.notifyListeners();
    }
  }

  /** 0 to 1: how much of the video has played. */
  _getPercentage(): number {
    const { duration, position } = this.value;
    if (duration === undefined || duration <= 0) return 0;
    return Math.max(0, Math.min(1, position / duration));
  }

  /** A row given to another video: nothing of the old address carries over. */
  changeUrl(url: string): void {
    if (url === this.url) return;
    this.releaseController();
    this.url = url;
    this.resetToStart();
  }

  /** Status 0 with the play button, and no controller until the next tap. */
  private resetToStart(): void {
    this.status = STATUS_NOT_STARTED;
    this.showPlayButton = true;
    this.isLoading = false;
    this.autoStarted = false;
    this.notifyListeners();
  }

  private releaseController(): void {
    this.turn.cancel();
    this.controller?.removeListener(this.playListenerCallback);
    this.controller?.dispose();
    this.controller = null;
  }

  /** The view is shown (again, after development's double effects): a released player is made anew. */
  attach(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.resetToStart();
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.releaseController();
  }
}

interface Props {
  mediaPojo?: MediaPojo | null;
  url: string;
  onClick?: (() => void) | null;
}

export function BuildVideoItemWidgetForPost({ url, onClick }: Props) {
  const [state] = useState(() => new BuildVideoItemWidgetForPostState(url, onClick));
  useModel(state);

  useEffect(() => {
    state.setOnClick(onClick);
  }, [state, onClick]);
  useEffect(() => {
    state.changeUrl(url);
  }, [state, url]);
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  const duration = state.value.duration;
  return (
    <Pressable onPress={() => state._videoTapped()} style={styles.item} accessibilityRole="button" accessibilityLabel="Video" testID="video-item">
      {buildVideo(state)}
      {state.showPlayButton && state.status !== STATUS_FAILED ? <PlayButton /> : null}
      {duration !== undefined ? (
        <View style={styles.progressTrack} testID="video-progress">
          <View style={[styles.progressBar, { width: `${state._getPercentage() * 100}%` }]} />
        </View>
      ) : null}
    </Pressable>
  );
}

function buildVideo(state: BuildVideoItemWidgetForPostState) {
  switch (state.status) {
    case STATUS_NOT_STARTED:
    case STATUS_INITIALISING:
      return (
        <View>
          <MediaPicture uri={state.url === '' ? '' : thumbnailOf(state.url)} fallback={DEFAULT_VIDEO_IMAGE} fit="cover" style={styles.thumbnail} testID="video-thumbnail" />
          {state.isLoading ? (
            <View style={styles.centred} pointerEvents="none">
              <ActivityIndicator size={70} color={Colors.primary} testID="video-loading" />
            </View>
          ) : null}
        </View>
      );
    case STATUS_READY:
      return state.controller ? (
        <View style={styles.videoBox}>
          <VideoSurface controller={state.controller} style={{ width: '100%', aspectRatio: state.value.aspectRatio }} />
        </View>
      ) : null;
    case STATUS_FAILED:
      return (
        <Pressable onPress={() => state.retry()} style={styles.retry} accessibilityRole="button" accessibilityLabel="Tap to retry">
          <MaterialIcons name="error-outline" size={60} color={Colors.grey} />
          <Text style={styles.failed}>Failed to load video</Text>
          <Text style={styles.tapToRetry}>Tap to retry</Text>
        </Pressable>
      );
    default:
      return null;
  }
}

/** The white round play button over a still picture or a paused video. */
export function PlayButton({ onPress }: { onPress?: () => void }) {
  const content = <StandInImage source={assetImage('images/play_button.png')} style={styles.playIcon} />;
  return (
    <View style={styles.centred} pointerEvents="box-none">
      {onPress ? (
        <Pressable style={styles.playCircle} onPress={onPress} accessibilityRole="button" accessibilityLabel="Play" testID="play-button">
          {content}
        </Pressable>
      ) : (
        <View style={styles.playCircle} pointerEvents="none" accessibilityLabel="Play" testID="play-button">
          {content}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { width: '100%', overflow: 'hidden', backgroundColor: Colors.black },
  thumbnail: { aspectRatio: 16 / 9 },
  centred: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  videoBox: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  retry: { width: '100%', aspectRatio: 16 / 9, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  failed: { marginTop: 8, fontSize: 20, fontWeight: 'bold', color: '#212121' },
  tapToRetry: { marginTop: 4, fontSize: 15, fontWeight: 'bold', color: '#BDBDBD' },
  playCircle: { width: 60, height: 60, borderRadius: 30, backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  playIcon: { width: 30, height: 30, marginLeft: 4 },
  progressTrack: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 5 },
  progressBar: { height: 5, backgroundColor: Colors.primary },
});
