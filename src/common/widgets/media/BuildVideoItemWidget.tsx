/**
 * A video in a form or on the compression page: a still until the video is ready, then the video,
 * which a tap plays and pauses (one video of the application at a time). Asked to, it uploads
 * its local file itself with the same overlay and "Retry" as a picture.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier } from '@/common/model/ChangeNotifier';
import { useModel } from '@/common/model/ModelProvider';
import type { MediaPojo } from '@/common/pojos/media/MediaPojo';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { diagnostic } from '@/platform/diagnostics';
import { createVideoController, VideoSurface, type VideoPlayerController } from '@/platform/videoPlayer';

import { PlayButton, thumbnailOf } from './BuildVideoItemWidgetForPost';
import { MediaCross } from './MediaCross';
import { DEFAULT_VIDEO_IMAGE, MediaPicture } from './MediaPicture';
import { DELETE_QUESTION, hasMediaId, removeWithQuestion, retryUpload, videoNeedsUpload } from './mediaUploads';
import { keepTurn, PlayTurn } from './playTurn';
import { UploadOverlay } from './UploadOverlay';
import { useShownMedia } from './useShownMedia';

export type PlayerState = 'loading' | 'ready' | 'failed';

/**
 * What the item plays: its local file until the record has a media id and the slot hands over the
 * server's address, then that address.
 */
export function videoSource(media: MediaPojo, url: string): string {
  // With a file and no id the file plays, even if an address is given. With a file and an id but
  // an empty address the file still plays, so the picture does not break between upload and new
  // address. Without a file the address is returned as it is, even empty.
  return media.mediaFile && (!hasMediaId(media) || Util.nullOrEmpty(url)) ? media.mediaFile.uri : url;
}

/**
 * Holds the player outside React's state: the widget subscribes to it, and each change that should
 * show ends in notifyListeners. One instance outlives several players, since a new source or a
 * renewed attach builds another controller. Code that runs later must therefore check that it
 * still belongs to the current one.
 */
export class BuildVideoItemWidgetState extends ChangeNotifier {
  source: string;
  controller: VideoPlayerController;
  playerState: PlayerState = 'loading';
  showPlayButton = true;
  tappedWhileLoading = false;
  /**
   * True from the start because the constructor already sets up a player; the first attach then
   * has nothing to do.
   */
  private mounted = true;
  private readonly turn = new PlayTurn();

  constructor(source: string) {
    super();
    this.source = source;
    // The source must be set before this call, which reads it. setUp also fills the field itself;
    // the assignment here lets TypeScript see it initialised in the constructor.
    this.controller = this.setUp();
  }

  /** A looping player for the source, initialised at once and not started. */
  private setUp(): VideoPlayerController {
    const controller = createVideoController(this.source);
    // Set before the listener is added, because onChange reads the field and must find the new
    // player there, not the previous one.
    this.controller = controller;
    controller.addListener(this.onChange);
    controller.setLooping(true);
    // Not awaited, and a rejection is just logged. The view leaves "loading" through onChange,
    // when the controller reports a value.
    controller.initialize().catch((error: unknown) => diagnostic('The video could not be initialised', error));
    this.playerState = 'loading';
    return controller;
  }

  /**
   * An arrow property, so that release can remove the same function that setUp added. A report
   * without a duration counts as failed, one with a duration as ready.
   */
  private readonly onChange = (): void => {
    if (!this.mounted) return;
    this.playerState = this.controller.value.duration === undefined ? 'failed' : 'ready';
    keepTurn(this.controller, () => this.pause());
    this.notifyListeners();
  };

  /**
   * A tap before the video is ready is not kept as a wish to play: it swaps the still for a
   * spinner, and once ready the video waits for another tap.
   */
  tap(): void {
    if (this.playerState === 'ready') {
      if (this.controller.value.isPlaying) this.pause();
      else this.play();
      return;
    }
    this.tappedWhileLoading = true;
    this.notifyListeners();
  }

  play(): void {
    const controller = this.controller;
    this.turn.play(controller, (playing) => {
      // The answer may come after the item was disposed of or given another source. Comparing with
      // the captured controller keeps an old player from changing the new one's button.
      if (!this.mounted || controller !== this.controller) return;
      this.showPlayButton = !playing;
      this.notifyListeners();
    });
  }

  /**
   * The button returns at once, without waiting for the player to report that it stopped.
   */
  pause(): void {
    this.turn.pause(this.controller);
    this.showPlayButton = true;
    this.notifyListeners();
  }

  /** The failure view's tap: load again. */
  retry(): void {
    // Uses the same controller with its listener still attached, unlike changeSource, which builds
    // a new one.
    this.playerState = 'loading';
    this.notifyListeners();
    this.controller.initialize().catch((error: unknown) => diagnostic('The video could not be initialised', error));
  }

  /** A new address (the upload finished, or the row shows another record): a new player. */
  changeSource(source: string): void {
    // The widget's effect also calls this right after mounting, with the source the constructor
    // used; without this check the fresh player would be thrown away and loaded twice.
    if (source === this.source) return;
    // Must come before setUp, which overwrites the controller field; afterwards the old player
    // could no longer be reached to be disposed of.
    this.release();
    this.source = source;
    this.showPlayButton = true;
    this.tappedWhileLoading = false;
    this.setUp();
    this.notifyListeners();
  }

  /**
   * Undoes dispose when React runs the effect again on the same kept state, as Strict Mode does in
   * development. The old player is gone by then, so a new one is set up and the flags start over.
   */
  attach(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.showPlayButton = true;
    this.tappedWhileLoading = false;
    this.setUp();
    this.notifyListeners();
  }

  /**
   * The turn is cancelled while the controller still exists, and the listener goes before the
   * controller is disposed of, so its end is not taken for a failure.
   */
  private release(): void {
    this.turn.cancel();
    this.controller.removeListener(this.onChange);
    this.controller.dispose();
  }

  dispose(): void {
    if (!this.mounted) return;
    // Cleared before the release, so a late callback from the player finds the item unmounted and
    // does nothing.
    this.mounted = false;
    this.release();
  }
}

interface Props {
  mediaPojo: MediaPojo;
  /** Empties the slot; without it the item has no cross. */
  removeMedia?: (() => void) | null;
  /** False: removing only takes the item out; its holder deletes the file later. */
  deleteOnRemoval?: boolean;
  /**
   * The cross needs both hideCross set to false and a removeMedia; by default it is hidden.
   */
  hideCross?: boolean;
  uploadFile?: boolean;
  url?: string;
  onUploadSuccess?: ((media: MediaPojo) => void) | null;
  onUploadFailure?: (() => void) | null;
  inViewPager?: boolean;
  allowFullScreen?: boolean;
  showControl?: boolean;
}

/**
 * Joins two independent sources of redraws: the shown media, with its upload, and the player
 * state. When an upload gives the media an id and the slot passes an address, the source changes
 * and the effect below swaps the player.
 */
export function BuildVideoItemWidget({ mediaPojo, removeMedia, hideCross = true, uploadFile = false, url = '', onUploadSuccess, onUploadFailure, deleteOnRemoval = true }: Props) {
  const redraw = useShownMedia(mediaPojo, { kind: 'video', needsUpload: videoNeedsUpload(mediaPojo, uploadFile), onUploadSuccess, onUploadFailure });
  const source = videoSource(mediaPojo, url);
  // The initialiser function runs on the first render alone, so redraws create no further players;
  // later sources arrive through changeSource.
  const [state] = useState(() => new BuildVideoItemWidgetState(source));
  useModel(state);
  useEffect(() => {
    state.changeSource(source);
  }, [state, source]);
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  // Until the media has an id, the overlay takes the place of the play button.
  const showsOverlay = uploadFile && !hasMediaId(mediaPojo);
  return (
    <Pressable style={styles.item} onPress={() => state.tap()} accessibilityRole="button" accessibilityLabel="Video" testID="video-slot-item">
      {videoArea(state, url)}
      {hideCross || !removeMedia ? null : <MediaCross onPress={() => void removeWithQuestion(mediaPojo, DELETE_QUESTION, removeMedia, deleteOnRemoval)} />}
      {showsOverlay ? (
        <UploadOverlay
          media={mediaPojo}
          retryHeight={40}
          onRetry={() => {
            // The retry works on the same media object, so no prop changes and the redraw has to
            // be asked for.
            retryUpload(mediaPojo, 'video');
            redraw();
          }}
        />
      ) : state.showPlayButton && state.playerState !== 'failed' ? (
        <PlayButton />
      ) : null}
    </Pressable>
  );
}

/**
 * The still is derived from the server's address; a local file without one shows the fallback
 * picture.
 */
function videoArea(state: BuildVideoItemWidgetState, url: string) {
  switch (state.playerState) {
    case 'loading':
      return state.tappedWhileLoading ? (
        <View style={styles.loadingBox}>
          <ActivityIndicator size={70} color={Colors.primary} testID="video-slot-loading" />
        </View>
      ) : (
        <MediaPicture uri={Util.nullOrEmpty(url) ? '' : thumbnailOf(url)} fallback={DEFAULT_VIDEO_IMAGE} fit="cover" style={styles.thumbnail} testID="video-slot-thumbnail" />
      );
    case 'ready':
      return (
        <View style={styles.videoBox}>
          <VideoSurface controller={state.controller} style={{ width: '100%', aspectRatio: state.controller.value.aspectRatio }} />
        </View>
      );
    // The inner Pressable takes the touch, so a tap here retries and does not reach the item's own
    // tap.
    case 'failed':
      return (
        <Pressable style={styles.failed} onPress={() => state.retry()} accessibilityRole="button" accessibilityLabel="Tap to retry">
          <MaterialIcons name="error-outline" size={100} color={Colors.grey} />
          <Text style={styles.failedText}>Failed to load video</Text>
          <Text style={styles.retryText}>Tap to retry</Text>
        </Pressable>
      );
  }
}

/**
 * The still's height follows its width, 180 for a width of 320, while the spinner's box is fixed
 * at 200, so the item can change height on a tap while loading.
 */
const styles = StyleSheet.create({
  item: { width: '100%', borderRadius: 20, overflow: 'hidden', backgroundColor: Colors.black, justifyContent: 'center' },
  loadingBox: { height: 200, alignItems: 'center', justifyContent: 'center' },
  thumbnail: { aspectRatio: 16 / 9 },
  videoBox: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  failed: { width: '100%', paddingVertical: 20, alignItems: 'center', backgroundColor: Colors.white },
  failedText: { marginTop: 20, fontSize: 22, fontWeight: 'bold', color: 'rgba(0,0,0,0.87)' },
  retryText: { marginTop: 20, fontSize: 18, fontWeight: 'bold', color: 'rgba(0,0,0,0.38)' },
});
