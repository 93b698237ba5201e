/**
 * The preview card of a link in a message: its picture, title and description; a tap opens the
 * link. Nothing is drawn without a link; the picture only over https. This stands where the shared link-preview card will go
 * once it exists.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/common/theme';
import { linkPreviewPicture } from '@/common/utilities/mediaUrls';
import { nullOrEmpty } from '@/common/utilities/text';
import { openLink } from '@/common/widgets/DescriptionTextWidget';

import { shownChatText } from './chatText';

interface Props {
  showLargeImage: boolean;
  link?: string;
  title?: string;
  description?: string;
  imageUrl?: string;
}

export function ChatLinkPreview({ showLargeImage, link, title: stored, description: storedDescription, imageUrl: storedImage }: Props) {
  if (nullOrEmpty(link)) return null;
  const imageUrl = linkPreviewPicture(storedImage);
  const hasImage = imageUrl !== undefined;
  const title = shownChatText(stored);
  const description = shownChatText(storedDescription);
  return (
    <Pressable onPress={() => void openLink(link!)} accessibilityRole="link" accessibilityLabel={title || link} testID="link-preview" style={styles.card}>
      {hasImage && showLargeImage ? <Image source={{ uri: imageUrl }} style={styles.largeImage} contentFit="cover" testID="link-preview-image" /> : null}
      <View style={styles.row}>
        {hasImage && !showLargeImage ? <Image source={{ uri: imageUrl }} style={styles.smallImage} contentFit="cover" testID="link-preview-image" /> : null}
        <View style={styles.texts}>
          {nullOrEmpty(title) ? null : (
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
          )}
          {nullOrEmpty(description) ? null : (
            <Text style={styles.description} numberOfLines={3}>
              {description}
            </Text>
          )}
          <Text style={styles.link} numberOfLines={1}>
            {link}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 6, borderRadius: 6, backgroundColor: '#F4F6FA', overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.lightGrey },
  largeImage: { width: '100%', height: 120 },
  row: { flexDirection: 'row', padding: 8 },
  smallImage: { width: 48, height: 48, borderRadius: 4, marginRight: 8 },
  texts: { flex: 1 },
  title: { fontFamily: Fonts.semiBold, fontSize: 14, color: Colors.black },
  description: { fontFamily: Fonts.regular, fontSize: 12, color: '#555555', marginTop: 2 },
  link: { fontFamily: Fonts.regular, fontSize: 11, color: Colors.grey, marginTop: 4 },
});
