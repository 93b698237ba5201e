/** One user row: avatar and name; a tap calls `onTap` or opens the user's profile (actions not built yet). */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { Util } from '@/common/utilities/Util';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { UserProfile } from '@/pages/usersProfile/UserProfile';

export interface BuildSingleUserProps {
  context: ScreenContext;
  user: UserProfileResponse;
  onRefresh?: () => void;
  /** Shows the friend-request, revoke and unfollow buttons. */
  showActions?: boolean;
  /** An asset name drawn 30 x 30 at the right end. */
  trailingImage?: string;
  onTap?: (user: UserProfileResponse) => void;
}

export function BuildSingleUser({ context, user, onTap }: BuildSingleUserProps) {
  const open = () => {
    if (onTap) onTap(user);
    else void Util.movePage(context, (page) => <UserProfile context={page} seeEmailId={user.emailId ?? ''} />);
  };
  return (
    <Pressable onPress={open} style={styles.row} accessibilityRole="button">
      <BuildCircularImage imageUrl={user.profilePic} width={40} height={40} radius={20} />
      <Text style={styles.name} numberOfLines={1}>
        {user.fullName ?? ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  name: { marginLeft: 12, fontSize: 15, flex: 1 },
});
