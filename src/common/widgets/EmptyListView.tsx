/**
 * What an empty list shows: the sad picture and a grey heading, with whatever hint or button the
 * list puts under it. The caller places it in its own scrolling view.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/common/theme';

import { assetImage } from './assetImages';

interface Props {
  title: string;
  children?: ReactNode;
}

export function EmptyListView({ title, children }: Props) {
  return (
    <View style={styles.column} testID="empty-list">
      <Image source={assetImage('images/sad.gif')} style={styles.image} contentFit="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 60, paddingBottom: 20, paddingHorizontal: 20 },
  image: { width: 100, height: 100, marginBottom: 20 },
  title: { color: Colors.grey, fontSize: 24, fontFamily: Fonts.semiBold, textAlign: 'center', marginBottom: 10 },
});
