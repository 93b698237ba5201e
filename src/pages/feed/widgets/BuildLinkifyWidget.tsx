/**
 * The card of a stored link preview: an optional large picture, then the small circular picture,
 * the title and the description; a tap opens the address outside the app. Shown under posts,
 * comments, replies and chat messages; it only displays what was stored with them, the picture only
 * over https.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors } from '@/common/theme';
import { launchUrl } from '@/common/utilities/links';
import { linkPreviewPicture } from '@/common/utilities/mediaUrls';
import { nullOrEmpty } from '@/common/utilities/text';
import { assetImage } from '@/common/widgets/assetImages';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { diagnostic } from '@/platform/diagnostics';

export interface BuildLinkifyWidgetProps {
  link?: string | null;
  linkTitle?: string | null;
  linkDescription?: string | null;
  linkImage?: string | null;
  /** True draws the picture large above the texts (a post without media of its own). */
  showBigImage: boolean;
}

/** The widest the feed's column gets, so that a wide window does not give a huge picture. */
const MAX_COLUMN = 600;
const DEFAULT_PICTURE = 'images/default.png';

/**
 * Opens the address outside the app. The address comes from other people's text: only web, mail
 * and phone addresses are opened, anything else is refused without a word.
 */
export function launchURL(link: string): void {
  launchUrl(link).catch((error: unknown) => diagnostic(`Could not launch ${link}`, error));
}

export function BuildLinkifyWidget({ link, linkTitle, linkDescription, linkImage, showBigImage }: BuildLinkifyWidgetProps) {
  const { width } = useWindowDimensions();
  const [failedImage, setFailedImage] = useState<string | null>(null);
  if (nullOrEmpty(link)) return null;
  const address = link!.trim();
  // The stored address is the writer's choice: drawn only over https.
  const picture = linkPreviewPicture(linkImage);
  const bigHeight = (Math.min(width, MAX_COLUMN) * 3) / 4;

  return (
    <Pressable onPress={() => launchURL(address)} accessibilityRole="link" accessibilityLabel={address} testID="link-preview">
      {showBigImage && picture !== undefined && (
        <Image
          source={failedImage === picture ? assetImage(DEFAULT_PICTURE) : { uri: picture }}
          placeholder={assetImage(DEFAULT_PICTURE)}
          contentFit="cover"
          cachePolicy="disk"
          style={[styles.big, { height: bigHeight }]}
          onError={() => setFailedImage(picture)}
          testID="link-preview-big-image"
        />
      )}
      <View style={styles.texts}>
        {picture !== undefined && <BuildCircularImage imageUrl={picture} width={50} height={50} radius={25} />}
        <View style={styles.lines}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {nullOrEmpty(linkTitle) ? address : linkTitle}
          </Text>
          <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
            {nullOrEmpty(linkDescription) ? address : linkDescription}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  big: { width: '100%' },
  texts: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.12)', paddingVertical: 10, paddingHorizontal: 16, gap: 16 },
  lines: { flex: 1 },
  title: { color: 'rgba(0,0,0,0.87)', fontWeight: 'bold', fontSize: 16 },
  description: { color: Colors.grey, fontSize: 14, marginTop: 2 },
});
