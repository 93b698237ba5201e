/**
 * The sheet on which a person who cannot sign in asks the server to reset the password of the
 * account named by an e-mail address or a phone number; the server's answer is shown and the
 * sheet closes.
 */
import { useEffect, useState } from 'react';

import { useModel } from '@/common/model/ModelProvider';
import { ScreenState } from '@/common/model/ScreenState';
import { Colors } from '@/common/theme';
import { showToast } from '@/common/utilities/messages';
import { nullOrEmpty } from '@/common/utilities/text';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { DEFAULT_DIAL_COUNTRY, type TalvoriCountry } from '@/pages/usersProfile/TalvoriCountry';
import { readAsAction } from '@/repository/actionCall';
import { NetworkCall } from '@/repository/NetworkCall';

import { AccountSheetFrame } from './AccountSheetFrame';
import { EmailEntryField, PhoneEntryField } from './ContactEntryFields';

/**
 * Backs the sheet for both kinds of contact: isPhone is fixed at construction and decides which of
 * the two texts is checked and sent, while the other stays empty. A submit runs check, loading
 * state, request, and then one of two endings: done closes the sheet, not done keeps it open with
 * a message.
 */
export class ForgetPasswordState extends ScreenState {
  phoneText = '';
  emailText = '';
  isLoading = false;
  errorMessage = '';
  /**
   * Sent as isoCode on the e-mail route too, where no country can be picked and the default
   * therefore goes out.
   */
  selectedCountry: TalvoriCountry = DEFAULT_DIAL_COUNTRY;

  constructor(
    readonly isPhone: boolean,
    context: ScreenContext,
  ) {
    super(context);
  }

  /**
   * Typing removes the message of the last attempt; picking another country does not.
   */
  setPhoneText(text: string): void {
    this.errorMessage = '';
    this.phoneText = text;
    this.notifyListeners();
  }

  setEmailText(text: string): void {
    this.errorMessage = '';
    this.emailText = text;
    this.notifyListeners();
  }

  setSelectedCountry(country: TalvoriCountry): void {
    this.selectedCountry = country;
    this.notifyListeners();
  }

  /**
   * Does nothing once the sheet has closed, so a late call cannot pop a second time.
   */
  close(): void {
    if (!this.isClosed) popPage(this.context);
  }

  /** Also while a request is under way: every tap that passes the check sends one. */
  submitClicked(): void {
    if (this._validate()) this._forgetPassword();
  }

  _validate(): boolean {
    if (this.isPhone && nullOrEmpty(this.phoneText)) {
      this._showErrorMsg('Enter phone number');
      return false;
    }
    if (!this.isPhone && nullOrEmpty(this.emailText)) {
      this._showErrorMsg('Enter email');
      return false;
    }
    return true;
  }

  _getEmailOrPhone(): string {
    // With the dialling code 65 and the text 81234567 the result is +6581234567. The text is
    // joined as typed, so a leading zero or a space stays in it.
    return this.isPhone ? `+${this.selectedCountry.dialingCode}${this.phoneText}` : this.emailText;
  }

  _showHideLoading(show: boolean): void {
    this.isLoading = show;
    this.notifyListeners();
  }

  _showErrorMsg(message: string): void {
    this.errorMessage = message;
    this.notifyListeners();
  }

  _forgetPassword(): void {
    // Clears the message of an earlier attempt before the button changes to its waiting text.
    this._showErrorMsg('');
    this._showHideLoading(true);
    // The flag travels as the text 'true' or 'false', not as a boolean.
    const body = {
      emailOrPhone: this._getEmailOrPhone(),
      isPhone: this.isPhone ? 'true' : 'false',
      isoCode: this.selectedCountry.isoCode,
    };
    const call = NetworkCall.uncached('forgetpassword', body, { addCommonParams: false, contextListener: this });
    // A refusal (no such account) keeps the sheet with what was typed, like a failure.
    readAsAction(call, {
      // The answer can arrive after the user has left the sheet, so isClosed is tested before the
      // state or the context is touched. The toast comes before the close, and a missing message
      // gives an empty one.
      onDone: (_json, answer) => {
        if (this.isClosed) return;
        this._showHideLoading(false);
        showToast(this.context, answer.message ?? '');
        this.close();
      },
      // The message appears in the sheet itself and the button returns to "Submit", ready for
      // another try.
      onNotDone: (message) => {
        if (this.isClosed) return;
        this._showErrorMsg(message);
        this._showHideLoading(false);
      },
    });
    // Started last, after readAsAction has been given its handlers; the outcome reaches the state
    // through them, so the promise is dropped.
    void call.getResponse();
  }
}

export function ForgetPasswordWidget({ context, isPhone }: { context: ScreenContext; isPhone: boolean }) {
  // The lazy initialiser builds the state once, so isPhone must stay the same while the sheet is
  // mounted: a later value would change the field shown but not the one checked.
  const [state] = useState(() => new ForgetPasswordState(isPhone, context));
  state.build(context);
  useModel(state);
  // The effect body does nothing; its returned cleanup disposes of the state on unmount.
  useEffect(() => () => state.dispose(), [state]);

  return (
    <AccountSheetFrame
      title="Forget Password"
      onClose={() => state.close()}
      entry={isPhone ? _addPhoneNumberTextFiled(state) : _addEmailTextField(state)}
      gapsAfterEntry={[10]}
      errorMessage={state.errorMessage}
      buttonText={state.isLoading ? 'Please wait...' : 'Submit'}
      onButton={() => state.submitClicked()}
      banner={{ color: Colors.white, top: true }}
    />
  );
}

function _addPhoneNumberTextFiled(state: ForgetPasswordState) {
  return (
    <PhoneEntryField
      country={state.selectedCountry}
      onCountryChanged={(country) => state.setSelectedCountry(country)}
      value={state.phoneText}
      onChangeText={(text) => state.setPhoneText(text)}
      placeholder=" Enter Phone Number"
      accessibilityLabel="Phone number"
    />
  );
}

function _addEmailTextField(state: ForgetPasswordState) {
  return (
    <EmailEntryField
      value={state.emailText}
      onChangeText={(text) => state.setEmailText(text)}
      placeholder="Enter Email"
      accessibilityLabel="Email"
    />
  );
}
