/**
 * A picture at a network address, fitted to its box, with an optional bundled placeholder while
 * it loads. `onLoad` gets the picture's own size. Phones draw it with expo-image; the browser's
 * file draws the page's own picture element.
 */
import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface NetworkPictureProps {
  uri: string;
  fit?: 'cover' | 'contain';
  /** A bundled picture (`assetImage`) shown until the picture has loaded. */
  placeholder?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
}

export function NetworkPicture({ uri, fit = 'cover', placeholder, style, testID, accessibilityLabel, onLoad, onError }: NetworkPictureProps) {
  return (
    <Image
      source={{ uri }}
      placeholder={placeholder}
      placeholderContentFit={placeholder === undefined ? undefined : 'cover'}
      contentFit={fit}
      cachePolicy="disk"
      style={style}
      onLoad={onLoad ? (event) => onLoad(event.source) : undefined}
      onError={onError}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
