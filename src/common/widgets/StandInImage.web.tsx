/**
 * The browser's bundled picture: the page's own background picture of a box. The platform image
 * of react-native-web watches every such box's size and loads the picture once more in script
 * before it shows it, which a list pays for on every card it draws.
 */
import { createElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { StandInImageProps } from './StandInImage';
import { assetAddress, resolveStyle, viewLook } from './webStyle';

export type { StandInImageProps } from './StandInImage';

export function StandInImage({ source, style, resizeMode = 'cover', testID, accessibilityLabel }: StandInImageProps) {
  const picture =
    source === undefined
      ? null
      : ({
          backgroundImage: `url("${assetAddress(source)}")`,
          backgroundSize: resizeMode,
          backgroundPosition: '50% 50%',
          backgroundRepeat: 'no-repeat',
        } as unknown as ViewStyle);
  const [className, inline] = resolveStyle([viewLook, styles.box, style, picture]);
  return createElement('div', {
    className,
    style: inline,
    'data-testid': testID,
    role: accessibilityLabel === undefined ? undefined : 'img',
    'aria-label': accessibilityLabel,
  });
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
