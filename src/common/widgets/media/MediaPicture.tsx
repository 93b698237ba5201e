/**
 * A picture from the network with a bundled stand-in: the stand-in shows while the picture loads,
 * when it cannot be loaded and when there is no address. `cover` stretches it over its box;
 * `proportional` draws it at its own proportions, at most as wide as its box and as high as the
 * window, centred.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { nullOrEmpty } from '@/common/utilities/text';

import { assetImage } from '../assetImages';
import { NetworkPicture } from '../NetworkPicture';
import { StandInImage } from '../StandInImage';

export const DEFAULT_IMAGE = 'images/default.png';
export const DEFAULT_VIDEO_IMAGE = 'images/default_video.png';

/** Width by height of the bundled stand-ins. */
const STAND_IN_RATIO = 3 / 2;

interface Props {
  uri: string | null | undefined;
  fallback: typeof DEFAULT_IMAGE | typeof DEFAULT_VIDEO_IMAGE;
  fit: 'cover' | 'proportional';
  style?: StyleProp<ViewStyle>;
  opacity?: number;
  testID?: string;
  onFailed?: () => void;
}

export function MediaPicture({ uri, fallback, fit, style, opacity, testID = 'media-picture', onFailed }: Props) {
  const address = nullOrEmpty(uri) ? null : uri!.trim();
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<{ address: string; ratio: number } | null>(null);
  const window = useWindowDimensions();
  const standIn = assetImage(fallback);

  const failed = address === null || failedAddress === address;
  const ratio = loaded?.address === address ? loaded.ratio : undefined;

  if (fit === 'cover') {
    return (
      <View style={[styles.cover, style]} testID={testID}>
        {failed ? (
          <StandInImage source={standIn} style={[styles.fill, { opacity }]} testID={`${testID}-fallback`} accessibilityLabel={fallback} />
        ) : (
          <NetworkPicture
            uri={address!}
            placeholder={standIn}
            fit="cover"
            style={[StyleSheet.absoluteFill, { opacity }]}
            onError={() => {
              setFailedAddress(address);
              onFailed?.();
            }}
            testID={`${testID}-network`}
          />
        )}
      </View>
    );
  }

  // Sized by the box itself (its full width, the picture's proportions): nothing is measured, so
  // a card drawn again in a list costs no layout pass of its own.
  if (failed || ratio === undefined) {
    // The stand-in across the full width while loading; the picture loads unseen beneath it.
    return (
      <View style={[styles.proportional, style]} testID={testID}>
        <StandInImage source={standIn} style={styles.standIn} testID={`${testID}-fallback`} accessibilityLabel={fallback} />
        {failed ? null : (
          <NetworkPicture
            uri={address!}
            style={styles.loading}
            onLoad={({ width: w, height: h }) => {
              setLoaded({ address: address!, ratio: w > 0 && h > 0 ? w / h : STAND_IN_RATIO });
            }}
            onError={() => {
              setFailedAddress(address);
              onFailed?.();
            }}
            testID={`${testID}-network`}
          />
        )}
      </View>
    );
  }
  // At most as wide as the box and as high as the window.
  return (
    <View style={[styles.proportional, style]} testID={testID}>
      <NetworkPicture
        uri={address!}
        fit="contain"
        style={[styles.picture, { maxWidth: window.height * ratio, aspectRatio: ratio }]}
        onError={() => {
          setFailedAddress(address);
          onFailed?.();
        }}
        testID={`${testID}-network`}
        accessibilityLabel="Picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', overflow: 'hidden' },
  proportional: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  loading: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  standIn: { width: '100%', aspectRatio: STAND_IN_RATIO },
  picture: { width: '100%' },
});
