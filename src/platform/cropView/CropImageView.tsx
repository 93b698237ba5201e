/**
 * The crop view: the picture fitted into the screen, a frame with four corner handles that a drag
 * resizes (a drag inside moves it), a quarter turn, and "Done", which cuts the picture.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image, type ImageLoadEventData } from 'expo-image';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';

import { PageAppBar } from '@/common/widgets/PageAppBar';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { diagnostic } from '../diagnostics';
import type { CropRequest } from '../imageCropperContract';
import { mediaFileAt, type MediaFile } from '../uploadContract';

import { dragCorner, initialFrame, moveFrame, toPixels, type Corner, type Rect } from './cropGeometry';

/**
 * The value the page pops with: the cut file, or 'unreadable' when the picture would not load or
 * could not be cut. Leaving by the back button pops without a value, so the opener must tell these
 * three endings apart.
 */
export type CropOutcome = MediaFile | 'unreadable';

const CORNERS: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];
const HANDLE = 28;

interface Props {
  context: ScreenContext;
  request: CropRequest;
}

export function CropImageView({ context, request }: Props) {
  // Null until the image reports its size on load. Until then the scale is 0, no frame is drawn
  // and "Done" does nothing.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  // The room for the picture: the laid-out size less 32, which is the 16 of padding on both sides.
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [turns, setTurns] = useState(0);
  // Kept in shown coordinates, not picture pixels. Null means the person has not dragged yet, so
  // the initial frame is worked out afresh on every render and follows layout changes.
  const [frame, setFrame] = useState<Rect | null>(null);
  // Stops a second tap on "Done" from starting another cut. It is not set back, because success
  // and failure both pop the page.
  const [cutting, setCutting] = useState(false);

  const odd = turns % 2 === 1;
  const turnedW = natural ? (odd ? natural.height : natural.width) : 0;
  const turnedH = natural ? (odd ? natural.width : natural.height) : 0;
  // Screen units per picture pixel, for the picture as turned. A 4000 by 3000 picture in a 400 by
  // 600 area gets min(0.1, 0.2) = 0.1 and shows as 400 by 300; after one turn it is 3000 by 4000,
  // gets min(0.133, 0.15) and shows as about 400 by 533.
  const scale = natural && area.width > 0 ? Math.min(area.width / turnedW, area.height / turnedH) : 0;
  const shownW = turnedW * scale;
  const shownH = turnedH * scale;
  const current = frame ?? (scale > 0 ? initialFrame(shownW, shownH, request.aspectRatio) : null);

  // A turn changes the shown size, so the old frame's coordinates no longer fit; dropping it
  // brings back the initial frame. The count runs 0 to 3 and wraps.
  const turn = () => {
    setTurns((count) => (count + 1) % 4);
    setFrame(null);
  };
  const done = async () => {
    if (!natural || !current || cutting) return;
    setCutting(true);
    try {
      // The order matters: the crop rectangle is in pixels of the turned picture, so the rotation
      // must come first. At scale 0.1 a frame at x 50 that is 200 wide becomes originX 500 and
      // width 2000.
      const result = await manipulateAsync(request.file.uri, [{ rotate: turns * 90 }, { crop: toPixels(current, scale, turnedW, turnedH) }], {
        format: SaveFormat.JPEG,
        compress: 0.9,
      });
      popPage(context, mediaFileAt(result.uri));
    } catch (error) {
      diagnostic('Cutting the picture failed', error);
      popPage(context, 'unreadable');
    }
  };

  // The image is laid out at its unturned size and rotated about its centre, so on odd turns it is
  // shifted to make both centres meet. Shown as 400 by 533, it is laid out 533 by 400 with left
  // -66.5 and top 66.5, and covers the box exactly once rotated.
  return (
    <View style={styles.page}>
      <PageAppBar
        title={request.title}
        color={request.toolbarColor}
        onBack={() => popPage(context)}
        actions={
          <>
            <Pressable onPress={turn} accessibilityRole="button" accessibilityLabel="Rotate" hitSlop={8} style={styles.action}>
              <MaterialIcons name="rotate-right" size={26} color="#FFFFFF" />
            </Pressable>
            <Pressable onPress={() => void done()} accessibilityRole="button" accessibilityLabel="Done" hitSlop={8} style={styles.action}>
              <MaterialIcons name="check" size={26} color="#FFFFFF" />
            </Pressable>
          </>
        }
      />
      <View style={styles.area} onLayout={(event: LayoutChangeEvent) => setArea({ width: event.nativeEvent.layout.width - 32, height: event.nativeEvent.layout.height - 32 })}>
        <View style={{ width: shownW, height: shownH }} testID="crop-picture">
          <Image
            source={{ uri: request.file.uri }}
            contentFit="fill"
            onLoad={(event: ImageLoadEventData) => setNatural({ width: event.source.width, height: event.source.height })}
            onError={() => popPage(context, 'unreadable')}
            style={{
              position: 'absolute',
              // The picture must be laid out to load before its size is known.
              width: Math.max(1, odd ? shownH : shownW),
              height: Math.max(1, odd ? shownW : shownH),
              left: odd ? (shownW - shownH) / 2 : 0,
              top: odd ? (shownH - shownW) / 2 : 0,
              transform: [{ rotate: `${turns * 90}deg` }],
            }}
            pointerEvents="none"
          />
          {current ? <Frame frame={current} width={shownW} height={shownH} ratio={request.aspectRatio} onChange={setFrame} /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Holds no frame state of its own: each drag reports a new frame through onChange, and the parent
 * renders it back in. The handles come after the frame so that they lie on top and take the
 * touches at the corners.
 */
function Frame({ frame, width, height, ratio, onChange }: { frame: Rect; width: number; height: number; ratio?: number; onChange: (frame: Rect) => void }) {
  const start = useRef(frame);
  const move = usePanGesture({
    disableReanimated: true,
    onBegin: () => {
      start.current = frame;
    },
    // The translation counts from the start of the drag, so it is added to the frame saved in
    // onBegin. From x 20, updates of 5 and then 12 give 25 and 32; adding to the latest frame
    // would give 37.
    onUpdate: (event) => onChange(moveFrame(start.current, event.translationX, event.translationY, width, height)),
  });
  return (
    <>
      <GestureDetector gesture={move}>
        <View style={[styles.frame, { left: frame.x, top: frame.y, width: frame.w, height: frame.h }]} testID="crop-frame" accessibilityLabel={`Crop frame ${Math.round(frame.w)} by ${Math.round(frame.h)}`} />
      </GestureDetector>
      {CORNERS.map((corner) => (
        <Handle key={corner} corner={corner} frame={frame} width={width} height={height} ratio={ratio} onChange={onChange} />
      ))}
    </>
  );
}

function Handle({ corner, frame, width, height, ratio, onChange }: { corner: Corner; frame: Rect; width: number; height: number; ratio?: number; onChange: (frame: Rect) => void }) {
  const start = useRef(frame);
  const drag = usePanGesture({
    disableReanimated: true,
    // The ref keeps the starting frame through the re-renders that each update causes.
    onBegin: () => {
      start.current = frame;
    },
    onUpdate: (event) => onChange(dragCorner(start.current, corner, event.translationX, event.translationY, width, height, ratio)),
  });
  // The corner's own point; the style then takes off half of HANDLE, so a corner at x 100 puts the
  // handle's left edge at 86 and centres it there.
  const left = corner === 'topLeft' || corner === 'bottomLeft' ? frame.x : frame.x + frame.w;
  const top = corner === 'topLeft' || corner === 'topRight' ? frame.y : frame.y + frame.h;
  return (
    <GestureDetector gesture={drag}>
      <View style={[styles.handle, { left: left - HANDLE / 2, top: top - HANDLE / 2 }]} testID={`crop-handle-${corner}`} accessibilityLabel={`Crop handle ${corner}`} />
    </GestureDetector>
  );
}

/**
 * The area's padding of 16 and the 32 subtracted in onLayout belong together; change both or the
 * picture no longer fits.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  frame: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF', backgroundColor: 'rgba(255,255,255,0.08)' },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE, borderRadius: HANDLE / 2, backgroundColor: '#FFFFFF', borderWidth: 3, borderColor: '#022382' },
  action: { marginLeft: 16 },
});
