/**
 * The quote of a message replied to, as the bubble and the reply preview draw it: the bold label
 * ("You" or the partner's name) and a row of the quoted picture and the quoted text ("Media" when
 * it has none), at most three lines. The quoted picture comes from a stored address, which the
 * writer chose: only an address of the media folder or the video-sharing still, as the media address
 * builders make it, is drawn; any other draws no picture and is never fetched.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/common/theme';
import { isBuiltPictureAddress } from '@/common/utilities/mediaUrls';
import { Util } from '@/common/utilities/Util';
import { assetImage } from '@/common/widgets/assetImages';

import { shownChatText } from './chatText';

interface Props {
  label: string;
  labelColour: string;
  title: string | undefined;
  imageUrl: string | undefined;
}

export function ReplyQuoteLines({ label, labelColour, title, imageUrl }: Props) {
  return (
    <>
      <Text style={[styles.label, { color: labelColour }]}>{label}</Text>
      <View style={styles.row}>
        {isBuiltPictureAddress(imageUrl) ? <QuoteImage uri={imageUrl!} /> : null}
        <Text style={styles.text} numberOfLines={3} ellipsizeMode="tail">
          {Util.nullOrEmpty(title?.trim()) ? 'Media' : shownChatText(title)}
        </Text>
      </View>
    </>
  );
}

/** The quoted picture; the default face while it loads and when it cannot be loaded. */
function QuoteImage({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  const face = assetImage('images/face_image.png');
  return (
    <Image source={failed ? face : { uri }} placeholder={face} onError={() => setFailed(true)} style={styles.image} contentFit="cover" testID="quote-image" />
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: Fonts.semiBold, fontWeight: 'bold', fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  image: { width: 50, height: 50, borderRadius: 4, marginRight: 6 },
  text: { flexShrink: 1, color: '#424242', fontSize: 13, fontFamily: Fonts.regular },
});
