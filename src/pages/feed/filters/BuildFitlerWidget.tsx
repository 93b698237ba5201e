/**
 * The row of filter controls above a filterable feed: the sort order, the location, the hashtags
 * and "More filters" (the filter sheet). It shows the values it is given, opens the pickers and
 * hands every choice back; it stores nothing itself.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import { Colors } from '@/common/theme';
import { openPersistentSheet } from '@/common/utilities/persistentSheets';
import { Util } from '@/common/utilities/Util';
import { whenLoaded } from '@/common/utilities/whenLoaded';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { useScreenContext } from '@/navigation/ScreenContext';

import { appliedFiltersText, MORE_FILTERS } from './appliedFilters';
import type { OnFilterApplied } from './FilterPageState';
import { LOCATION_GLOBAL, LOCATION_OTHER_COUNTRY, LOCATION_OWN_COUNTRY, SORT_FRESH, SORT_TRENDING } from './TrendingFeedState';

export interface BuildFitlerWidgetProps {
  onFilterApplied: OnFilterApplied;
  onSortByChange: (sortBy: number) => void;
  onLocationChange: (locationType: number, locationValue: string) => void;
  onHashTagChange: (hashTags: string[]) => void;
  timeBy: number;
  categories: CategoryRequest[] | null | undefined;
  startDate: string;
  endDate: string;
  isVideoOnly: boolean;
  sortBy: number;
  locationType: number;
  locationValue: string;
  hashTags: string[] | null | undefined;
  isFreshSort: boolean;
  hideSort?: boolean;
  hideLocation?: boolean;
  hideHashTag?: boolean;
  hideOtherFilters?: boolean;
  /** Accepted; the bar draws no separator. */
  hideSeperator?: boolean;
}

const ICON = 'rgba(0,0,0,0.54)';
const TEXT = 'rgba(0,0,0,0.87)';

export function sortLabel(sortBy: number): string {
  if (sortBy === SORT_TRENDING) return 'Trending';
  if (sortBy === SORT_FRESH) return 'Fresh';
  return 'Unknown Error';
}

export function locationLabel(locationType: number, locationValue: string): string {
  if (locationType === LOCATION_GLOBAL) return 'Global';
  if (locationType === LOCATION_OWN_COUNTRY) return SharedPrefManager().getString(SharedPrefManager.COUNTRY, '');
  if (locationType === LOCATION_OTHER_COUNTRY) return locationValue;
  return '';
}

export function BuildFitlerWidget(props: BuildFitlerWidgetProps) {
  const context = useScreenContext();
  // The sort label follows the sheet at once, before the feed has drawn anew.
  const [sortBy, setSortBy] = useState(props.sortBy);

  const openSort = () =>
    Util.showSortByOptions(context, sortBy, (value) => {
      setSortBy(value);
      props.onSortByChange(value);
    });

  const openLocation = () => Util.showLocationOptions(context, props.locationType, props.onLocationChange, props.locationValue);

  const openHashTags = () => {
    const tags = [...new Set(props.hashTags ?? [])];
    whenLoaded(import('@/pages/tag/CreateSearchTag'), 'The tag sheet', ({ CreateSearchTag }) =>
      openPersistentSheet(context, (sheet) => (
        <CreateSearchTag
          tags={tags}
          onChanged={(next) => props.onHashTagChange([...next])}
          heightFraction={0.75}
          showNotes={false}
          fromFilter
          context={sheet}
        />
      )),
    );
  };

  const openFilters = () =>
    whenLoaded(import('./FilterPage'), 'The filter page', ({ openFilterPage }) =>
      openFilterPage({
        context,
        hideTrendingDuration: props.isFreshSort,
        timeBy: props.timeBy,
        categories: [...(props.categories ?? [])],
        onFilterApplied: props.onFilterApplied,
        startDate: props.startDate,
        endDate: props.endDate,
        isVideoOnly: props.isVideoOnly,
      }),
    );

  const applied = appliedFiltersText(props.categories, props.timeBy, sortBy, props.isVideoOnly);
  const tagCount = props.hashTags?.length ?? 0;
  return (
    <View style={styles.bar} testID="filter-bar">
      {props.hideSort === true ? null : (
        <Control label={`Sort: ${sortLabel(sortBy)}`} onPress={openSort}>
          <MaterialIcons name={sortBy === SORT_TRENDING ? 'trending-up' : 'wb-sunny'} size={22} color={ICON} />
          <View style={styles.gap3} />
          <Text style={styles.label}>{sortLabel(sortBy)}</Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={ICON} />
        </Control>
      )}
      {props.hideLocation === true ? null : (
        <Control label={`Location: ${locationLabel(props.locationType, props.locationValue)}`} onPress={openLocation} style={styles.margin15}>
          <MaterialIcons name="edit-location" size={22} color={ICON} />
          <View style={styles.gap3} />
          <Text style={styles.label}>{locationLabel(props.locationType, props.locationValue)}</Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={ICON} />
        </Control>
      )}
      {props.hideHashTag === true ? null : (
        <Control label="Hashtags" onPress={openHashTags}>
          {tagCount > 0 ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{String(tagCount)}</Text>
            </View>
          ) : null}
          <View style={styles.gap3} />
          <Text style={styles.label}>Hashtags</Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={ICON} />
        </Control>
      )}
      {props.hideOtherFilters === true ? null : (
        <Control label={applied} onPress={openFilters} style={styles.margin15}>
          <Text style={[styles.label, { color: applied === MORE_FILTERS ? TEXT : Colors.primary }]}>{applied}</Text>
          <View style={styles.gap5} />
          <MaterialIcons name="filter-list" size={16} color={ICON} />
        </Control>
      )}
      <View style={styles.gap10} />
    </View>
  );
}

function Control({ label, onPress, style, children }: { label: string; onPress: () => void; style?: object; children: ReactNode }) {
  return (
    <Pressable onPress={onPress} style={[styles.control, style]} accessibilityRole="button" accessibilityLabel={label}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 10,
    alignItems: 'center',
    marginLeft: 10,
    marginTop: 10,
    marginRight: 10,
    marginBottom: 5,
  },
  control: { flexDirection: 'row', alignItems: 'center' },
  margin15: { marginLeft: 15 },
  label: { fontWeight: 'bold', fontSize: 18, color: TEXT },
  gap3: { width: 3 },
  gap5: { width: 5 },
  gap10: { width: 10 },
  badge: {
    marginLeft: 20,
    width: 25,
    height: 25,
    borderRadius: 30,
    padding: 3,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
});
