/**
 * The browser's network picture with its bundled fallback: the page's own picture element over
 * the fallback, which stays beneath it until the picture has loaded and comes back once it cannot
 * be loaded. The image component of the phones builds a whole stack of views, transitions and
 * size watches for each picture, which a list pays for on every card it draws.
 */
import { createElement, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FallbackPictureProps } from './FallbackPicture';
import { StandInImage } from './StandInImage';

export type { FallbackPictureProps } from './FallbackPicture';

const PICTURE: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover' };

export function FallbackPicture({ address, fallback, style, testIDs }: FallbackPictureProps) {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const [loadedAddress, setLoadedAddress] = useState<string | null>(null);
  if (address === null || failedAddress === address) {
    return <StandInImage source={fallback} style={style} testID={testIDs[0]} />;
  }
  return (
    <View style={[styles.box, style]} testID={testIDs[1]}>
      {loadedAddress === address ? null : <StandInImage source={fallback} style={StyleSheet.absoluteFill} />}
      {createElement('img', {
        key: address,
        src: address,
        alt: '',
        draggable: false,
        decoding: 'async',
        style: PICTURE,
        onLoad: () => setLoadedAddress(address),
        onError: () => setFailedAddress(address),
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
