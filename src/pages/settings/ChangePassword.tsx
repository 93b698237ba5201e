/**
 * "Change Password": the old password, the new one and its confirmation, each hidden until its eye
 * is tapped, and "Submit". Closes with the server's message when the server has answered.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useModel } from '@/common/model/ModelProvider';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { GFAdWidget } from '@/common/widgets/GFAdWidget';
import { withPaperTheme } from '@/common/widgets/PaperTheme';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { ChangePasswordState, type PasswordField } from './ChangePasswordState';

function ChangePasswordBody({ context }: { context: ScreenContext }) {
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

/** An outlined field with a floating label and the eye that shows or hides its text. */
function OutlinedPasswordField({ state, field, label, autoComplete }: FieldProps) {
  return (
    <TextInput
      mode="outlined"
      style={styles.field}
      label={label}
      accessibilityLabel={label}
      secureTextEntry={state.hidden[field]}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoComplete}
      onChangeText={(text) => state.setText(field, text)}
      right={
        <TextInput.Icon
          icon="eye"
          size={15}
          color={Colors.primary}
          onPress={() => state.toggle(field)}
          accessibilityLabel={`Show ${label}`}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  content: { paddingHorizontal: 20 },
  gap30: { height: 30 },
  gap20: { height: 20 },
  field: { marginBottom: 20, backgroundColor: Colors.white },
  submit: { height: 50, borderRadius: 4, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: Colors.white, fontSize: 18, fontWeight: 'bold', fontFamily: Fonts.semiBold },
});

export const ChangePassword = withPaperTheme(ChangePasswordBody);
