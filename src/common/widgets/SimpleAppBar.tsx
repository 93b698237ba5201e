/** A screen's top bar: the back arrow and a title, on the given colour. */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Fonts } from '@/common/theme';

interface Props {
  title: string;
  onBack: () => void;
  color?: ColorValue;
}

export function SimpleAppBar({ title, onBack, color = Colors.primary }: Props) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={{ backgroundColor: color }}>
      <View style={styles.row}>
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
          <MaterialIcons name="arrow-back" size={24} color={Colors.white} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, marginLeft: 32, color: Colors.white, fontSize: 20, fontFamily: Fonts.semiBold },
});
