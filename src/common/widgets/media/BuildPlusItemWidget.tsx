/**
 * The plus of the media kit. A tap leads through the source sheet ("Gallery", "Camera", "Paste
 * Youtube URL") and the media-type sheet ("Image/Gif", "Video") to a picture (confirmed or cropped),
 * a video (compressed first on Android) or a video-sharing link, handed to one of three callbacks.
 * It uploads nothing itself.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { showAlertDialog } from '@/common/widgets/AlertDialog';
import { BuildOptionRow, BuildOptionsEnd } from '@/common/widgets/options/OptionRows';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { frontRouteKey, navigationRef } from '@/navigation/navigationRef';
import { useScreenContext, type ScreenContext } from '@/navigation/ScreenContext';
import { cropWithMessage } from '@/pages/createpost/cropWithMessage';
import { diagnostic } from '@/platform/diagnostics';
import { mediaPicker, type MediaSource } from '@/platform/mediaPicker';
import type { MediaFile } from '@/platform/uploadContract';
import { videoCompressChannel } from '@/platform/videoCompress';

export const PERMISSION_QUESTION = 'Location permission needed to use GPU for media compression!!';
const SQUARE_TOOLBAR = '#022382';
const DEFAULT_PLUS_SIZE = 60;

export interface BuildPlusItemWidgetProps {
  addImage: (file: MediaFile) => void;
  addVideo: (file: MediaFile) => void;
  addYouTubeVideo: (link: string) => void;
  startingOperation?: (() => void) | null;
  /** A picture pick that ended without a picture (nothing chosen, the crop cancelled, a picker error). */
  onPickCancelled?: () => void;
  imageOnly?: boolean;
  videoOnly?: boolean;
  hideYoutube?: boolean;
  pickOnlySquareImage?: boolean;
  plusWidget?: ReactNode;
  plusSize?: number;
  cornerRound?: number;
}

/** The choices of the source sheet for the picker's switches. */
export function sourceChoices({ imageOnly = false, videoOnly = false, hideYoutube = false }: Pick<BuildPlusItemWidgetProps, 'imageOnly' | 'videoOnly' | 'hideYoutube'>): string[] {
  return imageOnly || videoOnly || hideYoutube ? ['Gallery', 'Camera'] : ['Gallery', 'Camera', 'Paste Youtube URL'];
}

/** Android asks the compressor first; "Ok Allow" asks again. True once it may go on. */
async function askPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  for (;;) {
    if (await videoCompressChannel.invokeMethod('askPermission')) return true;
    const again = await showAlertDialog(
      PERMISSION_QUESTION,
      [
        { label: 'No', value: false },
        { label: 'Ok Allow', value: true },
      ],
      false,
    );
    if (!again) return false;
  }
}

/** The pick flows of one picker, on its context and switches. */
export class PlusFlows {
  constructor(
    private readonly context: ScreenContext,
    private readonly props: BuildPlusItemWidgetProps,
  ) {}

  async tap(): Promise<void> {
    this.props.startingOperation?.();
    Keyboard.dismiss();
    if (!(await askPermission())) {
      this.props.onPickCancelled?.();
      return;
    }
    if (this.props.pickOnlySquareImage) await this.pickImage('gallery');
    else this.showSourceSheet();
  }

  showSourceSheet(): void {
    const choices = sourceChoices(this.props);
    overlayStore.openSheet('modal', (close) => (
      <View style={styles.sourceSheet}>
        <View style={styles.gap10} />
        {choices.map((choice) => (
          <BuildOptionRow
            key={choice}
            icon={choice === 'Gallery' ? 'photo-library' : choice === 'Camera' ? 'camera-alt' : 'link'}
            text={choice}
            checked={false}
            onPress={() => {
              close();
              this.chosen(choice);
            }}
          />
        ))}
        <BuildOptionsEnd bannerColor={Colors.white} />
      </View>
    ));
  }

  private chosen(choice: string): void {
    if (choice === 'Paste Youtube URL') {
      void this.pasteLink();
      return;
    }
    const source: MediaSource = choice === 'Camera' ? 'camera' : 'gallery';
    if (this.props.imageOnly) void this.pickImage(source);
    else if (this.props.videoOnly) void this.pickVideo(source, false);
    else this.showMediaTypeSheet(source);
  }

  private async pasteLink(): Promise<void> {
    const link = await Util.movePage(this.context, 'YouTubeUrlInput');
    if (!Util.nullOrEmpty(link)) this.props.addYouTubeVideo(link!);
  }

  showMediaTypeSheet(source: MediaSource): void {
    const ownKey = frontRouteKey();
    const handle = overlayStore.openSheet('modal', (close) => (
      <View style={styles.typeSheet}>
        <View style={styles.gap20} />
        <Text style={styles.typeTitle}>Select media type</Text>
        <View style={styles.gap20} />
        <View style={styles.divider} />
        <BuildOptionRow
          icon="photo"
          text="Image/Gif"
          checked={false}
          onPress={() => {
            close();
            void this.pickImage(source);
          }}
        />
        <BuildOptionRow icon="video-call" text="Video" checked={false} onPress={() => void this.pickVideo(source, true)} />
        <BuildOptionsEnd bannerColor={Colors.white} />
      </View>
    ));
    // Android's compression page opens while this sheet is open: the sheet steps aside meanwhile.
    const stopWatching = navigationRef.addListener('state', () => overlayStore.setSheetHidden(handle.id, frontRouteKey() !== ownKey));
    void handle.closed.then(stopWatching);
  }

  async pickImage(source: MediaSource): Promise<void> {
    let file: MediaFile | null;
    try {
      file = await mediaPicker.pick('image', source);
    } catch (error) {
      diagnostic('Picking an image failed', error);
      this.props.onPickCancelled?.();
      return;
    }
    if (!file) {
      this.props.onPickCancelled?.();
      return;
    }
    const chosen = this.props.pickOnlySquareImage
      ? await cropWithMessage(this.context, file, SQUARE_TOOLBAR, 1)
      : await Util.movePage(this.context, 'ImageCropPage', { file, viewOnly: false });
    if (chosen) this.props.addImage(chosen);
    else this.props.onPickCancelled?.();
  }

  /** The video pickers hand the video over (compressed on Android); after "Video" they close the sheet. */
  async pickVideo(source: MediaSource, popAfterOperation: boolean): Promise<void> {
    const pick = source === 'camera' ? Util.getVideoFromCamera : Util.getVideoFromGallery;
    try {
      await pick(this.props.addVideo, this.context, { popAfterOperation });
    } catch (error) {
      diagnostic('Picking a video failed', error);
    }
  }
}

export function BuildPlusItemWidget(props: BuildPlusItemWidgetProps) {
  const context = useScreenContext();
  const { plusWidget, plusSize = DEFAULT_PLUS_SIZE, cornerRound = 8 } = props;
  const gradient = Util.getGradient();
  return (
    <Pressable onPress={() => void new PlusFlows(context, props).tap()} accessibilityRole="button" accessibilityLabel="Add media" testID="plus-item">
      {plusWidget ?? (
        <LinearGradient
          colors={gradient.colors}
          start={gradient.start}
          end={gradient.end}
          // A form's plus is a tile of at least 100; a smaller plus (an input bar's) fills the box it is given.
          style={[styles.box, plusSize >= DEFAULT_PLUS_SIZE ? styles.tile : styles.fill, { borderRadius: cornerRound }]}
        >
          <MaterialIcons name="add" size={plusSize} color={Colors.white} />
        </LinearGradient>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  tile: { minHeight: 100 },
  fill: { flex: 1 },
  sourceSheet: { paddingBottom: 20 },
  typeSheet: { paddingBottom: 30 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  typeTitle: { color: Colors.black, fontSize: 20, fontWeight: 'bold', marginLeft: 20 },
  divider: { height: 10 },
});
