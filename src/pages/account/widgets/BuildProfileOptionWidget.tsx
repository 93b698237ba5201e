/**
 * The entries under the own profile card: suggestions, saved posts, pages, post approvals with the
 * badge of waiting approvals, the Edit Profile form, settings and the invitation to the app.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfileResponse } from '@/common/pojos/account/ProfileResponse';
import { Colors, Fonts } from '@/common/theme';
import { shareAppInvitation } from '@/common/utilities/appInvitation';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { movePage } from '@/navigation/screens';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';

import { goToEditProfile } from './BuildMyProfileCardWidget';

/**
 * Taken from the icon component's own name property, so a glyph name in the options list that the
 * icon set lacks fails the type check instead of drawing a missing icon.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  context: ScreenContext;
  profileResponse: ProfileResponse;
  onRefresh: () => void;
}

export function BuildProfileOptionWidget({ context, profileResponse, onRefresh }: Props) {
  // Read again on each render, with 0 as the fallback. Nothing here subscribes to the preference,
  // so a count that changes while this is on screen shows only after the next render.
  const approvals = SharedPrefManager().getInt(SharedPrefManager.KEY_POST_APPROVEL_COUNT, 0);
  // Each tuple holds label, icon, press action and an optional element for the right edge. The
  // label also serves as the React key and the accessibility label, so two entries must not share
  // one. The handlers discard their promises with void; the invitation catches its own rejection
  // and reports it to the diagnostics.
  const options: [string, IconName, () => void, ReactNode?][] = [
    ['Suggestions', 'find-replace', () => void movePage(context, 'Suggestion', { index: 0 })],
    ['Saved Items', 'favorite', () => void movePage(context, 'SavedItems')],
    ['Pages', 'pages', () => void movePage(context, 'Pages')],
    ['Post Approvals', 'assignment', () => void movePage(context, 'PostApproval', { initialTab: 0 }), <ApprovalCount key="badge" count={approvals} />],
    ['Edit Profile', 'mode-edit', () => void goToEditProfile(context, profileResponse, onRefresh)],
    ['Settings', 'settings', () => void movePage(context, 'Settings')],
    ['Share App', 'share', () => void shareAppInvitation(context).catch((error: unknown) => diagnostic('The invitation failed', error))],
  ];
  return (
    <View>
      {options.map(([text, icon, onPress, trailing]) => (
        <View key={text}>
          <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={text}>
            <MaterialIcons name={icon} size={24} color="rgba(0,0,0,0.38)" />
            <Text style={styles.text}>{text}</Text>
            {trailing}
          </Pressable>
          <View style={styles.divider} />
        </View>
      ))}
    </View>
  );
}

/** The number of posts waiting for the user's approval; nothing shows at 0. */
function ApprovalCount({ count }: { count: number }) {
  // The badge stays mounted at 0, with empty text on a transparent background, so its row keeps
  // the same layout. A count of 3 gives "3" on the error colour; 0 or a negative number gives the
  // empty form.
  const waiting = count > 0;
  return (
    <View style={[styles.badge, waiting && styles.badgeShown]} testID="approval-badge">
      <Text style={styles.badgeText}>{waiting ? String(count) : ''}</Text>
    </View>
  );
}

/**
 * The label's flex of 1 takes the free width and pushes the badge to the right. A radius of 15 is
 * half the minimum size of 30, so a short number sits in a circle and a longer one widens it into
 * a pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  text: { flex: 1, marginLeft: 32, fontSize: 18, fontFamily: Fonts.regular, color: 'rgba(0,0,0,0.87)' },
  divider: { height: 10, marginHorizontal: 20, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.lightGrey },
  badge: { minWidth: 30, minHeight: 30, padding: 1, borderRadius: 15, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  badgeShown: { backgroundColor: Colors.error },
  badgeText: { color: Colors.white, fontWeight: 'bold', fontSize: 16, fontFamily: Fonts.semiBold },
});
