/** One circle as a tile: its radius on a disc, its name, visibility and members, a check when chosen. */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SingleCircleResponse } from '@/common/pojos/circle/SingleCircleResponse';
import { Colors } from '@/common/theme';

/**
 * The tile keeps no selection of its own: the caller owns the chosen list and passes a changed one
 * to move the check mark.
 */
interface Props {
  circle: SingleCircleResponse;
  /** Given, a circle with the same id shows the check mark. */
  chosenCircles?: SingleCircleResponse[];
  /**
   * Gets the tile's own record on each tap, chosen or not, so toggling is up to the caller.
   */
  onCircleTap: (circle: SingleCircleResponse) => void;
}

/**
 * Compares ids, not objects, because the same circle may be held as separate records. With ids 1
 * and 4 chosen, circle 4 gives true and circle 2 false; a missing or empty list gives false.
 */
export function _isCircleSelected(circle: SingleCircleResponse, chosenCircles: SingleCircleResponse[] | undefined): boolean {
  return chosenCircles?.some((chosen) => chosen.circleId === circle.circleId) ?? false;
}

/**
 * The check mark and the selected state told to accessibility services both come from `chosen`, so
 * they cannot disagree. Missing counts read as 0, but a missing radius leaves the disc blank.
 */
export function BuildSingleSelectionCircle({ circle, chosenCircles, onCircleTap }: Props) {
  const chosen = _isCircleSelected(circle, chosenCircles);
  return (
    <Pressable
      onPress={() => onCircleTap(circle)}
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={circle.circleName ?? ''}
      aria-selected={chosen}
      testID="circle-tile"
    >
      <View style={styles.disc}>
        <Text style={styles.radius}>{circle.radius ?? ''}</Text>
        <Text style={styles.radiusWord}>Radius</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{circle.circleName ?? ''}</Text>
        <Text style={styles.line}>{`Visible to ${circle.visibleToOuterCircle ?? 0} outer circles`}</Text>
        <Text style={styles.line}>{`${circle.friendsCount ?? 0} friends`}</Text>
      </View>
      {chosen ? <MaterialIcons name="check" size={26} color="#4CAF50" testID="circle-check" /> : null}
    </Pressable>
  );
}

/**
 * The disc is round because its corner radius is half its 60 by 60 size; `flex: 1` on the texts
 * pushes the check mark to the far edge.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey,
    backgroundColor: Colors.white,
  },
  disc: { width: 60, height: 60, borderRadius: 30, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  radius: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
  radiusWord: { color: Colors.white, fontSize: 11 },
  texts: { flex: 1, marginLeft: 14 },
  name: { fontWeight: 'bold', color: Colors.primary, fontSize: 16 },
  line: { fontWeight: 'bold', color: 'rgba(0,0,0,0.6)', fontSize: 13, marginTop: 2 },
});
