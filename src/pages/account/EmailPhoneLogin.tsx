/**
 * The e-mail and phone form: the person types a phone number with its country or an e-mail
 * address, the server says whether an account exists, and the form then asks for the password
 * (sign-in) or for name, password and confirmation (sign-up, followed at once by a sign-in).
 * Closes with true once a login is stored, with false from its back arrow.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Image, ImageBackground, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { ScreenState } from '@/common/model/ScreenState';
import { CustomBaseResponse } from '@/common/pojos/CustomBaseResponse';
import { SignInResponse } from '@/common/pojos/account/SignInResponse';
import { Colors } from '@/common/theme';
import { showForgetPasswordSheet } from '@/common/utilities/accountSheets';
import { apiBase } from '@/common/utilities/buildSettings';
import { isEmailValid } from '@/common/utilities/emailCheck';
import { launchUrl } from '@/common/utilities/links';
import { showToast } from '@/common/utilities/messages';
import { signOperation } from '@/common/utilities/signIn';
import { signUpVerificationCode } from '@/common/utilities/signInSettings';
import { nullOrEmpty } from '@/common/utilities/text';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { DEFAULT_DIAL_COUNTRY, type TalvoriCountry } from '@/pages/usersProfile/TalvoriCountry';
import { diagnostic } from '@/platform/diagnostics';
import { NetworkCall } from '@/repository/NetworkCall';

import { EmailEntryField, PhoneEntryField } from './ContactEntryFields';
import { fieldStyles, SignInWidgets } from './SignInWidgets';
import { SignUpWidgets } from './SignUpWidgets';

/** 0 identify, 1 sign in, 2 sign up. */
export type LoginMode = 0 | 1 | 2;

/**
 * Holds the form's input and moves it between the three steps. A submit is validated for the
 * current mode and then sends that mode's request; the answer picks the next mode or closes the
 * page. While the form is open, each answer or failure must clear loading, because _validate drops
 * submits as long as it is set. Answers that arrive after closing are ignored, so they neither
 * show messages nor change the step.
 */
export class EmailPhoneLoginState extends ScreenState {
  mode: LoginMode = 0;
  emailText: string | undefined;
  password: string | undefined;
  confirmPassword: string | undefined;
  phoneNumberText: string | undefined;
  fullName: string | undefined;
  readonly verificationCode = signUpVerificationCode();
  /**
   * True while a request is running; it changes the button's text and blocks further submits.
   */
  loading = false;
  termsAccepted = true;
  /**
   * Matters to the phone form alone: its code goes into the identifier, its name and ISO code into
   * the sign-up.
   */
  country: TalvoriCountry = DEFAULT_DIAL_COUNTRY;

  constructor(
    readonly phoneLogin: boolean,
    context: ScreenContext,
  ) {
    super(context);
  }

  /** "+", the dialling code and the number, or the e-mail address; blanks at the ends removed. */
  get emailOrPhone(): string {
    // The identifier is put together on each read, so a country changed between two steps counts
    // in the next request. Trimming comes last and reaches just the outer ends: code 91 with "
    // 98765 43210 " gives "+91 98765 43210".
    const text = this.phoneLogin ? `+${this.country.dialingCode}${this.phoneNumberText ?? ''}` : (this.emailText ?? '');
    return text.trim();
  }

  /** Any change of the identifier starts over at the identify step. */
  setIdentifierText(text: string): void {
    if (this.phoneLogin) this.phoneNumberText = text;
    else this.emailText = text;
    // The step was chosen for the previous identifier, which may have an account when the new one
    // has none.
    this.mode = 0;
    this.notifyListeners();
  }

  /** Another country keeps the step. */
  setCountry(country: TalvoriCountry): void {
    this.country = country;
    this.notifyListeners();
  }

  setTermsAccepted(accepted: boolean): void {
    this.termsAccepted = accepted;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
    this.notifyListeners();
  }

  setFullName(text: string): void {
    this.fullName = text;
    this.notifyListeners();
  }

  /**
   * The flag tells the sheet whether to ask for a phone number or an e-mail address.
   */
  onForgetPasswordClicked(): void {
    showForgetPasswordSheet(this.context, this.phoneLogin);
  }

  close(result: boolean): void {
    // The back arrow and a finished sign-in can both get here; the check keeps the second one from
    // popping a page again.
    if (this.isClosed) return;
    popPage(this.context, result);
  }

  /**
   * Shared by the button and the password step's own submit, so both pass the same checks.
   */
  submitClicked(): void {
    if (!this._validate()) return;
    if (this.mode === 0) this._checkAccountExists();
    else if (this.mode === 1) this._performSignIn();
    else this._performSignUp();
  }

  _validate(): boolean {
    // Refused without a message: a second press during a request is simply dropped, and no request
    // is sent twice.
    if (this.loading) return false;
    // Shows the message and returns false, so a check can refuse in a single return statement.
    const refuse = (message: string) => {
      showToast(this.context, message);
      return false;
    };
    // Stands before the field checks and thus applies to all three steps.
    if (!this.termsAccepted) return refuse('Accept the terms and condition.');
    if (this.mode === 0) return this._validateAccountExistsField(refuse);
    if (this.mode === 1) return this._validateSigInpField(refuse);
    // Mode 2 from here on. The order follows the form, and the first failing check is the one
    // whose message appears.
    if (nullOrEmpty(this.fullName)) return refuse('Enter Full Name');
    if (nullOrEmpty(this.password)) return refuse('Enter Password');
    if (nullOrEmpty(this.confirmPassword)) return refuse('Enter Confirmed Password');
    // An exact comparison: "Secret1" and "secret1" do not match.
    if (this.password !== this.confirmPassword) return refuse('Password do not match');
    return true;
  }

  /**
   * A phone number just has to be present, since its format is not examined here; an e-mail
   * address must also pass isEmailValid.
   */
  _validateAccountExistsField(refuse: (message: string) => boolean): boolean {
    if (this.phoneLogin) {
      if (nullOrEmpty(this.phoneNumberText)) return refuse('Enter Phone Number');
      return true;
    }
    if (nullOrEmpty(this.emailText)) return refuse('Enter Email');
    if (!isEmailValid(this.emailText)) return refuse('Enter valid email');
    return true;
  }

  _validateSigInpField(refuse: (message: string) => boolean): boolean {
    if (nullOrEmpty(this.password)) return refuse('Enter Password');
    return true;
  }

  _showHideLoading(show: boolean): void {
    this.loading = show;
    this.notifyListeners();
  }

  /**
   * Common parameters are left out, so the form adds nothing to the fields its callers list.
   * Passing this state as the listener ties the call to the form.
   */
  private _request(endpoint: string, body: Record<string, unknown>): NetworkCall {
    return NetworkCall.uncached(endpoint, body, { addCommonParams: false, contextListener: this });
  }

  /**
   * Asks the server about the identifier and turns the answer into the next step. A missing
   * account is a regular answer with status 100, not a failure.
   */
  _checkAccountExists(): void {
    this._showHideLoading(true);
    const call = this._request('accountexists', { emailOrPhone: this.emailOrPhone });
    call.onSuccess = (json) => {
      if (this.isClosed) return;
      // Set directly and not through _showHideLoading, so the single notification below draws the
      // new step and the released button together.
      this.loading = false;
      const envelope = CustomBaseResponse.fromJson(json);
      // 200 means the account exists and leads to the password, 100 leads to the sign-up. Another
      // status leaves the mode alone.
      if (envelope.status === 200) this.mode = 1;
      else if (envelope.status === 100) this.mode = 2;
      Keyboard.dismiss();
      this.notifyListeners();
    };
    call.onFailure = (message) => {
      if (this.isClosed) return;
      // Without an answer no step can be chosen, so the form stays at identify and the person can
      // submit again.
      this.mode = 0;
      showToast(this.context, message);
      this._showHideLoading(false);
    };
    // The handlers are assigned before the call starts, so no answer can come in ahead of them.
    void call.getResponse();
  }

  /**
   * Runs from the password step and also straight after a sign-up, where it reuses the password
   * just typed and does not pass through _validate again.
   */
  _performSignIn(): void {
    this._showHideLoading(true);
    // The password goes out exactly as typed, outer blanks included. Null in place of undefined
    // keeps the key in the body, as JSON drops undefined values.
    const call = this._request('signin', { emailOrPhone: this.emailOrPhone, password: this.password ?? null });
    call.onSuccess = (json) => {
      if (this.isClosed) return;
      this._showHideLoading(false);
      const response = SignInResponse.fromJson(json);
      // The status is not examined here: a refused sign-in goes to signOperation as well, and the
      // form closes just when that reports a stored login. On a wrong password the form therefore
      // stays on its step.
      signOperation(response, this.context).then(
        (stored) => {
          // Storing takes time and the person may have left meanwhile; close checks for that
          // itself.
          if (stored) this.close(true);
        },
        (error: unknown) => diagnostic('The login could not be stored', error),
      );
    };
    call.onFailure = (message) => {
      if (this.isClosed) return;
      showToast(this.context, message);
      this._showHideLoading(false);
    };
    void call.getResponse();
  }

  /**
   * Creates the account and, on success, signs in without another press. An e-mail sign-up sends
   * empty texts for country and isoCode. A phone sign-up sends the chosen country's values, which
   * for the untouched default are an empty name and "IN".
   */
  _performSignUp(): void {
    this._showHideLoading(true);
    const call = this._request('signup', {
      emailOrPhone: this.emailOrPhone,
      password: this.password ?? null,
      fullName: this.fullName ?? null,
      country: this.phoneLogin ? this.country.name : '',
      verificationCode: this.verificationCode,
      isPhone: this.phoneLogin ? 'true' : 'false',
      isoCode: this.phoneLogin ? this.country.isoCode : '',
    });
    call.onSuccess = (json) => {
      if (this.isClosed) return;
      this.loading = false;
      const envelope = CustomBaseResponse.fromJson(json);
      // Shown for success and refusal alike, since both answers carry the server's wording.
      showToast(this.context, envelope.message ?? '');
      if (envelope.status === 200) {
        // The account exists from now on. If the sign-in that follows fails, the person is at the
        // identify step, and the next submit finds the account and asks for the password.
        this.mode = 0;
        // Sets loading again and notifies, so this branch needs no notification of its own.
        this._performSignIn();
      } else {
        // Draws the released button; the mode stays 2, so the person can correct the input and try
        // again.
        this.notifyListeners();
      }
    };
    call.onFailure = (message) => {
      if (this.isClosed) return;
      showToast(this.context, message);
      this._showHideLoading(false);
    };
    void call.getResponse();
  }
}

export function EmailPhoneLogin({ context, phoneLogin }: { context: ScreenContext; phoneLogin: boolean }) {
  // Created once per mount, so the typed input and the current step survive redraws.
  const [state] = useState(() => new EmailPhoneLoginState(phoneLogin, context));
  // Gives the state the current context on each render, because its messages and page calls use
  // it.
  state.build(context);
  useModel(state);
  // The state never changes identity, so it is disposed of at unmount and not between renders.
  useEffect(() => () => state.dispose(), [state]);

  // With "handled", a tap on a button works at once while the keyboard is open; by default the
  // first tap would merely close the keyboard. The identifier field stays mounted in all three
  // steps, which is what allows a correction to start over.
  return (
    <ImageBackground
      source={require('../../../assets/images/bg.jpg')}
      resizeMode="stretch"
      style={styles.fill}
      imageStyle={styles.faintBackground}
    >
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Pressable style={styles.back} onPress={() => state.close(false)} accessibilityRole="button" accessibilityLabel="Back">
          <MaterialIcons name="arrow-back" size={28} color={Colors.grey} />
        </Pressable>
        {_addLogo()}
        {_addHeadLine(state.mode)}
        <View style={styles.gap40} />
        {phoneLogin ? _addPhoneNumberTextFiled(state) : _addEmailTextFiled(state)}
        <View style={styles.gap10} />
        {_addBelowWidgets(state)}
        <View style={styles.gap10} />
        {_addTermsAndConditions(state)}
        <View style={styles.gap50} />
        {_addContinueButton(state)}
      </ScrollView>
    </ImageBackground>
  );
}

function _addLogo() {
  return (
    <View style={styles.logoRow}>
      <Image source={require('../../../assets/images/logo_white.png')} style={styles.logo} />
      <Image source={require('../../../assets/images/talvori_text_white.png')} style={styles.wordMark} resizeMode="contain" />
    </View>
  );
}

/**
 * The headline follows the mode and is the visible sign of which step the form is on.
 */
function _addHeadLine(mode: LoginMode) {
  if (mode === 1) {
    return (
      <View style={styles.centred}>
        <Text style={styles.welcome}>Welcome Back</Text>
        <View style={styles.gap10} />
        <Text style={styles.subHeadline}>Please enter your password to login</Text>
      </View>
    );
  }
  if (mode === 2) {
    return (
      <View style={styles.centred}>
        <Text style={styles.welcome}>Welcome to Quendor</Text>
        <View style={styles.gap10} />
        <Text style={styles.subHeadline}>Please create your password to register</Text>
      </View>
    );
  }
  return (
    <View style={styles.centred}>
      <Text style={styles.headline}>Login or Register</Text>
    </View>
  );
}

/**
 * The input needs a text, so an undefined number is shown as an empty one. Number and country
 * report separately, because just the number resets the step.
 */
function _addPhoneNumberTextFiled(state: EmailPhoneLoginState) {
  return (
    <PhoneEntryField
      frame={fieldStyles}
      country={state.country}
      onCountryChanged={(country) => state.setCountry(country)}
      value={state.phoneNumberText ?? ''}
      onChangeText={(text) => state.setIdentifierText(text)}
      placeholder=" Phone Number"
      accessibilityLabel="Phone Number"
    />
  );
}

function _addEmailTextFiled(state: EmailPhoneLoginState) {
  return (
    <EmailEntryField
      frame={fieldStyles}
      value={state.emailText ?? ''}
      onChangeText={(text) => state.setIdentifierText(text)}
      placeholder=" Email"
      accessibilityLabel="Email"
    />
  );
}

/**
 * Returns nothing at the identify step, so the password fields are unmounted as soon as the
 * identifier is edited. Moving to another step likewise swaps the whole group of fields.
 */
function _addBelowWidgets(state: EmailPhoneLoginState) {
  if (state.mode === 1) {
    return <SignInWidgets setPassword={(text) => state.setPassword(text)} onForgetPassword={() => state.onForgetPasswordClicked()} onSubmit={() => state.submitClicked()} />;
  }
  if (state.mode === 2) {
    return (
      <SignUpWidgets
        setFullName={(text) => state.setFullName(text)}
        setPassword={(text) => state.setPassword(text)}
        setConfirmPassword={(text) => state.setConfirmPassword(text)}
      />
    );
  }
  return null;
}

/**
 * Two separate targets share the row: the box toggles the acceptance, while the text opens the
 * agreement and leaves the box as it is.
 */
function _addTermsAndConditions(state: EmailPhoneLoginState) {
  const openTerms = () => {
    // launchUrl returns a promise, so a failure to open has to be caught here or it would become
    // an unhandled rejection.
    launchUrl(`${apiBase()}v4/agreement.jsp`).catch((error: unknown) => diagnostic('The terms could not be opened', error));
  };
  return (
    <View style={styles.termsRow}>
      <Pressable
        onPress={() => state.setTermsAccepted(!state.termsAccepted)}
        accessibilityRole="checkbox"
        aria-checked={state.termsAccepted}
        accessibilityLabel="Accept the terms"
        hitSlop={6}
      >
        <MaterialIcons name={state.termsAccepted ? 'check-box' : 'check-box-outline-blank'} size={26} color={Colors.primary} />
      </Pressable>
      <Pressable style={styles.termsTextBox} onPress={openTerms} accessibilityRole="link">
        <Text style={styles.termsText}>
          {'I accept the '}
          <Text style={styles.bold}>Terms and Conditions</Text>
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The button is not disabled during a request, its text just changes; _validate is what ignores
 * the press.
 */
function _addContinueButton(state: EmailPhoneLoginState) {
  return (
    <View style={styles.buttonRow}>
      <ExpandedButton text={state.loading ? 'Please wait...' : 'Submit'} onPressed={() => state.submitClicked()} />
    </View>
  );
}

/**
 * faintBackground is used as the imageStyle, so its opacity of 0.08 fades the picture alone; on
 * the container's style it would fade the whole form too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  faintBackground: { opacity: 0.08 },
  list: { paddingHorizontal: 20, paddingBottom: 20 },
  back: { alignSelf: 'flex-start', paddingVertical: 12 },
  logoRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 120, height: 120 },
  wordMark: { flex: 1, height: 60, tintColor: Colors.primary },
  centred: { alignItems: 'center' },
  headline: { fontSize: 18, color: 'rgba(0,0,0,0.87)' },
  welcome: { color: Colors.primary, fontSize: 24, fontWeight: 'bold' },
  subHeadline: { fontSize: 18, textAlign: 'center', color: 'rgba(0,0,0,0.87)' },
  gap10: { height: 10 },
  gap40: { height: 40 },
  gap50: { height: 50 },
  termsRow: { flexDirection: 'row', alignItems: 'center' },
  termsTextBox: { marginLeft: 6, flexShrink: 1 },
  termsText: { fontSize: 18, color: 'rgba(0,0,0,0.87)' },
  bold: { fontWeight: 'bold' },
  buttonRow: { flexDirection: 'row' },
});
