/**
 * A network picture with its bundled fallback: the fallback shows when there is no address, while
 * the picture loads and once it cannot be loaded. A failure belongs to its address: a new address
 * is tried afresh.
 */
import { useState } from 'react';
import type { ImageStyle } from 'react-native';

import { NetworkPicture } from './NetworkPicture';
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
  return <NetworkPicture uri={address} placeholder={fallback} style={style} onError={() => setFailedAddress(address)} testID={testIDs[1]} />;
}
