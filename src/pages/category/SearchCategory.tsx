/**
 * The post categories, in the home drawer (a tap hands the category on) or filling the picker
 * screen, with a radio button or checkbox per row, an "All" row and "Submit".
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import type { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { ChoiceMark } from '@/common/widgets/ChoiceMark';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';

import { Shimmer } from '@/common/widgets/Shimmer';
import { UserShimmerItem } from '@/common/widgets/UserShimmerItem';
import { useScreenContext } from '@/navigation/ScreenContext';

import { SearchCategoryState, type CategoryChoice } from './SearchCategoryState';

export interface SearchCategoryProps extends CategoryChoice {
  /** The font size of the names (18 unless given). */
  titleSize?: number;
}

export function SearchCategory(props: SearchCategoryProps) {
  const context = useScreenContext();
  const [state] = useState(() => new SearchCategoryState(props, context));
  state.build(context);
  useModel(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const titleSize = props.titleSize ?? 18;
  if (props.forNavigationDrawer) {
    if (state.loading) return _buildPlaceholders();
    return (
      <View testID="drawer-categories">
        {state.categories.map((category, index) => (
          <View key={category.categoryId ?? `category-${index}`}>
            <CategoryRow state={state} category={category} titleSize={titleSize} />
            <View style={styles.divider} />
          </View>
        ))}
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      {props.showRadio ? null : <AllRow state={state} />}
      {state.loading ? (
        <View style={styles.fill}>{_buildPlaceholders()}</View>
      ) : (
        <FlatList
          style={styles.fill}
          data={state.categories}
          keyExtractor={(category, index) => category.categoryId ?? `category-${index}`}
          renderItem={({ item }) => (
            <View>
              <View style={styles.gap10} />
              <CategoryRow state={state} category={item} titleSize={titleSize} />
              <View style={styles.divider} />
            </View>
          )}
        />
      )}
      <View style={styles.gap10} />
      {props.hideSubmit === true ? null : (
        <View style={styles.submitRow}>
          <ExpandedButton text="Submit" onPressed={() => state.onSubmit()} />
        </View>
      )}
    </View>
  );
}

function _buildPlaceholders() {
  return (
    <Shimmer>
      {Array.from({ length: 10 }, (_, index) => (
        <UserShimmerItem key={index} />
      ))}
    </Shimmer>
  );
}

function CategoryRow({ state, category, titleSize }: { state: SearchCategoryState; category: CategoryRequest; titleSize: number }) {
  const { multipleSelection, showRadio } = state.choice;
  const name = category.categoryName ?? '';
  let trailing = null;
  if (multipleSelection === true) {
    trailing = (
      <ChoiceMark
        kind="checkbox"
        checked={state.isTicked(category)}
        color={Colors.primary}
        onPress={() => state.onRowTap(category)}
        accessibilityLabel={`Choose ${name}`}
        aria-checked={state.isTicked(category)}
      />
    );
  } else if (showRadio) {
    trailing = (
      <ChoiceMark
        kind="radio"
        checked={state.isChosen(category)}
        color={Colors.primary}
        onPress={() => state.onRadioTap(category)}
        accessibilityLabel={`Choose ${name}`}
        aria-checked={state.isChosen(category)}
      />
    );
  }
  return (
    <Pressable style={styles.row} onPress={() => state.onRowTap(category)} accessibilityRole="button">
      <BuildCircularImage imageUrl={Util.getImageUrl(category.createdBy, category.categoryImage)} width={60} height={60} radius={30} />
      <Text style={[styles.name, { fontSize: titleSize }]}>{name}</Text>
      {trailing}
    </Pressable>
  );
}

function AllRow({ state }: { state: SearchCategoryState }) {
  const ticked = state.selectedMultipleCategories.length === 0;
  return (
    <View>
      <Pressable
        style={styles.allRow}
        onPress={() => state.onAllTap()}
        accessibilityRole="checkbox"
        accessibilityLabel="All"
        aria-checked={ticked}
      >
        <Text style={styles.all}>All</Text>
        <ChoiceMark kind="checkbox" checked={ticked} color={Colors.primary} onPress={() => state.onAllTap()} />
      </Pressable>
      <View style={styles.darkLine} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap10: { height: 10 },
  divider: { height: 20, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  name: { flex: 1, marginLeft: 16, fontWeight: 'bold', fontFamily: Fonts.semiBold, color: 'rgba(0,0,0,0.87)' },
  allRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  all: { flex: 1, fontSize: 20, fontWeight: 'bold', fontFamily: Fonts.semiBold, color: 'rgba(0,0,0,0.87)' },
  darkLine: { height: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  submitRow: { flexDirection: 'row', paddingHorizontal: 10 },
});
