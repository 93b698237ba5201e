/** The sign-up step of the e-mail and phone form: name, password and its confirmation. */
import { StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '@/common/theme';

import { fieldStyles, PasswordField } from './SignInWidgets';

interface Props {
  setFullName: (text: string) => void;
  setPassword: (text: string) => void;
  setConfirmPassword: (text: string) => void;
}

/**
 * Holds none of the typed texts: each change goes straight to the caller's setter, so comparing
 * the password with its confirmation is left to the caller.
 */
export function SignUpWidgets({ setFullName, setPassword, setConfirmPassword }: Props) {
  // These helpers are called as plain functions, not rendered as components. As components they
  // would be new types on each render, remounting the fields and losing their text and focus.
  const _addNameWidget = () => (
    <View style={fieldStyles.field}>
      <TextInput
        style={fieldStyles.input}
        placeholder=" Full Name"
        placeholderTextColor={Colors.grey}
        onChangeText={setFullName}
        accessibilityLabel="Full Name"
      />
    </View>
  );

  const _addPasswordWidget = () => (
    <PasswordField placeholder=" Type Your Password" onChangeText={setPassword} accessibilityLabel="Password" />
  );

  // Each PasswordField keeps its own hidden flag. The separate eye label tells this eye from the
  // first, which uses the default "Show password".
  const _addConfirmPasswordWidget = () => (
    <PasswordField
      placeholder=" Confirm your password"
      onChangeText={setConfirmPassword}
      accessibilityLabel="Confirm password"
      eyeLabel="Show confirmation"
    />
  );

  return (
    <View>
      {_addNameWidget()}
      <View style={styles.gap10} />
      {_addPasswordWidget()}
      <View style={styles.gap10} />
      {_addConfirmPasswordWidget()}
    </View>
  );
}

const styles = StyleSheet.create({
  gap10: { height: 10 },
});
