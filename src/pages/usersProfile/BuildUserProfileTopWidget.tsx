/**
 * The header of a profile: picture, name, online line, the counts, the bio and the four actions
 * (friendship, follow, Message, More) with their sheets and questions.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useEffect, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { FRIENDSHIP_FRIENDS, FRIENDSHIP_NONE, FRIENDSHIP_REQUEST_RECEIVED, FRIENDSHIP_REQUEST_SENT } from '@/common/pojos/usersProfile/UserProfileResponse';
import { Colors, Fonts } from '@/common/theme';
import { copyToClipboard } from '@/common/utilities/clipboardCopy';
import { getFormatedDate } from '@/common/utilities/dates';
import { isUserAdmin } from '@/common/utilities/loginState';
import { showToast } from '@/common/utilities/messages';
import { showsOnlineLine } from '@/common/utilities/onlineState';
import { askConfirmation } from '@/common/widgets/AlertDialog';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { showConfirmationDialog } from '@/common/widgets/ConfirmationSheet';
import { BuildOptionRow } from '@/common/widgets/options/OptionRows';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { conversationWith } from '@/navigation/conversationArgs';
import { movePage } from '@/navigation/screens';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { shareSheet } from '@/platform/shareSheet';

import { BuildUserProfileTopWidgetState, NOT_CHAT_WITH_YOURSELF, type ProfileScreenHooks } from './BuildUserProfileTopWidgetState';
import type { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const RESPOND_DELAY_MILLIS = 1000;
const EDIT_PROFILE_DELAY_MILLIS = 200;
const BLOCK_DELAY_MILLIS = 300;
const GOLD = '#FFD54F';
const LIGHT_GREEN = '#B2FF59';

interface Props extends ProfileScreenHooks {
  context: ScreenContext;
  user: UserProfileResponse;
}

export function BuildUserProfileTopWidget({ context, user, refreshPage, scrollListView }: Props) {
  const [state] = useState(() => new BuildUserProfileTopWidgetState(user, context, { refreshPage, scrollListView }));
  useModel(state);
  state.build(context);
  // The actions work on the record drawn.
  state.showUser(user);
  const { width } = useWindowDimensions();

  useEffect(() => {
    // A user who asked for friendship gets the answer sheet a second after the profile opens.
    const timer = user.friendshipStatus === FRIENDSHIP_REQUEST_RECEIVED ? setTimeout(() => showRespondSheet(state), RESPOND_DELAY_MILLIS) : undefined;
    return () => {
      if (timer) clearTimeout(timer);
      state.dispose();
    };
    // The sheet is asked for once, when the header is made for this record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const image = state._getProfileImageUrl();
  const avatar = width / 4.2;
  return (
    <View style={styles.header}>
      {image === '' ? null : <Image source={{ uri: image }} style={[StyleSheet.absoluteFill, styles.faint]} contentFit="cover" />}
      <View style={styles.topRow}>
        <Pressable
          disabled={image === ''}
          onPress={() => void movePage(context, 'EnlargedPicture', { image })}
          accessibilityLabel="Profile picture"
        >
          <BuildCircularImage imageUrl={image} width={avatar} height={avatar} radius={width / 8.4} />
        </Pressable>
        <View style={styles.nameColumn}>
          <Text style={styles.name} numberOfLines={1}>
            {user.fullName ?? ''}
          </Text>
          <OnlineLine user={user} />
        </View>
      </View>
      <Pressable onPress={() => scrollListView(width - 60)} accessibilityRole="button" accessibilityLabel="Profile counts">
        <Text style={styles.summary} testID="profile-summary">
          {`${user.totalPostCount ?? 0} Posts | ${user.followingCount ?? 0} Following | ${user.followerCount ?? 0} Follower | ${user.friendsCount ?? 0} Friends`}
        </Text>
      </Pressable>
      <Text style={styles.bio} numberOfLines={3} ellipsizeMode="tail">
        {user.bio ?? ''}
      </Text>
      <View style={styles.actions}>
        <FriendshipButton state={state} />
        <FollowButton state={state} />
        <ActionButton
          label="Message"
          icon="message"
          greyed={state.isOwnProfile}
          onPress={() => onMessage(state)}
        />
        <ActionButton label="More" icon="more-horiz" onPress={() => showMoreSheet(state)} />
      </View>
    </View>
  );
}

function OnlineLine({ user }: { user: UserProfileResponse }) {
  if (!showsOnlineLine(user)) return null;
  if (user.isOnline === 1) return <Text style={[styles.online, { color: LIGHT_GREEN }]}>Online</Text>;
  return <Text style={[styles.online, { color: 'red' }]}>{`Last Online: ${getFormatedDate(user.lastOnline)}`}</Text>;
}

function ActionButton({ label, icon, onPress, greyed = false }: { label: string; icon: IconName; onPress: () => void; greyed?: boolean }) {
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button" accessibilityLabel={label.replace('\n', ' ')}>
      <View style={[styles.actionCircle, greyed ? styles.greyed : null]}>
        <MaterialIcons name={icon} size={24} color={Colors.primary} />
      </View>
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

function Spinner() {
  return (
    <View style={styles.action}>
      <ActivityIndicator color={Colors.white} testID="header-progress" />
    </View>
  );
}

const FRIENDSHIP_BUTTONS: Record<number, { label: string; icon: IconName }> = {
  [FRIENDSHIP_NONE]: { label: 'Add Friend', icon: 'person-add' },
  [FRIENDSHIP_FRIENDS]: { label: 'Friends', icon: 'people' },
  [FRIENDSHIP_REQUEST_SENT]: { label: 'Cancel\nRequest', icon: 'person-remove' },
  [FRIENDSHIP_REQUEST_RECEIVED]: { label: 'Respond', icon: 'person-search' },
};

function FriendshipButton({ state }: { state: BuildUserProfileTopWidgetState }) {
  if (state.friendshipInProgress) return <Spinner />;
  const status = state.user.friendshipStatus ?? 0;
  const button = FRIENDSHIP_BUTTONS[status];
  if (!button) return <View style={styles.action} />;
  const onPress = () => {
    if (state.refusedOnOwnProfile()) return;
    if (status === FRIENDSHIP_NONE) state.sendRequestService();
    else if (status === FRIENDSHIP_FRIENDS) showUnfriendSheet(state);
    else if (status === FRIENDSHIP_REQUEST_SENT) {
      void askConfirmation('Are you sure want to Cancel Request', 'Yes').then((yes) => yes && state.cancelOwnRequest());
    } else showRespondSheet(state);
  };
  return <ActionButton label={button.label} icon={button.icon} onPress={onPress} greyed={state.isOwnProfile && status === FRIENDSHIP_NONE} />;
}

function FollowButton({ state }: { state: BuildUserProfileTopWidgetState }) {
  if (state.followInProgress) return <Spinner />;
  const following = state.user.isFollowing === 1;
  const onPress = () => {
    if (state.refusedOnOwnProfile()) return;
    if (following) askUnfollow(state);
    else state.followUserService();
  };
  return (
    <ActionButton
      label={following ? 'Following' : 'Follow'}
      icon={following ? 'how-to-reg' : 'person-add-alt'}
      onPress={onPress}
      greyed={state.isOwnProfile}
    />
  );
}

function askUnfollow(state: BuildUserProfileTopWidgetState): void {
  void askConfirmation(`Are you sure want to UnFollow ${state.user.fullName ?? ''}`, 'Unfollow').then(
    (yes) => yes && state.deleteFollowUserService(),
  );
}

function onMessage(state: BuildUserProfileTopWidgetState): void {
  const { user } = state;
  const name = user.fullName ?? '';
  switch (state.messagePath()) {
    case 'own':
      showToast(state.getContext(), NOT_CHAT_WITH_YOURSELF);
      return;
    case 'chat': {
      const context = state.getContext();
      if (!context) return;
      void movePage(context, 'ChatScreen', conversationWith(name, user.emailId, user.profilePic));
      return;
    }
    case 'askSendRequest':
      showConfirmationDialog(
        state.getContext(),
        `${name} has not allowed unknown to message. Do you want to send friend request?`,
        'Send Friend Request',
        'Cancel',
        () => state.sendRequestService(),
      );
      return;
    case 'askAccept':
      showConfirmationDialog(
        state.getContext(),
        `${name} has not allowed unknown to message. Do you want to accept friend request?`,
        'Accept Friend Request',
        'Cancel',
        () => state.sendAccepService(),
      );
      return;
    case 'waitForAccept':
      showConfirmationDialog(state.getContext(), `${name} has not allowed unknown to message. Kindly wait to aceept friend request?`, 'Ok');
      return;
    default:
      return;
  }
}

interface SheetRow {
  text: string;
  icon: ComponentProps<typeof BuildOptionRow>['icon'];
  onPress: () => void;
  subtitle?: string;
}

function openSheetMenu(title: string | undefined, rows: (close: () => void) => SheetRow[]): void {
  overlayStore.openSheet('modal', (close) => (
    <View>
      {title ? <Text style={styles.sheetTitle}>{title}</Text> : null}
      {rows(close).map((row) => (
        <View key={row.text} style={styles.sheetRow}>
          <BuildOptionRow icon={row.icon} text={row.text} checked={false} onPress={row.onPress} />
          {row.subtitle ? <Text style={styles.sheetSubtitle}>{row.subtitle}</Text> : null}
        </View>
      ))}
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  ));
}

function showRespondSheet(state: BuildUserProfileTopWidgetState): void {
  if (!state.getContext()) return;
  openSheetMenu(`Respond to ${state.user.fullName ?? ''} 's friend request`, (close) => [
    { text: 'Confirm', icon: 'check', onPress: () => (close(), state.sendAccepService()) },
    { text: ' Reject', icon: 'clear', onPress: () => (close(), state.rejectRequest()) },
    { text: 'Ask me later', icon: 'schedule', onPress: close },
  ]);
}

function showUnfriendSheet(state: BuildUserProfileTopWidgetState): void {
  const name = state.user.fullName ?? '';
  openSheetMenu(undefined, (close) => [
    {
      text: 'Unfriend',
      icon: 'person-remove',
      onPress: () => {
        close();
        void askConfirmation(`Are you sure want to Unfriend ${name}? You will also remove from all his/her circles.`, 'Yes').then(
          (yes) => yes && state.unfriend(),
        );
      },
    },
    ...(state.user.isFollowing === 1 ? [{ text: 'Unfollow', icon: 'person-off' as const, onPress: () => (close(), askUnfollow(state)) }] : []),
    { text: 'Cancel', icon: 'cancel', onPress: close },
  ]);
}

function showMoreSheet(state: BuildUserProfileTopWidgetState): void {
  const { user } = state;
  const context = state.getContext();
  if (!context) return;
  openSheetMenu(undefined, (close) => [
    ...(state.isOwnProfile
      ? [
          {
            text: 'Edit Profile',
            icon: 'edit' as const,
            onPress: () => {
              close();
              setTimeout(() => void movePage(context, 'MyProfilePage', { editProfile: true }), EDIT_PROFILE_DELAY_MILLIS);
            },
          },
        ]
      : [
          {
            text: 'Find Support or Report Profile',
            icon: 'feedback' as const,
            onPress: () => {
              close();
              const name = user.fullName ?? '';
              void movePage(context, 'BuildReportFeedback', {
                previewHeadline: name === '' ? 'Reporting to Profile' : `Reporting to ${name} Profile`,
                previewImageUrl: state._getProfileImageUrl(),
                reference: 4,
                uniqueId: user.emailId ?? '',
              });
            },
          },
        ]),
    {
      text: 'Share Profile',
      icon: 'share',
      onPress: () => {
        close();
        void state.shortLink().then((link) => {
          if (link) void shareSheet.shareText(link);
        });
      },
    },
    {
      text: 'Copy link',
      icon: 'link',
      subtitle: 'Shared link will be copied on clipboard',
      onPress: () => {
        close();
        void state.shortLink().then((link) => {
          if (link) void copyToClipboard(link, state.getContext());
        });
      },
    },
    { text: 'Cancel', icon: 'cancel', onPress: close },
    ...(isUserAdmin()
      ? [
          {
            text: 'Admin Block',
            icon: 'block' as const,
            onPress: () => {
              close();
              showConfirmationDialog(state.getContext(), 'Are you sure want to Block User?', 'Yes', 'Cancel', () => {
                setTimeout(() => state._performAdminBlockOperation(), BLOCK_DELAY_MILLIS);
              });
            },
          },
        ]
      : []),
  ]);
}

const styles = StyleSheet.create({
  header: { flex: 1, paddingHorizontal: 16, paddingTop: 16, justifyContent: 'space-evenly', overflow: 'hidden' },
  faint: { opacity: 0.1 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  nameColumn: { flex: 1, marginLeft: 16 },
  name: { fontSize: 22, fontWeight: 'bold', color: Colors.white },
  online: { fontWeight: 'bold', fontSize: 14, marginTop: 4 },
  summary: { color: GOLD, fontWeight: 'bold', textAlign: 'center', fontSize: 14, marginVertical: 8 },
  bio: { color: Colors.white, fontWeight: 'bold', fontStyle: 'italic', textAlign: 'center', fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12, marginBottom: 8 },
  action: { alignItems: 'center', width: 76, minHeight: 70, justifyContent: 'flex-start' },
  actionCircle: { width: 44, height: 44, borderRadius: 22, backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  greyed: { opacity: 0.45 },
  actionLabel: { color: Colors.white, fontSize: 12, marginTop: 4, textAlign: 'center', fontFamily: Fonts.semiBold },
  sheetTitle: { fontWeight: 'bold', fontSize: 17, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, color: 'rgba(0,0,0,0.87)' },
  sheetRow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.lightGrey },
  sheetSubtitle: { color: Colors.grey, fontSize: 12, marginLeft: 56, marginTop: -10, marginBottom: 8 },
  enlarged: { flex: 1, backgroundColor: Colors.black },
});
