/**
 * Rows that the page's Home and About tabs share: the category (which opens its feed), the
 * creation time, an entry row with an arrow, "See All", and the white card they sit on.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { categoryOfPage } from './pageForms';

/**
 * Taken from the icon set's own props, so a misspelled icon name fails type checking instead of
 * showing up at run time.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const LINK_BLUE = '#1976D2';

/**
 * The card style is also applied directly by ArrowEntry, so a change to its margins or padding
 * moves both kinds of card.
 */
export function PageCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function CardHeading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * Shows the category's picture and name, and opens that category's feed when pressed. A missing
 * name becomes an empty string in both the visible text and the accessibility label, so the word
 * "undefined" is never read out.
 */
export function PageCategoryRow({ context, page }: { context: ScreenContext; page: PageDetailsResponse }) {
  const picture = Util.getImageUrl(page.categoryOwner, page.categoryImage);
  const open = () => {
    // The feed takes a category object, not a page, so categoryOfPage builds one from the page's
    // fields. The result of the move is dropped, because nothing in this row depends on how the
    // feed was left.
    void Util.movePage(context, 'CategoryFeed', { category: categoryOfPage(page), hashTags: [] });
  };
  return (
    <Pressable style={styles.row} onPress={open} accessibilityRole="button" accessibilityLabel={`Category ${page.categoryName ?? ''}`}>
      <BuildCircularImage imageUrl={Util.nullOrEmpty(picture) ? '' : picture} width={25} height={25} radius={12.5} />
      <Text style={styles.link}>{page.categoryName ?? ''}</Text>
    </Pressable>
  );
}

export function PageCreatedRow({ page }: { page: PageDetailsResponse }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name="access-time" size={22} color="rgba(0,0,0,0.6)" />
      <Text style={styles.text}>Page Created: {Util.getFormatedDate(page.createdDT)}</Text>
    </View>
  );
}

/**
 * The presence of onPress decides three things together: whether the row can be pressed, whether
 * it is announced as a link, and whether its text is blue and bold. Without lines the text wraps
 * freely; with lines={5} it is cut after the fifth line.
 */
export function IconTextRow({ icon, text, onPress, lines }: { icon: IconName; text: string; onPress?: () => void; lines?: number }) {
  return (
    <Pressable style={styles.row} onPress={onPress} disabled={!onPress} accessibilityRole={onPress ? 'link' : undefined}>
      <MaterialIcons name={icon} size={22} color="rgba(0,0,0,0.6)" />
      <Text style={onPress ? styles.link : styles.text} numberOfLines={lines}>
        {text}
      </Text>
    </Pressable>
  );
}

/** A card-wide entry with an arrow at its end. */
export function ArrowEntry({ text, onPress }: { text: string; onPress: () => void }) {
  // The later style wins where both set a value: the vertical padding is 16 from entry, not 10
  // from card, while the card's horizontal padding of 14 and top margin of 6 remain.
  return (
    <Pressable style={[styles.card, styles.entry]} onPress={onPress} accessibilityRole="button">
      <Text style={styles.entryText}>{text}</Text>
      <MaterialIcons name="arrow-forward" size={22} color="rgba(0,0,0,0.6)" />
    </Pressable>
  );
}

/**
 * The label changes only what a screen reader announces; the visible words stay "See All". The
 * Home tab has two of these rows, and different labels keep them apart.
 */
export function SeeAll({ onPress, label = 'See All' }: { onPress: () => void; label?: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <View style={styles.line} />
      <View style={styles.seeAll}>
        <Text style={styles.seeAllText}>See All</Text>
        <MaterialIcons name="chevron-right" size={22} color={Colors.grey} />
      </View>
    </Pressable>
  );
}

/**
 * In row, both text and link take flex 1, so long text wraps inside the space beside the icon
 * instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, marginTop: 6, paddingHorizontal: 14, paddingVertical: 10 },
  heading: { fontSize: 18, fontWeight: 'bold', color: 'rgba(0,0,0,0.87)', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  text: { flex: 1, marginLeft: 12, fontSize: 15, color: 'rgba(0,0,0,0.75)' },
  link: { flex: 1, marginLeft: 12, fontSize: 15, fontWeight: 'bold', color: LINK_BLUE },
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 16 },
  entryText: { fontSize: 16, fontWeight: 'bold', color: 'rgba(0,0,0,0.8)' },
  line: { height: 1, backgroundColor: Colors.lightGrey, marginTop: 8 },
  seeAll: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  seeAllText: { fontWeight: 'bold', color: Colors.grey, fontSize: 15 },
});
