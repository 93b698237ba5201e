/** The settings menu: the four setting pages, then the large ad row. */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { GFAdWidget } from '@/common/widgets/GFAdWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { _buildOption, type IconName } from './widgets/SettingRows';

/**
 * The array order is the order of the rows. Each label is also its row's React key, because
 * `_buildOption` sets `key={label}`, so labels must stay unique. The third element is typed as one
 * of four page names, so a misspelt page fails type checking.
 */
const ENTRIES: readonly (readonly [string, IconName, 'AccountSettings' | 'ChatSettings' | 'NotificationSettings' | 'ProSettings'])[] = [
  ['Account Settings', 'account-circle', 'AccountSettings'],
  ['Chat Settings', 'chat-bubble', 'ChatSettings'],
  ['Notification Settings', 'notification-important', 'NotificationSettings'],
  ['Pro Settings', 'star', 'ProSettings'],
];

/**
 * `_buildOption` is called as a plain function, so the key it sets lands directly on the mapped
 * elements. The promise of `Util.movePage` is dropped because the menu uses no result from the
 * pages.
 */
export function Settings({ context }: { context: ScreenContext }) {
  return (
    <View style={styles.page}>
      <PageAppBar title="Settings" centerTitle onBack={() => Util.popPage(context)} />
      <ScrollView style={styles.list}>
        {ENTRIES.map(([label, icon, page]) =>
          _buildOption({ label, icon, onPress: () => void Util.movePage(context, page) }),
        )}
        <View style={styles.gap20} />
        <GFAdWidget isSmall={false} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  gap20: { height: 20 },
});
