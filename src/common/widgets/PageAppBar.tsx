/**
 * The app bar of a page opened over another: a back arrow that closes the page and its title, at
 * the start or centred. Kept clear of the system's top inset.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Fonts } from '@/common/theme';

interface Props {
  title: string;
  onBack: () => void;
  centerTitle?: boolean;
  /** Drawn at the end of the bar. */
  actions?: ReactNode;
  /** The bar's colour (the theme's primary colour unless given). */
  color?: ColorValue;
}

export function PageAppBar({ title, onBack, centerTitle = false, actions, color }: Props) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.appBar, color === undefined ? null : { backgroundColor: color }]}>
      <View style={styles.row}>
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} style={styles.back}>
          <MaterialIcons name="arrow-back" size={24} color={Colors.white} />
        </Pressable>
        <Text style={[styles.title, centerTitle ? styles.centred : styles.leading]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.actions}>{actions}</View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: Colors.primary },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { width: 40 },
  title: { flex: 1, color: Colors.white, fontSize: 20, fontFamily: Fonts.semiBold },
  leading: { marginLeft: 16 },
  centred: { textAlign: 'center' },
  actions: { minWidth: 40, flexDirection: 'row', justifyContent: 'flex-end' },
});
