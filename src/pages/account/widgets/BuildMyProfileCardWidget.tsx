/**
 * The head of "My Profile": the own picture, name, phone, country, follow counts and status, then
 * the post, friend and circle counts. Every piece is a shortcut; the screens that can change what
 * the card shows ask the owner to reload the profile when they close.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfileResponse } from '@/common/pojos/account/ProfileResponse';
import { Colors, Fonts } from '@/common/theme';
import { getLoginEmail } from '@/common/utilities/loginState';
import { getImageUrl } from '@/common/utilities/mediaUrls';
import { nullOrEmpty } from '@/common/utilities/text';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { movePage, type ScreenArgs, type ScreenName } from '@/navigation/screens';
import type { ScreenContext } from '@/navigation/ScreenContext';


/**
 * The card keeps no state of its own: what it shows is worked out from profileResponse on each
 * render, so a change made on another screen appears once onRefresh has led the owner to pass in a
 * newer profile.
 */
interface Props {
  context: ScreenContext;
  profileResponse: ProfileResponse;
  onRefresh: () => void;
}

/**
 * Gives '' when the profile has no picture, and the card tests for exactly that value before
 * drawing the background or opening the enlarged image. The URL is built with the login email, not
 * with anything from the profile, so the result fits the logged-in user's own profile only.
 */
export function profileImageUrl(profile: ProfileResponse): string {
  return nullOrEmpty(profile.profileImage) ? '' : getImageUrl(getLoginEmail(), profile.profileImage);
}

/**
 * A stored '0' counts as no number, the same as null or empty, so it shows the prompt instead of a
 * lone zero. The non-null assertion holds because nullOrEmpty has already sent a null to the
 * prompt.
 */
export function phoneText(profile: ProfileResponse): string {
  return nullOrEmpty(profile.phoneNumber) || profile.phoneNumber === '0' ? 'Add Phone Number' : profile.phoneNumber!;
}

export function addressText(profile: ProfileResponse): string {
  return nullOrEmpty(profile.country) ? 'Add Address' : profile.country!;
}

/**
 * A bio of Hello is shown inside double quotes, while the prompt has none, which sets the user's
 * own words apart from it.
 */
export function bioText(profile: ProfileResponse): string {
  return nullOrEmpty(profile.bio) ? 'ADD STATUS' : `"${profile.bio!}"`;
}

/**
 * A missing count reads as zero: no following value with 3 followers gives "0 Following | 3
 * Followers".
 */
export function followText(profile: ProfileResponse): string {
  return `${profile.following ?? 0} Following | ${profile.followers ?? 0} Followers`;
}

/** Opens the Edit Profile form; a save (true) reloads the profile. */
export async function goToEditProfile(context: ScreenContext, profile: ProfileResponse, onRefresh: () => void): Promise<void> {
  // Waits until the form closes and takes the value it was closed with. A form left without saving
  // gives undefined.
  const result = await movePage(context, 'EditProfile', { profileResponse: profile });
  // The strict comparison keeps any result other than true from causing a reload.
  if (result === true) onRefresh();
}

export function BuildMyProfileCardWidget({ context, profileResponse, onRefresh }: Props) {
  // Worked out once, so the faded background, the round picture and the enlarged view share one
  // address.
  const imageUrl = profileImageUrl(profileResponse);
  const editProfile = () => void goToEditProfile(context, profileResponse, onRefresh);
  // Reloads whatever the opened screen returns, unlike goToEditProfile, because follows or friends
  // may have changed there without a result to say so. The type parameter ties the arguments to
  // the screen name, so a wrong argument for a screen fails to compile.
  const openAndRefresh = <N extends ScreenName>(name: N, ...params: ScreenArgs<N>) => void movePage(context, name, ...params).then(() => onRefresh());
  const requests = profileResponse.requestReceived ?? 0;

  // The background comes first inside the head so that the row and the status are drawn over it.
  return (
    <View>
      <View style={styles.head}>
        {imageUrl !== '' && <Image testID="profile-background" source={{ uri: imageUrl }} style={[StyleSheet.absoluteFill, styles.faded]} contentFit="cover" />}
        <View style={styles.row}>
          <Pressable
            style={styles.avatar}
            accessibilityRole="imagebutton"
            accessibilityLabel="Profile picture"
            onPress={() => {
              // Without a picture the press does nothing, as there is no address to enlarge.
              if (imageUrl !== '') void movePage(context, 'BuildEnlargeImage', { imageUrl });
            }}
          >
            <BuildCircularImage imageUrl={imageUrl} width={120} height={120} radius={60} />
          </Pressable>
          <View style={styles.info}>
            <Text style={styles.name} numberOfLines={1} onPress={editProfile}>
              {profileResponse.fullName ?? ''}
            </Text>
            <Text style={styles.line} numberOfLines={1} onPress={editProfile}>
              {phoneText(profileResponse)}
            </Text>
            <Text style={styles.line} numberOfLines={1} onPress={editProfile}>
              {addressText(profileResponse)}
            </Text>
            <Text style={styles.line} numberOfLines={1} onPress={() => openAndRefresh('MyFollow', { initialTab: 0 })}>
              {followText(profileResponse)}
            </Text>
          </View>
        </View>
        <Text style={styles.bio} numberOfLines={3} onPress={editProfile}>
          {bioText(profileResponse)}
        </Text>
      </View>
      <View style={styles.counts}>
        <CountEntry text={`${profileResponse.posts ?? 0} Posts`} onPress={() => void movePage(context, 'MyPostPage')} />
        <View style={styles.separator} />
        <CountEntry text={`${profileResponse.friends ?? 0} Friends`} onPress={() => openAndRefresh('MyFriendsPage', { initialTab: 0 })}>
          {requests >= 1 && <Text style={styles.requests}>{`${requests} - Request`}</Text>}
        </CountEntry>
        <View style={styles.separator} />
        <CountEntry text={`${profileResponse.circles ?? 0} Circles`} onPress={() => void movePage(context, 'MyCirclePageNew')} />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * One cell of the counts row. Children go below the count inside the same pressable, so a press on
 * the request line opens the same screen as the count.
 */
function CountEntry({ text, onPress, children }: { text: string; onPress: () => void; children?: ReactNode }) {
  return (
    <Pressable style={styles.entry} onPress={onPress} accessibilityRole="button">
      <Text style={styles.count}>{text}</Text>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  head: { padding: 10, overflow: 'hidden' },
  faded: { opacity: 0.1 },
  row: { flexDirection: 'row' },
  avatar: { marginTop: 20 },
  info: { flex: 1, alignItems: 'center', paddingTop: 20, paddingLeft: 8 },
  name: { fontSize: 20, fontFamily: Fonts.semiBold, fontWeight: 'bold', color: Colors.black, textAlign: 'center', marginBottom: 10 },
  line: { fontSize: 18, fontFamily: Fonts.semiBold, fontWeight: 'bold', color: Colors.black, textAlign: 'center', marginBottom: 10 },
  bio: { marginTop: 20, fontSize: 18, fontWeight: 'bold', fontStyle: 'italic', textAlign: 'center', color: Colors.black },
  counts: { height: 50, flexDirection: 'row', alignItems: 'stretch', justifyContent: 'space-evenly', backgroundColor: Colors.white },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 18, fontWeight: 'bold', fontFamily: Fonts.semiBold, color: Colors.black },
  requests: { marginTop: 2, color: Colors.error, fontWeight: 'bold', fontFamily: Fonts.semiBold },
  separator: { width: 2, marginVertical: 13, backgroundColor: Colors.lightGrey },
  divider: { height: 1, backgroundColor: Colors.lightGrey },
});
