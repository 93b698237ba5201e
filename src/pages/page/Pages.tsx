/** The pages hub: "Followed Pages" and "Your Pages", each kept while the other is shown. */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { FollowedPages } from './FollowedPages';
import { MyPages } from './MyPages';

/**
 * A tab is known by its index, so the labels must stay in the same order as `bodies`.
 */
const TABS = ['Followed Pages', 'Your Pages'] as const;
const SELECTED_LABEL = '#B3E5FC';

/**
 * Mounts a tab's list on the first visit and from then on hides it instead of removing it, so its
 * state survives a change of tab.
 */
export function Pages({ context }: { context: ScreenContext }) {
  const [tab, setTab] = useState(0);
  // Indexes visited so far; just the first tab is mounted at the start.
  const [shown, setShown] = useState<Set<number>>(() => new Set([0]));
  const select = (index: number) => {
    setTab(index);
    // React compares state by reference, so a new Set is made instead of adding to the old one.
    if (!shown.has(index)) setShown(new Set([...shown, index]));
  };
  // Creating these elements mounts nothing; a list starts when its element is first rendered
  // below.
  const bodies = [<FollowedPages key="followed" context={context} />, <MyPages key="mine" context={context} />];
  return (
    <View style={styles.screen}>
      <PageAppBar title="Pages" centerTitle onBack={() => Util.popPage(context)} />
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            style={[styles.tab, index === tab ? styles.selected : null]}
            onPress={() => select(index)}
            accessibilityRole="tab"
            aria-selected={index === tab}
          >
            <Text style={[styles.label, { color: index === tab ? SELECTED_LABEL : Colors.white }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.fill}>
        {bodies.map((body, index) =>
          shown.has(index) ? (
            <View key={index} style={index === tab ? styles.fill : styles.hidden}>
              {body}
            </View>
          ) : null,
        )}
      </View>
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

/**
 * `hidden` takes a body out of the layout while it stays mounted, which is what keeps the
 * unselected list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: { flexDirection: 'row', backgroundColor: Colors.primary },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  selected: { borderBottomColor: Colors.white },
  label: { fontSize: 15, fontWeight: 'bold' },
});
