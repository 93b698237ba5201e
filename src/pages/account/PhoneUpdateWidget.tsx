/** The sheet that gives the account a new phone number, proven with a one-time code. */
import { useEffect, useState } from 'react';

import { useModel } from '@/common/model/ModelProvider';
import { Colors } from '@/common/theme';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { AccountSheetFrame } from './AccountSheetFrame';
import { ContactChangeState } from './ContactChangeState';
import { PhoneEntryField } from './ContactEntryFields';
import { _addOtpWidget } from './EmailAddressUpdateWidget';

interface Props {
  context: ScreenContext;
  /** Receives the number as typed, without "+" and dialling code. */
  onDone: (phoneNumber: string) => void;
}

/**
 * Connects a ContactChangeState in its 'phone' mode to the shared sheet frame. The code entry is
 * passed only once isOtpSent is true, and the one button calls submitClicked in both steps,
 * leaving the state to decide what it does.
 */
export function PhoneUpdateWidget({ context, onDone }: Props) {
  // The state is built once and keeps the `onDone` of the first render; a different callback
  // passed later would not reach it.
  const [state] = useState(() => new ContactChangeState('phone', context, onDone));
  state.build(context);
  useModel(state);
  // Nothing happens on mounting; the inner function is the cleanup that disposes the state when
  // the sheet goes away.
  useEffect(() => () => state.dispose(), [state]);

  return (
    <AccountSheetFrame
      title="Update Phone Number"
      onClose={() => state.close()}
      entry={_addPhoneNumberTextFiled(state)}
      code={state.isOtpSent ? _addOtpWidget(state) : undefined}
      errorMessage={state.errorMessage}
      buttonText={state.buttonText}
      onButton={() => state.submitClicked()}
      banner={{ color: Colors.white, top: true }}
    />
  );
}

/**
 * The field keeps no text of its own: typing goes to setEnteredValue and returns as enteredValue
 * on the next redraw. The state also decides through entryEditable when the number may be changed.
 */
function _addPhoneNumberTextFiled(state: ContactChangeState) {
  return (
    <PhoneEntryField
      country={state.selectedCountry}
      onCountryChanged={(country) => state.setSelectedCountry(country)}
      showDropDown
      value={state.enteredValue}
      onChangeText={(text) => state.setEnteredValue(text)}
      editable={state.entryEditable}
      placeholder=" Enter Phone Number"
      accessibilityLabel="New phone number"
    />
  );
}
