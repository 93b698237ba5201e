/**
 * The state of the e-mail and phone change sheets: the first tap asks the server to send a code to
 * the new address or number ("getotp"), the second sends the code with it ("updateemailphone").
 * The two sheets differ only where the flags below say.
 */
import { ScreenState } from '@/common/model/ScreenState';
import { CustomBaseResponse } from '@/common/pojos/CustomBaseResponse';
import type { JsonMap } from '@/common/pojos/json';
import { showToast } from '@/common/utilities/messages';
import { nullOrEmpty } from '@/common/utilities/text';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { DEFAULT_DIAL_COUNTRY, type TalvoriCountry } from '@/pages/usersProfile/TalvoriCountry';
import { NetworkCall } from '@/repository/NetworkCall';

export type ContactKind = 'email' | 'phone';

const TEXTS = {
  email: { emptyEntry: 'Enter email', success: 'Email Address successfully updated' },
  phone: { emptyEntry: 'Enter phone number', success: 'Phone Number successfully updated' },
} as const;

export class ContactChangeState extends ScreenState {
  isOtpSent = false;
  enteredOtp = '';
  enteredValue = '';
  isLoading = false;
  errorMessage = '';
  /** Phone sheet only: the country of the dialling code. */
  selectedCountry: TalvoriCountry = DEFAULT_DIAL_COUNTRY;
  /** What the code on its way was sent for; the code step belongs to it alone. */
  codeSentFor?: { identifier: string; value: string; isoCode: string };
  /** The caller has heard of the change; it hears of it once. */
  private reported = false;

  constructor(
    readonly kind: ContactKind,
    context: ScreenContext,
    private readonly onDone: (value: string) => void,
  ) {
    super(context);
  }

  /** While a request runs, the entry and the dialling code stay as they were sent. */
  get entryEditable(): boolean {
    return !this.isLoading;
  }

  /** A new entry hides the code field and starts over with "Continue". */
  setEnteredValue(text: string): void {
    if (!this.entryEditable) return;
    this._resetCodeStep();
    this.enteredValue = text;
    this.notifyListeners();
  }

  /** The code as typed: the phone sheet also clears the error line; the e-mail sheet does not redraw. */
  setEnteredOtp(text: string): void {
    this.enteredOtp = text;
    if (this.kind === 'phone') {
      this.errorMessage = '';
      this.notifyListeners();
    }
  }

  /**
   * Another country is another number: the code step starts over, as for a change of the digits,
   * so a code is only ever submitted with the number it was sent to.
   */
  setSelectedCountry(country: TalvoriCountry): void {
    if (!this.entryEditable) return;
    const before = this.selectedCountry;
    if (country.isoCode !== before.isoCode || country.dialingCode !== before.dialingCode) this._resetCodeStep();
    this.selectedCountry = country;
    this.notifyListeners();
  }

  private _resetCodeStep(): void {
    this.isOtpSent = false;
    this.codeSentFor = undefined;
    this.enteredOtp = '';
    this.errorMessage = '';
  }

  /** The address as typed, or "+", the dialling code and the number as typed. */
  get identifier(): string {
    return this.kind === 'phone' ? `+${this.selectedCountry.dialingCode}${this.enteredValue}` : this.enteredValue;
  }

  get buttonText(): string {
    if (this.isLoading) return 'Please wait...';
    return this.isOtpSent ? 'Submit OTP' : 'Continue';
  }

  close(): void {
    if (!this.isClosed) popPage(this.context);
  }

  submitClicked(): void {
    if (this.kind === 'email' && this.isLoading) return;
    if (!this._validate()) return;
    if (this.isOtpSent) this._changeContact();
    else this._demandOtp();
  }

  _validate(): boolean {
    if (nullOrEmpty(this.enteredValue)) {
      this._showErrorMsg(TEXTS[this.kind].emptyEntry);
      return false;
    }
    if (this.isOtpSent && nullOrEmpty(this.enteredOtp)) {
      this._showErrorMsg('Enter OTP');
      return false;
    }
    return true;
  }

  _showHideLoading(show: boolean): void {
    this.isLoading = show;
    this.notifyListeners();
  }

  _showErrorMsg(message: string): void {
    this.errorMessage = message;
    this.notifyListeners();
  }

  private _entry(): { identifier: string; value: string; isoCode: string } {
    return { identifier: this.identifier, value: this.enteredValue, isoCode: this.selectedCountry.isoCode };
  }

  private _body(entry: { identifier: string; isoCode: string }, otp?: string): Record<string, unknown> {
    const body: Record<string, unknown> = {
      otpEmailPhone: entry.identifier,
      isPhone: this.kind === 'phone' ? 'true' : 'false',
    };
    if (otp !== undefined) body.otp = otp;
    if (this.kind === 'phone') body.isoCode = entry.isoCode;
    return body;
  }

  /** The server's refusal (any status but 200, 100 "Invalid OTP" included) as the message to show; none for a success. */
  private _refusal(json: JsonMap): string | undefined {
    const envelope = CustomBaseResponse.fromJson(json);
    return envelope.status === 200 ? undefined : (envelope.message ?? '');
  }

  private _request(endpoint: string, body: Record<string, unknown>): NetworkCall {
    return NetworkCall.uncached(endpoint, body, { addCommonParams: true, contextListener: this });
  }

  _demandOtp(): void {
    this._showErrorMsg('');
    this._showHideLoading(true);
    const entry = this._entry();
    const call = this._request('getotp', this._body(entry));
    call.onSuccess = (json) => {
      if (this.isClosed) return;
      const refusal = this._refusal(json);
      if (refusal !== undefined) {
        this._failed(refusal);
        return;
      }
      this._showHideLoading(false);
      // The code was sent for this entry; an entry changed since then needs its own code.
      if (entry.identifier !== this.identifier) return;
      this.isOtpSent = true;
      this.codeSentFor = entry;
      this.notifyListeners();
    };
    call.onFailure = (message) => this._failed(message);
    void call.getResponse();
  }

  /** `_changeEmailAddress` of the e-mail sheet, `_changePhoneNumber` of the phone sheet. */
  _changeContact(): void {
    this._showErrorMsg('');
    this._showHideLoading(true);
    const entry = this.codeSentFor ?? this._entry();
    const call = this._request('updateemailphone', this._body(entry, this.enteredOtp));
    call.onSuccess = (json) => {
      const refusal = this._refusal(json);
      if (refusal !== undefined) {
        this._failed(refusal);
        return;
      }
      if (this.reported) return;
      this.reported = true;
      // The server made the change: the caller hears of it even when the sheet was closed meanwhile.
      if (!this.isClosed) {
        this._showHideLoading(false);
        showToast(this.context, TEXTS[this.kind].success);
      }
      this.onDone(entry.value);
      this.close();
    };
    call.onFailure = (message) => this._failed(message);
    void call.getResponse();
  }

  private _failed(message: string): void {
    if (this.isClosed) return;
    this._showErrorMsg(message);
    this._showHideLoading(false);
  }
}
