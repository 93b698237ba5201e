/** The page strip of a post written on a page: its logo, title and followers; a tap opens the page. */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { Colors } from '@/common/theme';
import { isGuestLogin } from '@/common/utilities/loginState';
import { getImageUrl } from '@/common/utilities/mediaUrls';
import { nullOrEmpty } from '@/common/utilities/text';
import { Util } from '@/common/utilities/Util';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import type { ScreenContext } from '@/navigation/ScreenContext';

/** The page's logo, or its cover when it has no logo; empty when it has neither. */
export function pageLogoUrl(post: SinglePost): string {
  if (!nullOrEmpty(post.pageLogo)) return getImageUrl(post.pageOwner, post.pageLogo);
  if (!nullOrEmpty(post.pageCover)) return getImageUrl(post.pageOwner, post.pageCover);
  return '';
}

export function BuildPostPageHeader({ post, context }: { post: SinglePost; context: ScreenContext }) {
  const open = () => {
    if (isGuestLogin()) {
      Util.performLoginOperation(context);
      return;
    }
    RefreshDevadSingleton.instance.pauseAllVideos();
    void Util.movePage(context, 'PageDetail', { pageId: post.pageId ?? '', openHistory: false });
  };
  return (
    <View>
      <Pressable style={styles.row} onPress={open} accessibilityRole="button" accessibilityLabel={`Page ${post.pageTitle ?? ''}`}>
        <BuildCircularImage imageUrl={pageLogoUrl(post)} width={50} height={50} radius={25} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {post.pageTitle}
          </Text>
          <Text style={styles.followers}>{`${post.pageFollowers ?? 0} Followers`}</Text>
        </View>
        <MaterialIcons name="keyboard-arrow-right" size={24} color={Colors.grey} />
      </Pressable>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 10 },
  texts: { flex: 1, marginLeft: 10 },
  title: { color: Colors.black, fontSize: 17, fontWeight: 'bold' },
  followers: { color: Colors.grey, fontSize: 13 },
  line: { height: 2, backgroundColor: Colors.lightGrey, marginVertical: 10 },
});
