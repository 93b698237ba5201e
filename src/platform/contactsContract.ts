/**
 * What the app asks of the phone's address book: the contacts permission (read, request, and the
 * app's page in the system settings) and one read of every contact without pictures.
 */

/**
 * The contacts permission as the platform reports it. "deniedForGood": refused, and the system will
 * not ask again (only the settings can change it). "unavailable": this platform has no address book,
 * so there is nothing to ask for.
 */
export type ContactsPermissionStatus =
  | 'granted'
  | 'grantedAlways'
  | 'grantedWhileInUse'
  | 'denied'
  | 'notYetAsked'
  | 'deniedForGood'
  | 'unavailable';

/** A phone entry or an e-mail entry of a contact: the text as stored. */
export interface AddressBookEntry {
  value?: string | null;
}

/** One contact: its display name and its phone and e-mail entries in the address book's order. */
export interface AddressBookContact {
  displayName?: string | null;
  phones?: readonly (AddressBookEntry | null | undefined)[] | null;
  emails?: readonly (AddressBookEntry | null | undefined)[] | null;
}

export interface ContactsAccess {
  /** The current status; none when the platform gives nothing usable. May fail. */
  getPermissionStatus(): Promise<ContactsPermissionStatus | null>;
  /** Asks the person (the system dialog); the answer, or none when nothing usable came. May fail. */
  requestPermission(): Promise<ContactsPermissionStatus | null>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Every contact, without pictures; none when the read is refused or fails. */
  readAllContacts(): Promise<AddressBookContact[] | null>;
}

/** The statuses that let the app read the address book. */
export function isContactsReadable(status: ContactsPermissionStatus | null | undefined): boolean {
  return status === 'granted' || status === 'grantedAlways';
}

/** A platform without an address book: nothing to ask for, nothing to read. */
export function unavailableContacts(): ContactsAccess {
  return {
    getPermissionStatus: async () => 'unavailable',
    requestPermission: async () => 'unavailable',
    openAppSettings: async () => undefined,
    readAllContacts: async () => null,
  };
}
