/**
 * "Change Password": the old password, the new one and its confirmation, each hidden until its eye
 * is tapped, and "Submit". Closes with the server's message when the server has answered.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { GFAdWidget } from '@/common/widgets/GFAdWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { ChangePasswordState, type PasswordField } from './ChangePasswordState';

export function ChangePassword({ context }: { context: ScreenContext }) {
  const [state] = useState(() => new ChangePasswordState(context));
  state.build(context);
  useModel(state);
  useEffect(() => () => state.dispose(), [state]);

  return (
    <View style={styles.page}>
      <PageAppBar title="Change Password" centerTitle onBack={() => Util.popPage(context)} />
      <ScrollView style={styles.list} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.gap30} />
        {_buildOldPassword(state)}
        {_buildNewPassword(state)}
        {_buildConfirmPassword(state)}
        {_buildSubmit(state)}
        <View style={styles.gap20} />
        <GFAdWidget isSmall={false} />
      </ScrollView>
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

function _buildOldPassword(state: ChangePasswordState) {
  return <OutlinedPasswordField state={state} field="old" label="Old Password" autoComplete="current-password" />;
}

function _buildNewPassword(state: ChangePasswordState) {
  return <OutlinedPasswordField state={state} field="new" label="New Password" autoComplete="new-password" />;
}

function _buildConfirmPassword(state: ChangePasswordState) {
  return <OutlinedPasswordField state={state} field="confirm" label="Confrim Password" autoComplete="new-password" />;
}

/** Stays active while busy: a tap then does nothing (see `_submitClicked`). */
function _buildSubmit(state: ChangePasswordState) {
  return (
    <Pressable style={styles.submit} onPress={() => state._submitClicked()} accessibilityRole="button" accessibilityLabel="Submit">
      {state.busy ? (
        <ActivityIndicator size="small" color={Colors.white} accessibilityLabel="Changing password" />
      ) : (
        <Text style={styles.submitText}>Submit</Text>
      )}
    </Pressable>
  );
}

interface FieldProps {
  state: ChangePasswordState;
  field: PasswordField;
  label: string;
  autoComplete: 'current-password' | 'new-password';
}

/** An outlined field whose label floats onto its border once the field has focus or text. */
function OutlinedPasswordField({ state, field, label, autoComplete }: FieldProps) {
  const [focused, setFocused] = useState(false);
  const [filled, setFilled] = useState(false);
  const floating = focused || filled;
  return (
    <View style={[styles.field, focused ? styles.fieldFocused : null]}>
      <Text style={[styles.label, floating ? styles.labelFloating : styles.labelResting]} pointerEvents="none">
        {label}
      </Text>
      <TextInput
        style={styles.input}
        secureTextEntry={state.hidden[field]}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        accessibilityLabel={label}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={(text) => {
          state.setText(field, text);
          setFilled(text.length > 0);
        }}
      />
      <Pressable onPress={() => state.toggle(field)} accessibilityRole="button" accessibilityLabel={`Show ${label}`} hitSlop={12}>
        <MaterialIcons name="remove-red-eye" size={15} color={Colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  content: { paddingHorizontal: 20 },
  gap30: { height: 30 },
  gap20: { height: 20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.grey,
    borderRadius: 4,
    paddingHorizontal: 12,
    marginBottom: 20,
    height: 56,
  },
  fieldFocused: { borderColor: Colors.primary, borderWidth: 2 },
  label: { position: 'absolute', left: 8, paddingHorizontal: 4, backgroundColor: Colors.white, fontFamily: Fonts.regular },
  labelResting: { top: 16, fontSize: 16, color: Colors.grey },
  labelFloating: { top: -9, fontSize: 12, color: Colors.primary },
  input: { flex: 1, fontSize: 16, color: Colors.black, height: '100%' },
  submit: { height: 50, borderRadius: 4, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: Colors.white, fontSize: 18, fontWeight: 'bold', fontFamily: Fonts.semiBold },
});
