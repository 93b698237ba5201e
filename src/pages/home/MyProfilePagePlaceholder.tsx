/**
 * The own profile screen "My Profile" (not built yet), opened from the home screen's profile
 * icon. Its place is the account area; until it is built there, the home screen keeps this
 * stand-in with the same interface. It already offers the entries of the profile's option list
 * whose screens exist: "Suggestions", "Pages", "Post Approval" and "Settings".
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/common/theme';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { movePage, popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { Pages } from '@/pages/page/Pages';
import { PostApproval } from '@/pages/page/PostApproval';
import { Settings } from '@/pages/settings/Settings';
import { Suggestion } from '@/pages/suggestion/Suggestion';

export interface MyProfilePageProps {
  context: ScreenContext;
  /** True opens the Edit Profile form as soon as the profile has loaded. */
  editProfile: boolean;
}

export function MyProfilePage({ context }: MyProfilePageProps) {
  const entries: [string, () => void][] = [
    ['Suggestions', () => void movePage(context, (page) => <Suggestion context={page} index={0} />)],
    ['Pages', () => void movePage(context, (page) => <Pages context={page} />)],
    ['Post Approval', () => void movePage(context, (page) => <PostApproval context={page} initialTab={0} />)],
    ['Settings', () => void movePage(context, (page) => <Settings context={page} />)],
  ];
  return (
    <View style={styles.page} testID="placeholder-screen">
      <PageAppBar title="My Profile" onBack={() => popPage(context)} />
      {entries.map(([label, open]) => (
        <Pressable key={label} style={styles.row} onPress={open} accessibilityRole="button">
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.lightGrey },
  label: { fontSize: 16, fontFamily: Fonts.regular, color: 'rgba(0,0,0,0.87)' },
});
