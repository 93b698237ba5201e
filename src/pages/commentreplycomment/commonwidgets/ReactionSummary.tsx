/**
 * The reaction summary of a comment or reply: the icons of the reactions it has, then the total;
 * nothing when there is none. The total is the counters' sum, or 1 when only the viewer's own
 * stored reaction says there is one.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReactionCounts } from '@/common/pojos/reactionCounts';
import { reactionBadgeImage } from '@/pages/likes/reactionLists';

/** The summary's icons in their order, with the counter each stands for. */
const ICONS: [keyof ReactionCounts, number][] = [
  ['likesCount', 1],
  ['hahaCount', 2],
  ['loveCount', 3],
  ['wowCount', 4],
  ['sadCount', 5],
  ['angryCount', 6],
];

export function reactionTotal(counts: ReactionCounts, ownReaction: number): number {
  const sum = ICONS.reduce((total, [counter]) => total + (counts[counter] ?? 0), 0);
  if (sum > 0) return sum;
  return ownReaction > 0 ? 1 : 0;
}

/** The reaction codes whose icon the summary shows, in order. */
export function summaryIcons(counts: ReactionCounts): number[] {
  return ICONS.filter(([counter]) => (counts[counter] ?? 0) >= 1).map(([, code]) => code);
}

interface Props {
  counts: ReactionCounts;
  ownReaction: number;
  /** A tap on the card; none when only an outer row answers. */
  onPress?: () => void;
}

export function ReactionSummary({ counts, ownReaction, onPress }: Props) {
  const total = reactionTotal(counts, ownReaction);
  if (total < 1) return null;
  const content = (
    <View style={styles.card} testID="reaction-summary">
      {summaryIcons(counts).map((code) => {
        const image = reactionBadgeImage(code);
        return image === undefined ? null : <Image key={code} source={image} style={styles.icon} contentFit="contain" testID={`summary-icon-${code}`} />;
      })}
      <Text style={styles.total}>{total}</Text>
    </View>
  );
  if (!onPress) return content;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="People's reaction">
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  icon: { width: 16, height: 16 },
  total: { marginLeft: 5, color: 'rgba(0,0,0,0.87)' },
});
