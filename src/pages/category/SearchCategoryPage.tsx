/**
 * "Categories": the category picker. It closes with the chosen category (single choice), the
 * caller's list (several, which it changes in place as the user ticks), or nothing after back.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { SearchCategory } from './SearchCategory';

export interface SearchCategoryPageProps {
  context: ScreenContext;
  /** Single choice with radio buttons. */
  showRadio: boolean;
  selectedCategoryRequest?: CategoryRequest | null;
  /** Several choices: the very list is changed in place as the user ticks. */
  selectedMultipleCategories?: CategoryRequest[];
  multipleSelection: boolean;
  hideSubmit: boolean;
}

export function SearchCategoryPage({ context, showRadio, selectedCategoryRequest, selectedMultipleCategories, multipleSelection, hideSubmit }: SearchCategoryPageProps) {
  const [chosen] = useState(() => selectedMultipleCategories ?? []);
  return (
    <View style={styles.page}>
      <PageAppBar title="Categories" centerTitle onBack={() => Util.popPage(context)} />
      <View style={styles.fill}>
        <SearchCategory
          forNavigationDrawer={false}
          showRadio={showRadio}
          hideSubmit={hideSubmit}
          multipleSelection={multipleSelection}
          selectedCategoryRequest={selectedCategoryRequest}
          selectedMultipleCategories={chosen}
        />
      </View>
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
});
