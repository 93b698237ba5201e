/** The sign-in step of the e-mail and phone form: the password field and "Forget Password?". */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '@/common/theme';

interface Props {
  setPassword: (text: string) => void;
  onForgetPassword: () => void;
}

export function SignInWidgets({ setPassword, onForgetPassword }: Props) {
  const [hidden, setHidden] = useState(true);
  const _toggleSignup = () => setHidden((value) => !value);
  return (
    <View>
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          placeholder=" Type Your Password"
          placeholderTextColor={Colors.grey}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={setPassword}
          accessibilityLabel="Password"
        />
        <PasswordEye hidden={hidden} onPress={_toggleSignup} />
      </View>
      <View style={styles.gap10} />
      <Pressable style={styles.forgetRow} onPress={onForgetPassword} accessibilityRole="button">
        <Text style={styles.forget}>Forget Password?</Text>
      </Pressable>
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
  ...fieldStyles,
  gap10: { height: 10 },
  forgetRow: { alignSelf: 'flex-end' },
  forget: { color: Colors.primary, fontSize: 16, fontWeight: 'bold' },
});
