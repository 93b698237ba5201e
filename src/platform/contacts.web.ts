/** The browser has no address book: the permission is "unavailable" and a read gives nothing. */
import { unavailableContacts, type ContactsAccess } from './contactsContract';

export const contactsAccess: ContactsAccess = unavailableContacts();
