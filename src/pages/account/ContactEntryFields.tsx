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
}

export function EmailEntryField({ value, onChangeText, placeholder, accessibilityLabel, frame = sheetFieldStyles }: EntryProps) {
  return (
    <View style={frame.field}>
      <TextInput
        style={frame.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.grey}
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
}: PhoneEntryProps) {
  return (
    <View style={frame.field}>
      <CountryCodePicker selected={country} onChanged={onCountryChanged} showDropDown={showDropDown} />
      <TextInput
        style={frame.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.grey}
        keyboardType="phone-pad"
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}
