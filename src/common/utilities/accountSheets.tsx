/** The openers of the account sheets, each a persistent sheet on the screen of `context`. */
import type { ScreenContext } from '@/navigation/ScreenContext';
import { EmailAddressUpdateWidget } from '@/pages/account/EmailAddressUpdateWidget';
import { ForgetPasswordWidget } from '@/pages/account/ForgetPasswordWidget';
import { PhoneUpdateWidget } from '@/pages/account/PhoneUpdateWidget';

import { openPersistentSheet } from './persistentSheets';

/** The forgotten-password sheet; `isPhone` when the sign-in page is in phone mode. */
export function showForgetPasswordSheet(context: ScreenContext, isPhone: boolean): void {
  openPersistentSheet(context, (sheet) => <ForgetPasswordWidget context={sheet} isPhone={isPhone} />);
}

/** The e-mail change sheet; `onDone` receives the new address. */
export function showEmailAddressUpdateSheet(context: ScreenContext, onDone: (email: string) => void): void {
  openPersistentSheet(context, (sheet) => <EmailAddressUpdateWidget context={sheet} onDone={onDone} />);
}

/** The phone change sheet; `onDone` receives the new number without dialling code. */
export function showPhoneNumbersUpdateSheet(context: ScreenContext, onDone: (phoneNumber: string) => void): void {
  openPersistentSheet(context, (sheet) => <PhoneUpdateWidget context={sheet} onDone={onDone} />);
}
