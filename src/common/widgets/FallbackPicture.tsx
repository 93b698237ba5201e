/**
 * A network picture with its bundled fallback: the fallback shows when there is no address, while
 * the picture loads and once it cannot be loaded. A failure belongs to its address: a new address
 * is tried afresh. The browser draws it with its own picture element (`FallbackPicture.web.tsx`).
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle } from 'react-native';

import { StandInImage } from './StandInImage';

export interface FallbackPictureProps {
  address: string | null;
  /** A bundled picture (`assetImage`). */
  fallback: number;
  style: ImageStyle;
  /** testIDs of the fallback and of the network picture. */
  testIDs: [string, string];
}

export function FallbackPicture({ address, fallback, style, testIDs }: FallbackPictureProps) {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  if (address === null || failedAddress === address) {
    return <StandInImage source={fallback} style={style} testID={testIDs[0]} />;
  }
  return (
    <Image
      source={{ uri: address }}
      placeholder={fallback}
      placeholderContentFit="cover"
      cachePolicy="disk"
      contentFit="cover"
      style={style}
      onError={() => setFailedAddress(address)}
      testID={testIDs[1]}
    />
  );
}
