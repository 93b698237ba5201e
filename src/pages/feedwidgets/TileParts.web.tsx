/**
 * The browser's tile pieces: each the page's own element with the look of its react-native-web
 * counterpart. A strip builds several tiles at once while the feed scrolls past it, and every
 * pressable, view, text and picture of react-native-web brings its hooks, responders, providers
 * and prop translation to each of them; a tile needs none of that to be drawn.
 */
import { createElement, useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { cssLinearGradient } from '@/common/widgets/cssGradient';
import { assetImage } from '@/common/widgets/assetImages';
import { DEFAULT_FACE_IMAGE } from '@/common/widgets/BuildCircularImage';
import { PlainText } from '@/common/widgets/PlainText';
import { RaisedGradientButton } from '@/common/widgets/RaisedGradientButton';
import { addPageRule, assetAddress, pressLook, resolveStyle, viewLook } from '@/common/widgets/webStyle';

import type { TileButtonProps, TilePictureProps, TilePressableProps } from './TileParts';
import { BUTTON_RADIUS, tileLook } from './tileLook';

export type { TileButtonProps, TilePictureProps, TilePressableProps } from './TileParts';

function element(tag: string, style: unknown, props: Record<string, unknown>, ...children: ReactNode[]) {
  const [className, inline] = resolveStyle(style);
  return createElement(tag, { ...props, className, style: inline }, ...children);
}

export function TilePressable({ style, onPress, label, testID, children }: TilePressableProps) {
  return element(
    'div',
    [viewLook, pressLook, style],
    {
      tabIndex: 0,
      'aria-label': label,
      'data-testid': testID,
      onClick: onPress,
      // Enter on the tile itself; its buttons take their own keys.
      onKeyUp: (event: KeyboardEvent) => {
        if (event.key === 'Enter' && event.target === event.currentTarget) onPress();
      },
    },
    children,
  );
}

export { PlainBox as TileBox } from '@/common/widgets/PlainBox';

export function TileLine({ style, children }: { style: unknown; children: string }) {
  return (
    <PlainText style={style as object} numberOfLines={1}>
      {children}
    </PlainText>
  );
}

/**
 * One box: the fallback is its background until the picture at `address` has loaded over it (and
 * stays when there is none or it fails); a failure belongs to its address.
 */
export function TilePicture({ address, fallback, style, testIDs }: TilePictureProps) {
  const [seen, setSeen] = useState<{ loaded: string | null; failed: string | null }>({ loaded: null, failed: null });
  const network = address !== null && seen.failed !== address;
  const background =
    network && seen.loaded === address
      ? null
      : ({ backgroundImage: `url("${assetAddress(fallback)}")`, backgroundSize: 'cover', backgroundPosition: '50% 50%', backgroundRepeat: 'no-repeat' } as unknown as ViewStyle);
  return element(
    'div',
    [viewLook, look.picture, style, background],
    { 'data-testid': network ? testIDs[1] : testIDs[0] },
    network
      ? createElement('img', {
          key: address,
          src: address,
          alt: '',
          draggable: false,
          decoding: 'async',
          style: FILL,
          onLoad: () => setSeen({ loaded: address, failed: null }),
          onError: () => setSeen({ loaded: null, failed: address }),
        })
      : null,
  );
}

const FILL = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', display: 'block', objectFit: 'cover' } as const;

/** The white circle of a round picture, the picture clipped to it. */
export function TileRoundPicture({ address, size }: { address: string; size: number }) {
  const face = assetImage(DEFAULT_FACE_IMAGE)!;
  const round = { width: size, height: size, borderRadius: size / 2 };
  return element(
    'div',
    [viewLook, look.circle, round],
    {},
    <TilePicture address={address.trim() === '' ? null : address.trim()} fallback={face} style={round} testIDs={['circular-image-fallback', 'circular-image-network']} />,
  );
}

/**
 * One button element: painted with its gradient as its own background at the size the tile gives
 * it (a light veil while pressed), or white with a border. A tap on it is its own, not the tile's.
 */
export function TileButton({ label, height, width, fill, onPress }: TileButtonProps) {
  const painted = fill === null || width === undefined ? null : cssLinearGradient(fill, width, height);
  if (fill !== null && painted === null) {
    return (
      <RaisedGradientButton
        gradient={fill}
        height={height}
        radius={BUTTON_RADIUS}
        onPressed={onPress}
        accessibilityLabel={label}
        child={<PlainText style={tileLook.buttonText}>{label}</PlainText>}
      />
    );
  }
  const box = painted === null ? [tileLook.outlined, { height }] : [look.painted, { height, backgroundImage: painted }];
  return element(
    'button',
    [viewLook, pressLook, look.button, box],
    {
      type: 'button',
      role: 'button',
      tabIndex: 0,
      'aria-label': label,
      onClick: (event: MouseEvent) => {
        event.stopPropagation();
        onPress();
      },
      ...(painted === null ? {} : { 'data-veil': '' }),
    },
    <PlainText style={painted === null ? tileLook.outlinedText : tileLook.buttonText}>{label}</PlainText>,
  );
}

// The veil of a painted button while it is pressed: over its gradient, under its label.
addPageRule('button[data-veil]:active { box-shadow: inset 0 0 0 9999px rgba(255, 255, 255, 0.15); }');

/** What a button of the page has on top of a view's look. */
const look = StyleSheet.create({
  // A box of the page has no margin nor padding of its own; a button has.
  button: { alignItems: 'center', justifyContent: 'center', marginTop: 0, marginRight: 0, marginBottom: 0, marginLeft: 0, paddingTop: 0, paddingRight: 0, paddingBottom: 0, paddingLeft: 0 },
  painted: { width: '100%', borderRadius: BUTTON_RADIUS, overflow: 'hidden' },
  picture: { overflow: 'hidden' },
  circle: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
