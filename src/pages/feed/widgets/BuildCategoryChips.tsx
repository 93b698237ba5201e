/**
 * The category chips above a feed: "All" and one chip per category, each tap toggling that
 * category in the very list of chosen ids the feed gave. The categories are loaded once (cached
 * answer first) unless the feed hands back what an earlier drawing loaded.
 */
import { useEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { ScreenState } from '@/common/model/ScreenState';
import { CategoryResponse } from '@/common/pojos/category/CategoryResponse';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { useScreenContext, type ScreenContext } from '@/navigation/ScreenContext';
import { categoriesOf } from '@/pages/category/SearchCategoryState';
import { NetworkCall } from '@/repository/NetworkCall';

export interface BuildCategoryChipsProps {
  /** The chosen ids, changed in place; empty means every category. */
  selectedCategoryIds: string[];
  categoryResponse?: CategoryResponse;
  nestedScroll: boolean;
  onCategoriesLoaded: (response: CategoryResponse) => void;
  onSelectionChanged: (categoryIds: string[]) => void;
}

const GREY = 'rgba(0,0,0,0.54)';

/** The chips' loader: it lives with the row and ends no session once the row is gone. */
class BuildCategoryChipsState extends ScreenState<ScreenContext | undefined> {
  response: CategoryResponse | undefined;

  constructor(
    context: ScreenContext | undefined,
    private readonly props: BuildCategoryChipsProps,
  ) {
    super(context);
    this.response = props.categoryResponse;
  }

  _fetchData(): void {
    const call = NetworkCall.cachedFirst('searchcategory', {}, { contextListener: this });
    // The chips redraw only for a changed list.
    call.skipIfSameAsCache = true;
    call.onSuccess = (json) => {
      // An answer that cannot be read throws here, and the request reports it as a failure.
      const response = CategoryResponse.fromJson(json);
      if (this.isClosed) return;
      this.response = response;
      this.props.onCategoriesLoaded(response);
      this.notifyListeners();
    };
    call.onFailure = (message) => {
      if (!this.isClosed) Util.showToast(this.getContext(), message);
    };
    void call.getResponse();
  }
}

export function BuildCategoryChips(props: BuildCategoryChipsProps) {
  const context = useScreenContext();
  const [state] = useState(() => new BuildCategoryChipsState(context, props));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  state.build(context);
  useModel(state);

  useEffect(() => {
    if (!state.response) state._fetchData();
    return () => state.dispose();
  }, [state]);

  const response = props.categoryResponse ?? state.response;
  if (!response) return null;
  const categories = categoriesOf(response);
  const selected = props.selectedCategoryIds;

  const all = () => {
    selected.splice(0, selected.length);
    redraw();
    props.onSelectionChanged(selected);
  };
  const _chipClicked = (id: string) => {
    const index = selected.indexOf(id);
    if (index >= 0) selected.splice(index, 1);
    else selected.push(id);
    redraw();
    props.onSelectionChanged(selected);
  };

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, props.nestedScroll ? null : styles.topMargin]}
      contentContainerStyle={styles.content}
      testID="category-chips"
    >
      <BuildSingleChip text="All" chosen={selected.length === 0} onPress={all} />
      {categories.map((category, index) => (
        <BuildSingleChip
          key={category.categoryId ?? `category-${index}`}
          text={category.categoryName ?? ''}
          chosen={selected.includes(category.categoryId ?? '')}
          onPress={() => _chipClicked(category.categoryId ?? '')}
        />
      ))}
    </ScrollView>
  );
}

function BuildSingleChip({ text, chosen, onPress }: { text: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, chosen ? styles.chipChosen : styles.chipPlain]}
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      aria-checked={chosen}
    >
      <Text style={chosen ? styles.textChosen : styles.textPlain} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 35, flexGrow: 0 },
  topMargin: { marginTop: 10 },
  content: { alignItems: 'center', gap: 8, paddingHorizontal: 10 },
  chip: { height: 35, borderRadius: 20, borderWidth: 3, paddingHorizontal: 12, justifyContent: 'center' },
  chipChosen: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipPlain: { borderColor: GREY, backgroundColor: 'transparent' },
  textChosen: { color: Colors.white, fontWeight: 'bold' },
  textPlain: { color: GREY },
});
