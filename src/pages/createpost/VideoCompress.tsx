/**
 * The compression page of a picked video (Android): it asks the compression channel to compress
 * the file, shows the video and the progress, and closes with the compressed file. Leaving it asks
 * "Are you sure want to stop operation?" first.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ChangeNotifier } from '@/common/model/ChangeNotifier';
import { useModel } from '@/common/model/ModelProvider';
import { MediaPojo, MEDIA_TYPE_VIDEO } from '@/common/pojos/media/MediaPojo';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { askConfirmation } from '@/common/widgets/AlertDialog';
import { BuildVideoItemWidget } from '@/common/widgets/media/BuildVideoItemWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { useBackGuard } from '@/navigation/useBackGuard';
import { diagnostic } from '@/platform/diagnostics';
import { mediaFileAt } from '@/platform/uploadContract';
import { videoCompressChannel, type VideoCompressChannel } from '@/platform/videoCompress';

export const STOP_QUESTION = 'Are you sure want to stop operation?';
export const COMPRESS_FAILED = 'Failed to compress video';

/**
 * Holds the progress and the closing of one compression run, apart from the view. `start` attaches
 * the handler, `onReport` turns reports into state, and the run ends once, through `close` or
 * `dispose`. After that `closed` stays true and reports are ignored, so an instance serves one run
 * only.
 */
export class VideoCompressState extends ChangeNotifier {
  started = false;
  /** 0 to 1. */
  fraction = 0;
  /**
   * The number as the channel sent it, shown without rounding: "12.5" reads "Compressing: 12.5%".
   */
  percentText = '';
  /**
   * One-way flag that keeps a success, a confirmed stop and an unmount from ending the run twice.
   */
  private closed = false;
  /**
   * Does nothing until `setFinish` replaces it, so a close before then would detach the handler
   * without leaving the page.
   */
  private finish: (path: string | undefined) => void = () => undefined;

  constructor(private readonly channel: VideoCompressChannel) {
    super();
  }

  /** How the page closes with the compressed file's path, or none. */
  setFinish(finish: (path: string | undefined) => void): void {
    this.finish = finish;
  }

  start(path: string): void {
    // Attached before the call goes out, so that a report sent right after the start finds a
    // listener.
    this.channel.setMethodCallHandler((method, argument) => this.onReport(method, argument));
    // A rejected call is only logged; the page stays open and shows no message for it.
    this.channel.invokeMethod('compressVideo', path).catch((error: unknown) => diagnostic('Starting the compression failed', error));
  }

  onReport(method: string, argument: unknown): void {
    if (this.closed) return;
    switch (method) {
      case 'onError':
        // Tells the user but leaves `closed` false, so the page stays, later reports still count,
        // and leaving goes through the question.
        Util.showToast(undefined, COMPRESS_FAILED);
        break;
      case 'onStart':
        this.started = true;
        this.notifyListeners();
        break;
      case 'onSuccess':
        // An argument that is not a string closes the page without a file, the same result as a
        // confirmed stop.
        this.close(typeof argument === 'string' ? argument : undefined);
        break;
      case 'onProgress': {
        // A text that is not a number leaves the bar as it is.
        const text = typeof argument === 'string' ? argument : String(argument ?? '');
        // `parseFloat` reads a leading number and ignores what follows, while `percentText` keeps
        // the whole text. Null becomes an empty text, which gives NaN and is dropped.
        const percent = Number.parseFloat(text);
        if (!Number.isFinite(percent)) return;
        this.percentText = text;
        // Clamped because it becomes the width of the fill: "41" gives 0.41, "120" gives 1 and
        // "-5" gives 0. The label still shows the text as sent.
        this.fraction = Math.max(0, Math.min(1, percent / 100));
        // Notifies even before "onStart"; the values are kept though no bar is drawn yet.
        this.notifyListeners();
        break;
      }
      default:
        break;
    }
  }

  /** The back arrow or key: asks, and on "Yes" stops the compression and closes without a file. */
  async askToStop(): Promise<void> {
    if (this.closed) return;
    // `closed` is checked again because the compression can succeed while the question is open. A
    // "Yes" given after that must not send a stop or close a second time.
    if (!(await askConfirmation(STOP_QUESTION, 'Yes')) || this.closed) return;
    // Not awaited: the page closes at once, and a failed stop is only logged.
    this.channel.invokeMethod('stopCompressVideo').catch((error: unknown) => diagnostic('Stopping the compression failed', error));
    this.close(undefined);
  }

  private close(path: string | undefined): void {
    if (this.closed) return;
    // Set before `finish` runs, so that anything closing the page triggers, such as the unmount
    // calling `dispose`, finds the run already ended.
    this.closed = true;
    this.channel.setMethodCallHandler(null);
    this.finish(path);
  }

  /**
   * For an unmount that did not come through `close`: it detaches the handler but neither calls
   * `finish` nor sends a stop. After `close` it returns early, so it cannot clear a handler that
   * someone else has set on the channel since.
   */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.channel.setMethodCallHandler(null);
  }
}

interface Props {
  context: ScreenContext;
  path: string;
  /** The compressor (the platform's unless given). */
  channel?: VideoCompressChannel;
}

export function VideoCompress({ context, path, channel = videoCompressChannel }: Props) {
  // The lazy initialiser keeps one state object for the life of the page; a `channel` changed
  // later is not picked up.
  const [state] = useState(() => new VideoCompressState(channel));
  // The back key, gesture and browser back ask first, like the back arrow.
  const backGuard = useBackGuard(context, () => {
    void state.askToStop();
    // False holds the page in place for now; the answer arrives later, and a "Yes" leaves through
    // `finish`.
    return false;
  });
  // Declared before the effect that starts the compression. Effects run in order, so `finish` is
  // in place before any report can close the page.
  useEffect(() => {
    state.setFinish((result) => backGuard.close(result === undefined ? undefined : mediaFileAt(result)));
  }, [state, backGuard]);
  useModel(state);
  // Built once, so the frequent progress renders hand the video widget the same object each time.
  const [media] = useState(() => new MediaPojo({ mediaType: MEDIA_TYPE_VIDEO, mediaFile: mediaFileAt(path) }));
  const window = useWindowDimensions();

  useEffect(() => {
    state.start(path);
    return () => state.dispose();
  }, [state, path]);

  return (
    <View style={styles.page}>
      <PageAppBar title="Compress" centerTitle onBack={() => void state.askToStop()} />
      <View style={styles.body}>
        <View style={styles.video}>
          <BuildVideoItemWidget mediaPojo={media} removeMedia={null} uploadFile={false} inViewPager allowFullScreen={false} />
        </View>
        {state.started ? (
          <View style={[styles.progressBox, { paddingBottom: Math.max(0, window.height - 500) }]}>
            <View style={[styles.track, { width: window.width - 50 }]} accessibilityRole="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(state.fraction * 100)}>
              <View style={[styles.fill, { width: `${state.fraction * 100}%` }]} />
              <View style={styles.labelBox}>
                <Text style={[styles.label, { color: state.fraction > 0.4 ? Colors.white : Colors.black }]} testID="compress-text">{`Compressing: ${state.percentText}%`}</Text>
              </View>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The label lies over the whole track, so it stays centred whatever the width of the fill, and the
 * track's hidden overflow cuts the square fill to the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  body: { flex: 1, backgroundColor: Colors.black },
  video: { flex: 1, justifyContent: 'center' },
  progressBox: { paddingHorizontal: 15, alignItems: 'center' },
  track: { height: 20, borderRadius: 10, backgroundColor: Colors.lightGrey, overflow: 'hidden' },
  fill: { height: 20, backgroundColor: Colors.primary },
  labelBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 13, fontWeight: 'bold' },
});
