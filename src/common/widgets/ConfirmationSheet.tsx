/**
 * The confirmation sheet: a title with a close icon and up to two choices. A choice first runs its
 * callback, then closes the sheet (pages or dialogs the callback opened stay open).
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nullOrEmpty } from '@/common/utilities/text';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import type { ScreenContext } from '@/navigation/ScreenContext';

type Callback = (() => void) | null | undefined;

interface Props {
  title: string;
  firstChoice?: string | null;
  secondChoice?: string | null;
  onFirst?: Callback;
  onSecond?: Callback;
  close: () => void;
}

export function ConfirmationSheet({ title, firstChoice, secondChoice, onFirst, onSecond, close }: Props) {
  const choose = (callback: Callback) => () => {
    callback?.();
    close();
  };
  return (
    <View>
      <View style={styles.top} />
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.gap} />
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Close">
          <MaterialIcons name="close" size={28} color="rgba(0,0,0,0.54)" />
        </Pressable>
      </View>
      {nullOrEmpty(firstChoice) ? null : <BuildChoice text={firstChoice!} onPress={choose(onFirst)} />}
      {nullOrEmpty(secondChoice) ? null : <BuildChoice text={secondChoice!} onPress={choose(onSecond)} />}
      <BannerEmptyAdWidget />
    </View>
  );
}

function BuildChoice({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable style={styles.choice} onPress={onPress} accessibilityRole="button">
      <Text style={styles.choiceText}>{text}</Text>
    </Pressable>
  );
}

/** Opens the confirmation sheet as a modal bottom sheet; choices and callbacks may be none. */
export function showConfirmationDialog(
  _context: ScreenContext | undefined,
  title: string,
  firstChoice?: string | null,
  secondChoice?: string | null,
  onFirst?: Callback,
  onSecond?: Callback,
): void {
  overlayStore.openSheet('modal', (close) => (
    <ConfirmationSheet
      title={title}
      firstChoice={firstChoice}
      secondChoice={secondChoice}
      onFirst={onFirst}
      onSecond={onSecond}
      close={close}
    />
  ));
}

const styles = StyleSheet.create({
  top: { height: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginBottom: 10 },
  title: { flex: 1, color: 'rgba(0,0,0,0.87)', fontSize: 18, fontWeight: 'bold' },
  gap: { width: 10 },
  choice: { paddingHorizontal: 16, paddingVertical: 14 },
  choiceText: { color: 'rgba(0,0,0,0.87)', fontSize: 17 },
});
