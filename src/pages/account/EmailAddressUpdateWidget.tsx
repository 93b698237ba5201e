/** The sheet that gives the account a new e-mail address, proven with a one-time code. */
import { useEffect, useState } from 'react';
import { TextInput, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { Colors } from '@/common/theme';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { AccountSheetFrame, sheetFieldStyles } from './AccountSheetFrame';
import { ContactChangeState } from './ContactChangeState';
import { EmailEntryField } from './ContactEntryFields';

interface Props {
  /**
   * The sheet's context, handed to the state at creation and again on each render.
   */
  context: ScreenContext;
  /**
   * Receives the new address. The state keeps the callback of the first render, so a different
   * function passed later is not picked up.
   */
  onDone: (email: string) => void;
}

/**
 * Wires one ContactChangeState of kind 'email' to the shared account frame. The frame has no code
 * slot content until isOtpSent turns true, and the single button goes to submitClicked in both
 * phases, so the state decides what a press means.
 */
export function EmailAddressUpdateWidget({ context, onDone }: Props) {
  // The function form of useState builds the state once per mount; a plain call would create a new
  // one on each render and lose the typed address.
  const [state] = useState(() => new ContactChangeState('email', context, onDone));
  state.build(context);
  useModel(state);
  // The state object stays the same between renders, so this cleanup waits for the unmount.
  useEffect(() => () => state.dispose(), [state]);

  return (
    <AccountSheetFrame
      title="Update Email Address"
      onClose={() => state.close()}
      entry={_addEmailTextField(state)}
      code={state.isOtpSent ? _addOtpWidget(state) : undefined}
      errorMessage={state.errorMessage}
      buttonText={state.buttonText}
      onButton={() => state.submitClicked()}
      banner={{ color: 'transparent', top: false, gapBefore: 10 }}
    />
  );
}

/**
 * The address is controlled by the state, which can also lock it through entryEditable.
 */
function _addEmailTextField(state: ContactChangeState) {
  return (
    <EmailEntryField
      value={state.enteredValue}
      onChangeText={(text) => state.setEnteredValue(text)}
      editable={state.entryEditable}
      placeholder="Enter new email"
      accessibilityLabel="New email"
    />
  );
}

/** The code field; it takes the focus when it appears. */
export function _addOtpWidget(state: ContactChangeState) {
  // No value is passed, so the input keeps its own text and just reports it to the state. Its
  // autoFocus works at mount, which is why the field must be mounted when the code is needed and
  // not merely hidden before.
  return (
    <View style={sheetFieldStyles.field}>
      <TextInput
        style={sheetFieldStyles.input}
        onChangeText={(text) => state.setEnteredOtp(text)}
        placeholder="Enter OTP"
        placeholderTextColor={Colors.grey}
        keyboardType="number-pad"
        autoFocus
        accessibilityLabel="OTP"
      />
    </View>
  );
}
