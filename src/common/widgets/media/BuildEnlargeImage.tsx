/**
 * A picture full screen on black: it opens fitted into the screen and zooms with two fingers (the
 * wheel in the browser) and moves with a drag. A picture that cannot be loaded says "Error loading
 * image" and shows the default picture, which does not zoom.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image as AssetImage, Platform, StyleSheet, View, type HostInstance, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture, usePinchGesture, useSimultaneousGestures } from 'react-native-gesture-handler';

import { useModel } from '@/common/model/ModelProvider';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { useWheel } from '@/platform/wheel';

import { assetImage } from '../assetImages';
import { PageAppBar } from '../PageAppBar';

import { DEFAULT_IMAGE } from './MediaPicture';
import { ZoomState } from './ZoomState';

export const ERROR_LOADING_IMAGE = 'Error loading image';
const FADE_IN_MS = 200;

interface Props {
  context: ScreenContext;
  imageUrl: string;
  /** Names the picture for the opening transition (a short fade here). */
  heroTag?: string;
}

export function BuildEnlargeImage({ context, imageUrl }: Props) {
  const [loadFailed, setLoadFailed] = useState(false);
  const opacity = useFadeIn();
  return (
    <View style={styles.page}>
      <PageAppBar title="" color={Colors.black} onBack={() => popPage(context)} />
      <Animated.View style={[styles.body, { opacity }]}>
        {loadFailed ? (
          <AssetImage source={assetImage(DEFAULT_IMAGE)} style={styles.fill} resizeMode="contain" accessibilityLabel={DEFAULT_IMAGE} testID="enlarge-default" />
        ) : (
          <ZoomableImage
            imageUrl={imageUrl}
            onFailed={() => {
              setLoadFailed(true);
              Util.showToast(context, ERROR_LOADING_IMAGE);
            }}
          />
        )}
      </Animated.View>
    </View>
  );
}

/** The page's content fades in as it opens. */
function useFadeIn() {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return opacity;
}

function ZoomableImage({ imageUrl, onFailed }: { imageUrl: string; onFailed: () => void }) {
  const zoom = useModel(useMemo(() => new ZoomState(), []));
  const [box, setBox] = useState({ width: 0, height: 0 });
  const natural = useRef<{ width: number; height: number } | null>(null);
  const surface = useRef<HostInstance>(null);

  const fit = () => {
    const size = natural.current;
    if (!size || box.width <= 0 || box.height <= 0) return;
    zoom.setFitRatio(Math.min(box.width / size.width, box.height / size.height));
  };
  const pinch = usePinchGesture({
    disableReanimated: true,
    onBegin: () => zoom.beginGesture(),
    onUpdate: (event) => zoom.pinchTo(event.scale),
  });
  const pan = usePanGesture({
    disableReanimated: true,
    onBegin: () => zoom.beginGesture(),
    onUpdate: (event) => zoom.panTo(event.translationX, event.translationY),
  });
  const gesture = useSimultaneousGestures(pinch, pan);
  useWheel(surface, (deltaY) => zoom.wheel(deltaY));

  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={surface}
        style={styles.fill}
        collapsable={false}
        onLayout={(event: LayoutChangeEvent) => {
          setBox({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });
          fit();
        }}
        accessibilityLabel={`Picture zoomed ${Math.round(zoom.scale * 100)}%`}
        testID="enlarge-zoom"
      >
        <Image
          source={{ uri: imageUrl }}
          cachePolicy="disk"
          contentFit="contain"
          style={[styles.fill, { transform: [{ translateX: zoom.translateX }, { translateY: zoom.translateY }, { scale: zoom.scale }] }]}
          onLoad={(event: ImageLoadEventData) => {
            natural.current = { width: event.source.width, height: event.source.height };
            fit();
          }}
          onError={onFailed}
          pointerEvents="none"
          testID="enlarge-image"
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  body: { flex: 1, backgroundColor: Colors.black, overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
});
