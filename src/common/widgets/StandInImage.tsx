/**
 * A bundled picture drawn over its box (the stand-ins of network pictures, the play sign, corner
 * marks). Phones draw it with the platform's image; the browser's file draws it without the
 * measuring and loading steps that image takes there.
 */
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

export interface StandInImageProps {
  /** A bundled picture (`assetImage`). */
  source: number | undefined;
  style?: StyleProp<ImageStyle>;
  resizeMode?: Extract<ImageResizeMode, 'cover' | 'contain'>;
  testID?: string;
  accessibilityLabel?: string;
}

export function StandInImage({ source, style, resizeMode = 'cover', testID, accessibilityLabel }: StandInImageProps) {
  return <Image source={source} style={style} resizeMode={resizeMode} testID={testID} accessibilityLabel={accessibilityLabel} />;
}
