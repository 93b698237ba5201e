/**
 * The category card of the page form: "*Select Category" until one is chosen, then its name with
 * "Change Category" under it; a tap opens the single-choice category picker.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import { Util } from '@/common/utilities/Util';
import type { ScreenContext } from '@/navigation/ScreenContext';

/**
 * The card keeps no choice of its own: the form owns `category` and passes it back in after
 * `onChosen`. A parent that ignores the callback leaves the card showing the old name.
 */
interface Props {
  context: ScreenContext;
  category: CategoryRequest | undefined;
  onChosen: (category: CategoryRequest) => void;
}

/**
 * A category object with an empty name still reads "*Select Category", because both the object and
 * its name are checked before the chosen layout is used.
 */
export function PageCategoryCard({ context, category, onChosen }: Props) {
  // Waits for the picker to close and treats its result as the new choice. The press handler drops
  // the promise with `void`, so nothing waits for the picker to finish.
  const open = async () => {
    // The current choice goes in as `selectedCategoryRequest`, with `null` instead of `undefined`
    // when there is none yet.
    const chosen = await Util.movePage(context, 'SearchCategoryPage', { showRadio: true, selectedCategoryRequest: category ?? null, multipleSelection: false, hideSubmit: false });
    // Leaving the picker without a result skips the callback, so the earlier category stays in the
    // form.
    if (chosen) onChosen(chosen);
  };
  return (
    <Pressable style={styles.card} onPress={() => void open()} accessibilityRole="button" accessibilityLabel="Category">
      <MaterialIcons name="category" size={28} color="rgba(0,0,0,0.6)" />
      <View style={styles.texts}>
        {category && !Util.nullOrEmpty(category.categoryName) ? (
          <>
            <Text style={styles.name}>{category.categoryName}</Text>
            <Text style={styles.change}>Change Category</Text>
          </>
        ) : (
          <Text style={styles.name}>*Select Category</Text>
        )}
      </View>
      <MaterialIcons name="chevron-right" size={24} color="rgba(0,0,0,0.4)" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    padding: 14,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  texts: { flex: 1, marginLeft: 14 },
  name: { fontSize: 16, fontWeight: 'bold', color: 'rgba(0,0,0,0.87)' },
  change: { marginTop: 2, fontSize: 13, color: '#2196F3' },
});
