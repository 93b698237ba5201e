/** The sign-in step of the e-mail and phone form: the password field and "Forget Password?". */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '@/common/theme';

interface Props {
  setPassword: (text: string) => void;
  onForgetPassword: () => void;
  /** Enter in the password field: the form's submit. */
  onSubmit?: () => void;
}

export function SignInWidgets({ setPassword, onForgetPassword, onSubmit }: Props) {
  return (
    <View>
      <PasswordField placeholder=" Type Your Password" onChangeText={setPassword} accessibilityLabel="Password" onSubmit={onSubmit} />
      <View style={styles.gap10} />
      <Pressable style={styles.forgetRow} onPress={onForgetPassword} accessibilityRole="button">
        <Text style={styles.forget}>Forget Password?</Text>
      </Pressable>
    </View>
  );
}

interface PasswordFieldProps {
  placeholder: string;
  onChangeText: (text: string) => void;
  accessibilityLabel: string;
  /** The eye's label. */
  eyeLabel?: string;
  /** Enter (the keyboard's go key) in the field, where it is the form's last. */
  onSubmit?: () => void;
}

/** A framed password field, hidden at first, with the eye that shows or hides its text. */
export function PasswordField({ placeholder, onChangeText, accessibilityLabel, eyeLabel, onSubmit }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <View style={fieldStyles.field}>
      <TextInput
        style={fieldStyles.input}
        placeholder={placeholder}
        placeholderTextColor={Colors.grey}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={onChangeText}
        accessibilityLabel={accessibilityLabel}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit ? 'go' : undefined}
      />
      <PasswordEye hidden={hidden} onPress={() => setHidden((value) => !value)} label={eyeLabel} />
    </View>
  );
}

/** The eye at the end of a password field: shows or hides the text. */
export function PasswordEye({ hidden, onPress, label = 'Show password' }: { hidden: boolean; onPress: () => void; label?: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8}>
      <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={24} color={Colors.grey} />
    </Pressable>
  );
}

export const fieldStyles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.grey,
    borderRadius: 8,
    paddingHorizontal: 10,
    backgroundColor: Colors.white,
  },
  input: { flex: 1, fontSize: 18, paddingVertical: 12, color: Colors.black },
});

const styles = StyleSheet.create({
  gap10: { height: 10 },
  forgetRow: { alignSelf: 'flex-end' },
  forget: { color: Colors.primary, fontSize: 16, fontWeight: 'bold' },
});
