/** The category card: the chosen category (or a prompt), and a tap that opens the category picker. */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { useScreenContext, type ScreenContext } from '@/navigation/ScreenContext';

interface Props {
  /**
   * Called only after a pick in the picker, not when the parent itself passes another category.
   */
  setCategory: (category: CategoryRequest) => void;
  category?: CategoryRequest | null;
}

export function BuildCategoryWidget({ setCategory, category }: Props) {
  const context = useScreenContext();
  // What the card displays. It is kept apart from the prop so that a pick shows at once, even if
  // the parent never passes the choice back.
  const [shown, setShown] = useState<CategoryRequest | null | undefined>(category);
  // The prop as last seen, needed only to notice that the parent has changed it.
  const [given, setGiven] = useState(category);
  // Compares by identity, so a new object with equal contents also counts as a change. Example:
  // the parent gives A and the user picks B; while the parent still passes A the card keeps B, and
  // once it passes C the card shows C.
  if (given !== category) {
    // The parent drew the card with another category.
    setGiven(category);
    setShown(category);
  }
  const _selectCategory = async (screen: ScreenContext) => {
    // Opens the picker with the category now shown as its selection, which may be a newer pick
    // than the prop.
    const chosen = await Util.movePage(screen, 'SearchCategoryPage', { showRadio: true, selectedCategoryRequest: shown, multipleSelection: false, hideSubmit: false });
    // Leaving the picker without a choice keeps the card as it was and does not call the parent,
    // so a category cannot be cleared this way.
    if (!chosen) return;
    setShown(chosen);
    setCategory(chosen);
  };
  return (
    <View style={styles.card}>
      <Pressable style={styles.row} onPress={() => void _selectCategory(context)} accessibilityRole="button" testID="category-card">
        <View style={styles.texts}>
          {shown ? (
            <>
              <Text style={styles.name}>{shown.categoryName}</Text>
              <Text style={styles.change}>Change Category</Text>
            </>
          ) : (
            <Text style={styles.prompt}>*Select Category</Text>
          )}
        </View>
        <MaterialIcons name="arrow-forward" size={24} color="rgba(0,0,0,0.54)" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 4, elevation: 10, shadowColor: Colors.black, shadowOpacity: 0.2, shadowRadius: 6, shadowOffset: { width: 0, height: 3 }, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1 },
  prompt: { fontSize: 16, color: Colors.grey },
  name: { fontSize: 16, fontWeight: 'bold', color: Colors.primary },
  change: { fontSize: 14, color: 'rgba(0,0,0,0.54)', marginTop: 2 },
});
