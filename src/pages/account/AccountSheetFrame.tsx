/**
 * The frame of the account sheets (e-mail change, phone change, forgotten password): a header with
 * the title and a close icon, the entry field, the code field where there is one, the red error
 * line, the full-width button and the room for the banner ad.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { Colors } from '@/common/theme';
import { nullOrEmpty } from '@/common/utilities/text';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';

interface Props {
  title: string;
  onClose: () => void;
  entry: ReactNode;
  /** The code field, or none while no code was sent. */
  code?: ReactNode;
  errorMessage: string;
  buttonText: string;
  onButton: () => void;
  banner: { color: ColorValue; top: boolean; gapBefore?: number };
  /** Gaps between the entry field and the code field (or the error line when there is none). */
  gapsAfterEntry?: readonly number[];
}

export function AccountSheetFrame({ title, onClose, entry, code, errorMessage, buttonText, onButton, banner, gapsAfterEntry = [10] }: Props) {
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
          <MaterialIcons name="close" size={26} color={Colors.grey} />
        </Pressable>
      </View>
      <View style={styles.gap20} />
      {entry}
      {gapsAfterEntry.map((height, index) => (
        <View key={index} style={{ height }} />
      ))}
      {code ?? null}
      <View style={styles.gap20} />
      {nullOrEmpty(errorMessage) ? null : <Text style={styles.error}>{errorMessage}</Text>}
      <View style={styles.buttonRow}>
        <ExpandedButton text={buttonText} onPressed={onButton} />
      </View>
      {banner.gapBefore ? <View style={{ height: banner.gapBefore }} /> : null}
      <BannerEmptyAdWidget color={banner.color} top={banner.top} />
    </View>
  );
}

export const sheetFieldStyles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.grey,
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  input: { flex: 1, fontSize: 18, paddingVertical: 12, color: Colors.black },
});

const styles = StyleSheet.create({
  column: { paddingTop: 5, paddingBottom: 20, paddingHorizontal: 16, backgroundColor: Colors.white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: Colors.black, fontSize: 18 },
  gap20: { height: 20 },
  error: { color: 'red', fontSize: 18, textAlign: 'left', marginBottom: 10 },
  buttonRow: { flexDirection: 'row' },
});
