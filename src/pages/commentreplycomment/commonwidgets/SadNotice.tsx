/** A list's empty view: a gap, the sad picture, and the notice in large grey letters. */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { assetImage } from '@/common/widgets/assetImages';

export function SadNotice({ text, topGap }: { text: string; topGap: number }) {
  return (
    <View style={[styles.column, { paddingTop: topGap }]}>
      <Image source={assetImage('images/sad.gif')} style={styles.sad} contentFit="contain" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  sad: { width: 100, height: 100, marginBottom: 20 },
  text: { color: '#979797', fontSize: 30, alignSelf: 'stretch', textAlign: 'center' },
});
