/** The sheet that gives the account a new phone number, proven with a one-time code. */
import { useEffect, useState } from 'react';
import { TextInput, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { Colors } from '@/common/theme';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { AccountSheetFrame, sheetFieldStyles } from './AccountSheetFrame';
import { ContactChangeState } from './ContactChangeState';
import { CountryCodePicker } from './CountryCodePicker';
import { _addOtpWidget } from './EmailAddressUpdateWidget';

interface Props {
  context: ScreenContext;
  /** Receives the number as typed, without "+" and dialling code. */
  onDone: (phoneNumber: string) => void;
}

export function PhoneUpdateWidget({ context, onDone }: Props) {
  const [state] = useState(() => new ContactChangeState('phone', context, onDone));
  state.build(context);
  useModel(state);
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

function _addPhoneNumberTextFiled(state: ContactChangeState) {
  return (
    <View style={sheetFieldStyles.field}>
      <CountryCodePicker selected={state.selectedCountry} onChanged={(country) => state.setSelectedCountry(country)} showDropDown />
      <TextInput
        style={sheetFieldStyles.input}
        value={state.enteredValue}
        onChangeText={(text) => state.setEnteredValue(text)}
        placeholder=" Enter Phone Number"
        placeholderTextColor={Colors.grey}
        keyboardType="phone-pad"
        accessibilityLabel="New phone number"
      />
    </View>
  );
}
