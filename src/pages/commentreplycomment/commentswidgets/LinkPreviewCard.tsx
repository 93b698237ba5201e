/**
 * The stored preview of a comment's or reply's link: an optional large picture, a small round
 * picture, the title and the description; a tap opens the address in another application.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Util } from '@/common/utilities/Util';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';

/**
 * Only the link decides whether a card is drawn; every other text or picture may be missing.
 */
interface Props {
  showBigImage: boolean;
  link?: string;
  linkTitle?: string;
  linkDescription?: string;
  linkImage?: string;
}

/**
 * A missing title or description is replaced by the address itself, each on its own, so a link
 * with neither shows its address twice.
 */
export function LinkPreviewCard({ showBigImage, link, linkTitle, linkDescription, linkImage }: Props) {
  // Also what makes the link! in the tap handler hold.
  if (Util.nullOrEmpty(link)) return null;
  // Rules both pictures: without an image neither is drawn, and the large one needs showBigImage
  // as well.
  const hasImage = !Util.nullOrEmpty(linkImage);
  return (
    <Pressable onPress={() => void Util.launchUrl(link!)} accessibilityRole="link" testID="link-preview">
      {showBigImage && hasImage ? <Image source={{ uri: linkImage }} contentFit="cover" style={styles.big} /> : null}
      <View style={styles.row}>
        {hasImage ? <BuildCircularImage imageUrl={linkImage} width={50} height={50} radius={25} /> : null}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {Util.nullOrEmpty(linkTitle) ? link : linkTitle}
          </Text>
          <Text style={styles.description} numberOfLines={3}>
            {Util.nullOrEmpty(linkDescription) ? link : linkDescription}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The texts take the width left beside the 50 wide picture, so a long title wraps within its two
 * lines instead of widening the row.
 */
const styles = StyleSheet.create({
  big: { width: '100%', aspectRatio: 16 / 9 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16, backgroundColor: 'rgba(0,0,0,0.12)' },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontWeight: 'bold', color: 'rgba(0,0,0,0.87)', fontSize: 15 },
  description: { color: 'rgba(0,0,0,0.6)', fontSize: 14, marginTop: 2 },
});
