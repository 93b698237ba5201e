/**
 * The phone's address book through expo-contacts. Metro and Jest pick `contacts.web.ts` in the
 * browser; this file serves the phones.
 */
import { Contact, ContactField, getPermissionsAsync, requestPermissionsAsync, type ContactsPermissionResponse } from 'expo-contacts';
import { Linking } from 'react-native';

import type { AddressBookContact, ContactsAccess, ContactsPermissionStatus } from './contactsContract';

export type * from './contactsContract';

/** expo's answer in the app's terms: a refusal the system will not ask about again is for good. */
export function statusOf(response: ContactsPermissionResponse | null | undefined): ContactsPermissionStatus | null {
  if (!response) return null;
  switch (response.status) {
    case 'granted':
      return 'granted';
    case 'undetermined':
      return 'notYetAsked';
    case 'denied':
      return response.canAskAgain === false ? 'deniedForGood' : 'denied';
    default:
      return null;
  }
}

const FIELDS = [ContactField.FULL_NAME, ContactField.PHONES, ContactField.EMAILS] as const;

export const contactsAccess: ContactsAccess = {
  getPermissionStatus: async () => statusOf(await getPermissionsAsync()),
  requestPermission: async () => statusOf(await requestPermissionsAsync()),
  openAppSettings: () => Linking.openSettings(),
  async readAllContacts(): Promise<AddressBookContact[] | null> {
    // Only the name, numbers and addresses are read: no pictures, nothing else.
    const details = await Contact.getAllDetails(FIELDS);
    return details.map((contact) => ({
      displayName: contact.fullName,
      phones: (contact.phones ?? []).map((phone) => ({ value: phone.number })),
      emails: (contact.emails ?? []).map((email) => ({ value: email.address })),
    }));
  },
};
