/**
 * A checkbox or radio button of the material look, drawn with the app's icon font: a round touch
 * target of 36 px around a 24-px mark in the given colour when chosen, grey when not. The caller
 * names it and says whether it is chosen (`aria-checked`), as for any control of the app.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

/** The material grey of a control that is not chosen. */
const UNCHOSEN = '#49454F';

const MARKS = {
  checkbox: { on: 'check-box', off: 'check-box-outline-blank' },
  radio: { on: 'radio-button-checked', off: 'radio-button-unchecked' },
} as const;

export interface ChoiceMarkProps {
  kind: keyof typeof MARKS;
  checked: boolean;
  color: string;
  onPress: () => void;
  accessibilityLabel?: string;
  'aria-checked'?: boolean;
}

export function ChoiceMark({ kind, checked, color, onPress, accessibilityLabel, 'aria-checked': ariaChecked }: ChoiceMarkProps) {
  return (
    <Pressable
      style={styles.target}
      onPress={onPress}
      accessibilityRole={kind}
      accessibilityLabel={accessibilityLabel}
      aria-checked={ariaChecked}
      hitSlop={4}
    >
      <MaterialIcons name={checked ? MARKS[kind].on : MARKS[kind].off} size={24} color={checked ? color : UNCHOSEN} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 36, height: 36, padding: 6, borderRadius: 18 },
});
