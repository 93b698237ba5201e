/**
 * The e-mail and phone entries of the account forms and sheets: a framed text field, the phone one
 * with its dialling-code picker in front. The holder gives the texts and the frame's styles.
 */
import { TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '@/common/theme';
import type { TalvoriCountry } from '@/pages/usersProfile/TalvoriCountry';

import { sheetFieldStyles } from './AccountSheetFrame';
import { CountryCodePicker } from './CountryCodePicker';

export interface EntryFieldStyles {
  field: StyleProp<ViewStyle>;
  input: StyleProp<TextStyle>;
}

interface EntryProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  accessibilityLabel: string;
  /** The frame and the text; the sheets' by default. */
  frame?: EntryFieldStyles;
  /** False keeps the entry as it is (while what was typed is on its way). */
  editable?: boolean;
}

export function EmailEntryField({ value, onChangeText, placeholder, accessibilityLabel, frame = sheetFieldStyles, editable = true }: EntryProps) {
  return (
    <View style={frame.field}>
      <TextInput
        style={frame.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.grey}
        editable={editable}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

interface PhoneEntryProps extends EntryProps {
  country: TalvoriCountry;
  onCountryChanged: (country: TalvoriCountry) => void;
  showDropDown?: boolean;
}

export function PhoneEntryField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  frame = sheetFieldStyles,
  country,
  onCountryChanged,
  showDropDown,
  editable = true,
}: PhoneEntryProps) {
  return (
    <View style={frame.field}>
      <CountryCodePicker selected={country} onChanged={onCountryChanged} showDropDown={showDropDown} disabled={!editable} />
      <TextInput
        style={frame.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.grey}
        editable={editable}
        keyboardType="phone-pad"
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}
