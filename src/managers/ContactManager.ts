/**
 * Uploads the phone's address book to the server ("contactsupload"), which finds the people the
 * user knows in it, at most once in eight days. One instance lives for the whole process.
 *
 * The address book is personal data: it is read only while the platform reports the permission
 * granted, only for a signed-in account (never a guest), sent only under the account that started
 * the run, and never written to the diagnostic output.
 */
import { ContactPojo } from '@/common/pojos/contacts/ContactPojo';
import { getLoginEmail, isGuestLogin } from '@/common/utilities/loginState';
import { nullOrEmpty } from '@/common/utilities/text';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { contactsAccess } from '@/platform/contacts';
import { isContactsReadable, type AddressBookContact } from '@/platform/contactsContract';
import { diagnostic } from '@/platform/diagnostics';
import { readAsAction } from '@/repository/actionCall';
import { NetworkCall } from '@/repository/NetworkCall';

/** `status` while a run is under way, after an accepted upload, after a failed one. */
export const SYNC_RUNNING = 1;
export const SYNC_DONE = 3;
export const SYNC_FAILED = 4;

const DAY_MILLIS = 24 * 60 * 60 * 1000;
/** An upload is due once more than this many whole days have passed since the last one. */
const DAYS_BETWEEN_UPLOADS = 7;

export class ContactManager {
  private static single: ContactManager | undefined;

  /** The single instance, made on first use. */
  static get instance(): ContactManager {
    return (ContactManager.single ??= new ContactManager());
  }

  /** Unset until the first upload starts; 1 while a run is under way, 3 accepted, 4 failed. */
  status: number | undefined;

  /** Clock of the due test and of the stored time (tests set their own). */
  now: () => number = () => Date.now();

  /**
   * Uploads the address book when an upload is due. Completes once the request has been started
   * or it is known that nothing will be sent; the outcome only changes `status` and the stored time.
   */
  async syncContacts(): Promise<void> {
    const account = getLoginEmail();
    if (account === '' || isGuestLogin()) return;
    if (!this._needToSync()) return;

    // The run counts as under way from here on, so a second call during the read sends nothing.
    const earlier = this.status;
    this.status = SYNC_RUNNING;
    const sent = await this.readAndSend(account);
    if (!sent) this.status = earlier;
  }

  /** True when the request went out. */
  private async readAndSend(account: string): Promise<boolean> {
    if (!(await this.mayRead())) return false;
    const contacts = await this._getAllContacts();
    if (!contacts || contacts.length === 0) return false;
    const pojos = this._getPojo(contacts);
    // Someone else signed in (or nobody is) since the run started: this book is not theirs to send.
    if (getLoginEmail() !== account) return false;

    const call = NetworkCall.uncached('contactsupload', { contacts: pojos }, { addCommonParams: true });
    // Only an upload the server took counts as made; after a refusal the next run tries again.
    readAsAction(call, {
      onDone: () => {
        this.status = SYNC_DONE;
        // An answer that arrives after a logout must not mark the next account as uploaded.
        if (getLoginEmail() === account) {
          SharedPrefManager().setString(SharedPrefManager.LAST_CONTACTS_SYNCED, String(this.now()));
        }
      },
      onNotDone: () => {
        this.status = SYNC_FAILED;
        diagnostic('The contacts upload failed; the next run sends the book again');
      },
    });
    // The session ended on the server: the next signed-in run may try again.
    call.onSessionEnded = () => {
      this.status = SYNC_FAILED;
    };
    void call.getResponse();
    return true;
  }

  private async mayRead(): Promise<boolean> {
    try {
      return isContactsReadable(await contactsAccess.getPermissionStatus());
    } catch {
      diagnostic('The contacts permission could not be read; nothing is uploaded');
      return false;
    }
  }

  /** Due when no upload was accepted yet, or more than seven whole days ago. */
  _needToSync(): boolean {
    if (this.status === SYNC_RUNNING) return false;
    const stored = SharedPrefManager().getString(SharedPrefManager.LAST_CONTACTS_SYNCED, '');
    if (nullOrEmpty(stored)) return true;
    const last = Number(stored.trim());
    // A stored time that is no number counts as none.
    if (!Number.isSafeInteger(last)) return true;
    const days = Math.trunc((this.now() - last) / DAY_MILLIS);
    return days > DAYS_BETWEEN_UPLOADS;
  }

  /** Every contact without pictures; nothing when the read is refused or fails. */
  async _getAllContacts(): Promise<AddressBookContact[] | null> {
    try {
      return await contactsAccess.readAllContacts();
    } catch {
      // The error may quote the book; only the fact is written.
      diagnostic('The address book could not be read; nothing is uploaded');
      return null;
    }
  }

  /** The contacts that have a phone number, in the book's order. */
  _getPojo(contacts: readonly (AddressBookContact | null | undefined)[]): ContactPojo[] {
    const pojos: ContactPojo[] = [];
    for (const contact of contacts) {
      const pojo = this._convertToPojo(contact);
      if (pojo) pojos.push(pojo);
    }
    return pojos;
  }

  /** One contact as sent: its first number as stored, its first address and its name; none without a number. */
  _convertToPojo(contact: AddressBookContact | null | undefined): ContactPojo | undefined {
    if (!contact) return undefined;
    const number = contact.phones?.[0]?.value;
    if (number === null || number === undefined || nullOrEmpty(number)) return undefined;
    const email = contact.emails?.[0]?.value;
    const pojo = new ContactPojo();
    pojo.contactNumber = number;
    pojo.contactEmail = email === null || email === undefined || nullOrEmpty(email) ? '' : email;
    pojo.contactName = nullOrEmpty(contact.displayName) ? '' : (contact.displayName ?? '');
    return pojo;
  }
}
