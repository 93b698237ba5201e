/**
 * The password change: three texts checked in a fixed order, then "changepassword" with the old
 * and the new password as typed. A change the server did closes the screen with its message; a
 * refusal (a wrong old password) or a failure shows its message and keeps what was typed. The passwords live only in this state while the screen is open: they are not
 * stored, logged or shown in a message.
 */
import { ScreenState } from '@/common/model/ScreenState';
import { Util } from '@/common/utilities/Util';
import { sendAction } from '@/repository/actionCall';

export type PasswordField = 'old' | 'new' | 'confirm';

export class ChangePasswordState extends ScreenState {
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  /** Whether each field hides its text. */
  readonly hidden: Record<PasswordField, boolean> = { old: true, new: true, confirm: true };
  busy = false;

  setText(field: PasswordField, text: string): void {
    if (field === 'old') this.oldPassword = text;
    else if (field === 'new') this.newPassword = text;
    else this.confirmPassword = text;
  }

  /** `_toggleOldPassword`, `_toggleNewPassword`, `_toggleConfirmPassword`. */
  toggle(field: PasswordField): void {
    this.hidden[field] = !this.hidden[field];
    this.notifyListeners();
  }

  /** The message of the first rule the texts break, or none. Nothing is trimmed. */
  _validate(): string | undefined {
    if (this.oldPassword.length === 0) return 'Enter Old Password';
    if (this.newPassword.length === 0) return 'Enter New Password';
    if (this.confirmPassword.length === 0) return 'Enter Confirm Password';
    if (this.newPassword !== this.confirmPassword) return "Confirm Pasword don't match";
    if (this.oldPassword === this.newPassword) return 'Old password and new password are same';
    return undefined;
  }

  /**
   * A tap on "Submit" while a change is on its way does nothing: a second request would be refused
   * once the first has changed the password, and its answer could close the page below.
   */
  _submitClicked(): void {
    if (this.busy) return;
    const problem = this._validate();
    if (problem !== undefined) {
      Util.showToast(this.context, problem);
      return;
    }
    this._showHideLoading(true);
    const body = { oldPassword: this.oldPassword, newPassword: this.newPassword };
    void sendAction('changepassword', body, { contextListener: this }, {
      onDone: (_json, answer) => {
        this._showHideLoading(false);
        const context = this.getContext();
        if (context) Util.popPage(context, answer.message ?? '');
      },
      onNotDone: (message) => {
        this._showHideLoading(false);
        if (!this.isClosed) Util.showToast(this.context, message);
      },
    });
  }

  /** Sets the busy flag and redraws, only while the screen is shown. */
  _showHideLoading(busy: boolean): void {
    if (this.isClosed) return;
    this.busy = busy;
    this.notifyListeners();
  }
}
