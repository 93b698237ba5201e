/**
 * "Suggestions": people the user may know, people to follow, pages and hashtags, one tab each,
 * opened on the tab the caller chose. Only the tab shown is kept: a tab shown again starts afresh.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CustomBaseResponse } from '@/common/pojos/CustomBaseResponse';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { BuildGoogleLinkWidget } from '@/pages/feedwidgets/BuildGoogleLinkWidget';
import { ContactsPermission } from '@/pages/feedwidgets/ContactsPermission';

import { ShowPagesSuggestion } from './ShowPagesSuggestion';
import { ShowPeopleSuggestion } from './ShowPeopleSuggestion';
import { ShowTagsSuggestion } from './ShowTagsSuggestion';

export interface SuggestionProps {
  context: ScreenContext;
  /** The first tab: 0 friends, 1 people to follow, 2 pages, 3 hashtags. */
  index: 0 | 1 | 2 | 3;
}

/**
 * The position in this list is the tab number, so the order must agree with the cases of _buildTab
 * and with the index values callers pass. The labels also serve as React keys and must stay
 * distinct.
 */
const TABS = ['Friends', 'Following', 'Pages', 'Hashtags'] as const;

export function Suggestion({ context, index }: SuggestionProps) {
  // The index prop only seeds the state: a different index passed while the screen is mounted does
  // not move the selected tab.
  const [tab, setTab] = useState<number>(index);
  // The Google card's answer is kept here (and redraws the screen) but never handed back to it.
  const [, keepGoogleAnswer] = useState<CustomBaseResponse>();
  const search = (
    <Pressable
      onPress={() => void Util.movePage(context, 'SearchBar')}
      accessibilityRole="button"
      accessibilityLabel="Search"
      hitSlop={8}
    >
      <MaterialIcons name="search" size={24} color={Colors.white} />
    </Pressable>
  );
  // The tab body takes the height left between the tab bar and the banner, because its wrapper is
  // the one child here styled with flex: 1.
  return (
    <View style={styles.page}>
      <PageAppBar title="Suggestions" centerTitle onBack={() => Util.popPage(context)} actions={search} />
      <View style={styles.tabBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {TABS.map((label, at) => (
            <Pressable
              key={label}
              style={[styles.tab, at === tab ? styles.tabSelected : null]}
              onPress={() => setTab(at)}
              accessibilityRole="tab"
              aria-selected={at === tab}
            >
              <Text style={[styles.tabText, at === tab ? styles.tabTextSelected : null]}>{label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View style={styles.fill}>{_buildTab(tab, context, keepGoogleAnswer)}</View>
      <BannerEmptyAdWidget color={Colors.white} top />
    </View>
  );
}

/**
 * The keys matter most between tabs 0 and 1, which render the same component at the same place.
 * Without distinct keys React would keep that component when the tab changes, and its state,
 * created once with the first url, would go on listing "friendsyoumayknow" under "Following".
 */
function _buildTab(tab: number, context: ScreenContext, keepGoogleAnswer: (answer: CustomBaseResponse) => void): ReactNode {
  switch (tab) {
    // Paging is off here, so reaching the end of the list asks for nothing after page 0.
    case 0:
      return (
        <ShowPeopleSuggestion key="friends" context={context} url="friendsyoumayknow" enablePaging={false} isFollowSuggestion={false} headerView={_getContactPermissionWidget(keepGoogleAnswer)} />
      );
    // The bare enablePaging and isFollowSuggestion attributes mean true: this tab pages on, and
    // its rows are told that they are follow suggestions.
    case 1:
      return (
        <ShowPeopleSuggestion key="following" context={context} url="followingsuggestion" enablePaging isFollowSuggestion headerView={_getContactPermissionWidget(keepGoogleAnswer)} />
      );
    case 2:
      return <ShowPagesSuggestion key="pages" context={context} />;
    // Hashtags is 3, but any other number would end here too, so a new tab needs its own case
    // above as well as a label in TABS.
    default:
      return <ShowTagsSuggestion key="hashtags" context={context} />;
  }
}

/** The header of the people tabs: the contacts permission card above the Google contacts sync card. */
function _getContactPermissionWidget(keepGoogleAnswer: (answer: CustomBaseResponse) => void): ReactNode {
  // Only the two people tabs call this, so neither card is mounted while Pages or Hashtags is
  // shown.
  return (
    <View>
      <ContactsPermission />
      <BuildGoogleLinkWidget onResponse={keepGoogleAnswer} />
    </View>
  );
}

/**
 * Every tab has a 2 px bottom border, transparent unless selected, so selecting one changes a
 * colour and not the height of the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  tabBar: { backgroundColor: Colors.primary },
  tab: { paddingHorizontal: 20, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: Colors.white },
  tabText: { color: 'rgba(255,255,255,0.7)', fontSize: 15, fontFamily: Fonts.semiBold },
  tabTextSelected: { color: Colors.white },
});
