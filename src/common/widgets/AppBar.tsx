/**
 * The top bar of a pushed screen: a back arrow, the title (after the arrow, or centred) and
 * optional actions at the end, on the brand colour, below the top safe-area inset.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Fonts } from '@/common/theme';

interface Props {
  title: string;
  onBack: () => void;
  centerTitle?: boolean;
  actions?: ReactNode;
}

export const APP_BAR_HEIGHT = 56;

export function AppBar({ title, onBack, centerTitle = false, actions }: Props) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.appBar}>
      <View style={styles.row}>
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
          <MaterialIcons name="arrow-back" size={24} color={Colors.white} />
        </Pressable>
        <Text style={[styles.title, centerTitle ? styles.centred : null]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {actions ?? (centerTitle ? <View style={styles.balance} /> : null)}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: Colors.primary },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, marginLeft: 32, color: Colors.white, fontSize: 20, fontFamily: Fonts.semiBold },
  centred: { marginLeft: 0, marginRight: 0, textAlign: 'center' },
  balance: { width: 24 },
});
