/**
 * The pieces a strip tile is made of: the box that opens the tile's subject, plain boxes, one-line
 * texts, its pictures and its buttons. Phones draw them with the platform's components; the
 * browser's file draws each as one or two of the page's own elements, since a strip builds many
 * tiles at once while the feed scrolls past it.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { FallbackPicture } from '@/common/widgets/FallbackPicture';
import { PlainText } from '@/common/widgets/PlainText';
import { RaisedGradientButton, type Gradient } from '@/common/widgets/RaisedGradientButton';

import { BUTTON_RADIUS, tileLook } from './tileLook';

export interface TilePressableProps {
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  label: string;
  testID: string;
  children: ReactNode;
}

/** The tile itself: a tap outside its buttons opens what it shows. */
export function TilePressable({ style, onPress, label, testID, children }: TilePressableProps) {
  return (
    <Pressable style={style} onPress={onPress} accessibilityLabel={label} testID={testID}>
      {children}
    </Pressable>
  );
}

export { PlainBox as TileBox } from '@/common/widgets/PlainBox';

/** A text on one line, cut with "…" where it is too long. */
export function TileLine({ style, children }: { style: StyleProp<TextStyle>; children: string }) {
  return (
    <PlainText style={style} numberOfLines={1}>
      {children}
    </PlainText>
  );
}

export interface TilePictureProps {
  /** None: the fallback. */
  address: string | null;
  /** A bundled picture (`assetImage`), shown while the picture loads and when it fails. */
  fallback: number;
  style: ImageStyle & { width: number; height: number };
  /** testIDs of the fallback and of the network picture. */
  testIDs: [string, string];
}

export function TilePicture({ address, fallback, style, testIDs }: TilePictureProps) {
  return <FallbackPicture address={address} fallback={fallback} style={style} testIDs={testIDs} />;
}

/** A small round picture (its fallback: the default face). */
export function TileRoundPicture({ address, size }: { address: string; size: number }) {
  return <BuildCircularImage imageUrl={address} width={size} height={size} radius={size / 2} />;
}

export interface TileButtonProps {
  label: string;
  height: number;
  /** The button's width, where a tile gives one. */
  width: number | undefined;
  /** The gradient it is painted with; none: white with a border. */
  fill: Gradient | null;
  onPress: () => void;
}

/** A tile's button: full width, the given height, rounded corners. */
export function TileButton({ label, height, fill, onPress }: TileButtonProps) {
  if (fill === null) {
    return (
      <Pressable style={[tileLook.outlined, { height }]} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
        <Text style={tileLook.outlinedText}>{label}</Text>
      </Pressable>
    );
  }
  return (
    <RaisedGradientButton
      gradient={fill}
      height={height}
      radius={BUTTON_RADIUS}
      onPressed={onPress}
      accessibilityLabel={label}
      child={<Text style={tileLook.buttonText}>{label}</Text>}
    />
  );
}
