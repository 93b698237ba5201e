/**
 * The drawing shared by the strip cards: the white block with its title, the horizontal strip of
 * tiles (built as they scroll into view), a person's tile, the tile buttons, the progress that
 * stands in for a running row's buttons, and the "See all >" link. Sizes follow the width of the
 * feed's column (`useCardWidth`), so a wide browser window does not give huge tiles.
 */
import { Fragment, createContext, useContext, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useFreshForEachItem } from '@/common/model/itemMemory';
import type { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { Colors } from '@/common/theme';
import { getFadedGradient, getGradient } from '@/common/utilities/gradients';
import { getImageUrl } from '@/common/utilities/mediaUrls';
import { nullOrEmpty } from '@/common/utilities/text';
import { assetImage } from '@/common/widgets/assetImages';
import type { Gradient } from '@/common/widgets/RaisedGradientButton';
import { useScrollStartFor } from '@/common/widgets/useScrollStartFor';

import { TileBox, TileButton, TileLine, TilePicture, TilePressable } from './TileParts';

/** The widest column the feed's cards are drawn for. */
export const MAX_CARD_COLUMN = 600;
const DEFAULT_PICTURE = 'images/default.png';
const BORDER_GREY = '#E0E0E0';
const SEE_ALL_GREY = '#757575';

const RED_GRADIENT: Gradient = { colors: ['#B71C1C', '#F44336'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
/** A tile's border and the side padding of its buttons: a button is the tile's width less these. */
const TILE_BORDER = 2;
const BUTTONS_PADDING = 5;

/** The width of the buttons of the tile around them; none outside a tile. */
const ButtonWidth = createContext<number | undefined>(undefined);

/** The width of the feed's column: the "screen width" of the cards' sizes. */
export function useCardWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, MAX_CARD_COLUMN);
}

/** The white block of a card: the bold title (and what stands beside it), then the content. */
export function FeedCardFrame({ title, titleRight, children }: { title: string; titleRight?: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.frame} accessibilityLabel={title}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        {titleRight ?? null}
      </View>
      {children}
    </View>
  );
}

interface StripProps<R> {
  rows: R[];
  height: number;
  /** The width of one tile: the strip builds as many as fill the window before it is scrolled. */
  tileWidth: number;
  keyOf: (row: R, index: number) => string;
  renderTile: (row: R) => ReactNode;
}

/**
 * The horizontally scrolling strip, one tile per row in the list's order. It builds the tiles that
 * fill the window (and one more, for the scroll to start on), and the rest once it is scrolled: a
 * feed scrolling past the card builds only what is in view. A recycled cell handed another item
 * shows its strip from the start again, with the first tiles only.
 */
export function CardStrip<R>({ rows, height, tileWidth, keyOf, renderTile }: StripProps<R>) {
  const { width } = useWindowDimensions();
  // A mark of the item shown: the strip counts as scrolled only for the item it was scrolled for.
  const shownItem = useFreshForEachItem(() => ({}));
  const [scrolledFor, setScrolledFor] = useState<object>();
  const scrolled = scrolledFor === shownItem;
  const scroller = useScrollStartFor(shownItem);
  const first = Math.ceil(width / Math.max(1, tileWidth)) + 1;
  const shown = scrolled ? rows : rows.slice(0, first);
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height }}
      contentContainerStyle={styles.strip}
      onScroll={scrolled || rows.length <= first ? undefined : () => setScrolledFor(shownItem)}
      scrollEventThrottle={100}
      testID="card-strip"
    >
      {shown.map((row, index) => (
        <Fragment key={keyOf(row, index)}>{renderTile(row)}</Fragment>
      ))}
    </ScrollView>
  );
}

/** A square picture at `address`; "images/default.png" while it loads, without one and when it fails. */
export function CardPicture({ address, size }: { address: string; size: number }) {
  return (
    <TilePicture
      address={nullOrEmpty(address) ? null : address}
      fallback={assetImage(DEFAULT_PICTURE)!}
      style={{ width: size, height: size }}
      testIDs={['card-picture-default', 'card-picture']}
    />
  );
}

/** The picture address of a person: none when the person has no picture. */
export function personPicture(user: UserProfileResponse): string {
  return nullOrEmpty(user.profilePic) ? '' : getImageUrl(user.emailId, user.profilePic);
}

interface CardTileProps {
  width: number;
  /** The square picture's address (none: the default picture). */
  picture: string;
  /** A tap outside the buttons. */
  onOpen: () => void;
  label: string;
  testID: string;
  /** The lines under the picture. */
  lines: ReactNode;
  /** The gap above the buttons. */
  buttonGap?: number;
  children: ReactNode;
}

/** A tile of a strip: the square picture, its lines, then the buttons at full width. */
export function CardTile({ width, picture, onOpen, label, testID, lines, buttonGap = 0, children }: CardTileProps) {
  return (
    <TilePressable style={[styles.tile, { width }]} onPress={onOpen} label={label} testID={testID}>
      <CardPicture address={picture} size={width - 4} />
      <TileBox style={styles.tileText}>{lines}</TileBox>
      <TileBox style={[styles.buttons, { marginTop: buttonGap }]}>
        <ButtonWidth.Provider value={width - 2 * (TILE_BORDER + BUTTONS_PADDING)}>{children}</ButtonWidth.Provider>
      </TileBox>
    </TilePressable>
  );
}

interface PersonTileProps {
  user: UserProfileResponse;
  width: number;
  onOpen: () => void;
  buttonGap?: number;
  children: ReactNode;
}

/** A person's tile: picture, name and bio on one line each, then the buttons. */
export function PersonTile({ user, width, onOpen, buttonGap, children }: PersonTileProps) {
  return (
    <CardTile
      width={width}
      picture={personPicture(user)}
      onOpen={onOpen}
      label={user.fullName ?? ''}
      testID={`card-tile-${user.emailId ?? ''}`}
      buttonGap={buttonGap}
      lines={
        <>
          <TileLine style={styles.name}>{user.fullName ?? ''}</TileLine>
          <TileLine style={styles.bio}>{user.bio ?? ''}</TileLine>
        </>
      }
    >
      {children}
    </CardTile>
  );
}

export type CardButtonKind = 'primary' | 'faded' | 'danger' | 'outlined';

/** The painted kinds' gradients, made once (an outlined button has none). */
const FILLS: Record<CardButtonKind, Gradient | null> = {
  primary: getGradient(),
  faded: getFadedGradient(),
  danger: RED_GRADIENT,
  outlined: null,
};

/**
 * A tile's button: full width, the given height, corners of radius 5. In the browser, a tile's
 * button paints its gradient as its box's own background: its size is known, so nothing measures it.
 */
export function CardButton({ label, kind, height, onPress }: { label: string; kind: CardButtonKind; height: number; onPress: () => void }) {
  const width = useContext(ButtonWidth);
  return <TileButton label={label} height={height} width={width} fill={FILLS[kind]} onPress={onPress} />;
}

/** What a running row shows in place of its buttons. */
export function CardProgress({ height }: { height: number }) {
  return (
    <View style={[styles.progress, { minHeight: height }]} testID="card-row-progress">
      <ActivityIndicator color={Colors.primary} />
    </View>
  );
}

/** The grey "See all >" link under a strip. */
export function SeeAllLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.seeAll} onPress={onPress} accessibilityRole="link" accessibilityLabel="See all >">
      <Text style={styles.seeAllText}>See all &gt;</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.white, marginVertical: 5, paddingVertical: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10, marginBottom: 10 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.black },
  strip: { paddingHorizontal: 5, gap: 8 },
  tile: { borderWidth: TILE_BORDER, borderColor: BORDER_GREY, borderRadius: 5, overflow: 'hidden', backgroundColor: Colors.white },
  tileText: { paddingHorizontal: 5, paddingTop: 5, gap: 4 },
  name: { fontSize: 16, fontWeight: 'bold', color: Colors.black },
  // An empty bio keeps its line, so the buttons of a strip stand level.
  bio: { fontSize: 14, color: Colors.black, minHeight: 19 },
  buttons: { paddingHorizontal: BUTTONS_PADDING, paddingVertical: 5, gap: 7 },
  progress: { alignItems: 'center', justifyContent: 'center' },
  seeAll: { alignSelf: 'center', marginTop: 10, paddingHorizontal: 10 },
  seeAllText: { fontSize: 18, fontWeight: 'bold', color: SEE_ALL_GREY },
});
