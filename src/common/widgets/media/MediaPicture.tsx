/**
 * A picture from the network with a bundled stand-in: the stand-in shows while the picture loads,
 * when it cannot be loaded and when there is no address. `cover` stretches it over its box;
 * `proportional` draws it at its own proportions, at most as wide as its box and as high as the
 * window, centred.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { nullOrEmpty } from '@/common/utilities/text';

import { assetImage } from '../assetImages';
import { NetworkPicture } from '../NetworkPicture';
import { StandInImage } from '../StandInImage';
import { PlainBox } from '../PlainBox';

export const DEFAULT_IMAGE = 'images/default.png';
export const DEFAULT_VIDEO_IMAGE = 'images/default_video.png';

/**
 * The proportions of the pictures loaded so far, by address: a card drawn again for a picture
 * already seen (a recycled list row, the list scrolled back) has its height at once, without the
 * stand-in's height first. Bounded, the oldest forgotten first.
 */
const ratios = new Map<string, number>();
const MAX_RATIOS = 2000;

function rememberRatio(address: string, ratio: number): void {
  ratios.delete(address);
  ratios.set(address, ratio);
  if (ratios.size > MAX_RATIOS) ratios.delete(ratios.keys().next().value!);
}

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
  const ratio = address === null ? undefined : loaded?.address === address ? loaded.ratio : ratios.get(address);

  if (fit === 'cover') {
    return (
      <PlainBox style={[styles.cover, style]} testID={testID}>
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
      </PlainBox>
    );
  }

  // Sized by the box itself (its full width, the picture's proportions): nothing is measured, so
  // a card drawn again in a list costs no layout pass of its own. The stand-in spans the full
  // width while the picture loads unseen beneath it; one picture element serves both steps.
  const ready = !failed && ratio !== undefined;
  return (
    <PlainBox style={[styles.proportional, style]} testID={testID}>
      {ready ? null : <StandInImage key="stand-in" source={standIn} style={styles.standIn} testID={`${testID}-fallback`} accessibilityLabel={fallback} />}
      {failed ? null : (
        <NetworkPicture
          key="picture"
          uri={address!}
          fit="contain"
          // At most as wide as the box and as high as the window.
          style={ready ? [styles.picture, { maxWidth: window.height * ratio, aspectRatio: ratio }] : styles.loading}
          onLoad={({ width: w, height: h }) => {
            const loadedRatio = w > 0 && h > 0 ? w / h : STAND_IN_RATIO;
            rememberRatio(address!, loadedRatio);
            if (ratio !== loadedRatio) setLoaded({ address: address!, ratio: loadedRatio });
          }}
          onError={() => {
            setFailedAddress(address);
            onFailed?.();
          }}
          testID={`${testID}-network`}
          accessibilityLabel={ready ? 'Picture' : undefined}
        />
      )}
    </PlainBox>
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
