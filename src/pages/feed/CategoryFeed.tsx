/**
 * The screen of one category: its name in the app bar and the tabs "Fresh", "Trending" and
 * "Videos", each a filterable feed of that category with only the location control. Hidden tabs
 * stay mounted, so each keeps its items, position and page counter. Back on the second or third
 * tab returns to "Fresh"; on "Fresh" the screen closes.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import { Colors } from '@/common/theme';
import { nullOrEmpty } from '@/common/utilities/text';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { useBackGuard } from '@/navigation/useBackGuard';

import { TrendingFeed } from './TrendingFeed';

export interface CategoryFeedProps {
  context: ScreenContext;
  category: CategoryRequest;
  /** The second argument of its openers, an empty list: the category's id is added to it. */
  hashTags: string[];
}

export interface CategoryTab {
  text: string;
  screenId: string;
  appendCacheFileName: string;
  sortBy: number;
  index: number;
  isVideoOnly: boolean;
}

/** The three tabs of a category's screen. */
export function categoryTabs(categoryId: string): CategoryTab[] {
  return [
    { text: 'Fresh', screenId: `categoryScreenFresh${categoryId}`, appendCacheFileName: categoryId, sortBy: 2, index: 0, isVideoOnly: false },
    { text: 'Trending', screenId: `categoryScreenTrending${categoryId}`, appendCacheFileName: categoryId, sortBy: 1, index: 1, isVideoOnly: false },
    { text: 'Videos', screenId: `categoryScreenVideos${categoryId}`, appendCacheFileName: `${categoryId}isVideo1`, sortBy: 1, index: 2, isVideoOnly: true },
  ];
}

const EMPTY_BODY = {};

export function CategoryFeed({ context, category, hashTags }: CategoryFeedProps) {
  const [tabIndex, setTabIndex] = useState(0);
  const [tabs] = useState(() => {
    const id = category.categoryId ?? '';
    if (!nullOrEmpty(id) && !hashTags.includes(id)) hashTags.push(id);
    return categoryTabs(id).map((tab) => ({
      ...tab,
      feed: (
        <TrendingFeed
          screenId={tab.screenId}
          urlBody={{ ...EMPTY_BODY }}
          appendCacheFileName={tab.appendCacheFileName}
          hideHashTag
          hideSeperator
          hideSort
          hideOtherFilters
          hideLocation={false}
          widgetLocType={4}
          specificCategory={category}
          sortBy={tab.sortBy}
          index={tab.index}
          isVideoOnly={tab.isVideoOnly}
        />
      ),
    }));
  });

  const guard = useBackGuard(context, () => {
    if (tabIndex === 0) return true;
    setTabIndex(0);
    return false;
  });

  return (
    <View style={styles.page}>
      <PageAppBar title={category.categoryName ?? ''} onBack={guard.goBack} />
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabs.map((tab, index) => {
          const selected = index === tabIndex;
          return (
            <Pressable
              key={tab.text}
              style={[styles.tab, selected ? styles.tabSelected : null]}
              onPress={() => setTabIndex(index)}
              accessibilityRole="tab"
              aria-selected={selected}
            >
              <Text style={[styles.tabText, selected ? styles.tabTextSelected : null]}>{tab.text}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fill}>
        {tabs.map((tab, index) => (
          <View key={tab.text} style={index === tabIndex ? styles.fill : styles.hidden}>
            {tab.feed}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: { flexDirection: 'row', backgroundColor: Colors.primary, height: 48 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: Colors.white },
  tabText: { color: 'rgba(255,255,255,0.7)', fontSize: 16, fontWeight: 'bold' },
  tabTextSelected: { color: Colors.white },
});
