/**
 * The browser's network picture: the page's own picture element over the placeholder, which stays
 * beneath it until the picture has loaded. expo-image builds a stack of views, transitions and
 * size watches for each picture there, which a list pays for on every card it draws.
 */
import { createElement, useState, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { NetworkPictureProps } from './NetworkPicture';
import { StandInImage } from './StandInImage';
import { resolveStyle, viewLook } from './webStyle';

export type { NetworkPictureProps } from './NetworkPicture';

const FILL: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', display: 'block' };

export function NetworkPicture({ uri, fit = 'cover', placeholder, style, testID, accessibilityLabel, onLoad, onError }: NetworkPictureProps) {
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [className, inline] = resolveStyle([viewLook, styles.box, style]);
  return createElement(
    'div',
    { className, style: inline, 'data-testid': testID, role: accessibilityLabel === undefined ? undefined : 'img', 'aria-label': accessibilityLabel },
    placeholder !== undefined && loadedUri !== uri ? <StandInImage source={placeholder} style={StyleSheet.absoluteFill} /> : null,
    createElement('img', {
      key: uri,
      src: uri,
      alt: '',
      draggable: false,
      decoding: 'async',
      style: { ...FILL, objectFit: fit },
      onLoad: (event: { currentTarget: HTMLImageElement }) => {
        const { naturalWidth, naturalHeight } = event.currentTarget;
        setLoadedUri(uri);
        onLoad?.({ width: naturalWidth, height: naturalHeight });
      },
      onError,
    }),
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
