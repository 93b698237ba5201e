/*
 * Draws the friends row of a circle form from a CircleMembers model that the form passes in. The
 * row subscribes to the model and hands the same object to the selection page, so a choice made
 * there comes back through the model; what the page closes with is ignored.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { Colors } from '@/common/theme';
import { movePage } from '@/navigation/screens';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { friendsCountTitle, type CircleMembers } from './CircleMembers';

/** The form's friends row: how many are chosen; a tap opens the selection. */
export function BuildSelectFriendsWidget({ context, members }: { context: ScreenContext; members: CircleMembers }) {
  // Without this subscription the row would keep the count of its last render when the selection
  // changes the model.
  useModel(members);
  // Zero shows the grey prompt alone; another count, such as 3, shows the coloured title with
  // "Change Selection" under it.
  const count = members.count;
  return (
    <Pressable
      style={styles.friendsRow}
      onPress={() => void movePage(context, 'FriendsSelectionPage', { members })}
      accessibilityRole="button"
      accessibilityLabel={friendsCountTitle(count)}
    >
      <View style={styles.fill}>
        <Text style={count === 0 ? styles.addFriends : styles.countTitle}>{friendsCountTitle(count)}</Text>
        {count === 0 ? null : <Text style={styles.changeSelection}>Change Selection</Text>}
      </View>
      <MaterialIcons name="arrow-forward-ios" size={18} color={Colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  friendsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 6,
    elevation: 3,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    paddingHorizontal: 14,
    paddingVertical: 14,
    marginBottom: 12,
  },
  addFriends: { color: Colors.grey, fontSize: 16 },
  countTitle: { color: Colors.primary, fontWeight: 'bold', fontSize: 16 },
  changeSelection: { color: 'rgba(0,0,0,0.6)', marginTop: 2 },
});
