/** The sign-up step of the e-mail and phone form: name, password and its confirmation. */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '@/common/theme';

import { fieldStyles, PasswordEye } from './SignInWidgets';

interface Props {
  setFullName: (text: string) => void;
  setPassword: (text: string) => void;
  setConfirmPassword: (text: string) => void;
}

export function SignUpWidgets({ setFullName, setPassword, setConfirmPassword }: Props) {
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const _togglePasswordObscure = () => setPasswordHidden((value) => !value);
  const _toggleConfirmPasswordObscure = () => setConfirmHidden((value) => !value);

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
    <View style={fieldStyles.field}>
      <TextInput
        style={fieldStyles.input}
        placeholder=" Type Your Password"
        placeholderTextColor={Colors.grey}
        secureTextEntry={passwordHidden}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={setPassword}
        accessibilityLabel="Password"
      />
      <PasswordEye hidden={passwordHidden} onPress={_togglePasswordObscure} />
    </View>
  );

  const _addConfirmPasswordWidget = () => (
    <View style={fieldStyles.field}>
      <TextInput
        style={fieldStyles.input}
        placeholder=" Confirm your password"
        placeholderTextColor={Colors.grey}
        secureTextEntry={confirmHidden}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={setConfirmPassword}
        accessibilityLabel="Confirm password"
      />
      <PasswordEye hidden={confirmHidden} onPress={_toggleConfirmPasswordObscure} label="Show confirmation" />
    </View>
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
