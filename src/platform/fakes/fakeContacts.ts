/**
 * An address book for tests. Script the status, each request's answer (in turn; the last one
 * repeats) and the contacts; a read can be held until the test lets it finish. Calls are recorded.
 */
import type { AddressBookContact, ContactsAccess, ContactsPermissionStatus } from '../contactsContract';

export type { AddressBookContact, ContactsPermissionStatus } from '../contactsContract';

type Outcome<T> = T | Error;

export const contactsFake = {
  status: 'granted' as Outcome<ContactsPermissionStatus | null>,
  /** The answers of successive requests; the last one repeats. A granted answer also sets `status`. */
  requestAnswers: ['granted'] as Outcome<ContactsPermissionStatus | null>[],
  contacts: [] as Outcome<AddressBookContact[] | null>,
  /** While set, reads wait until `releaseRead()`. */
  holdReads: false,
  calls: [] as ('status' | 'request' | 'settings' | 'read')[],
  heldReads: [] as (() => void)[],
};

function settle<T>(outcome: Outcome<T>): T {
  if (outcome instanceof Error) throw outcome;
  return outcome;
}

export const contactsAccess: ContactsAccess = {
  async getPermissionStatus() {
    contactsFake.calls.push('status');
    return settle(contactsFake.status);
  },
  async requestPermission() {
    contactsFake.calls.push('request');
    const requests = contactsFake.calls.filter((call) => call === 'request').length;
    const answers = contactsFake.requestAnswers;
    const answer = settle(answers[Math.min(requests - 1, answers.length - 1)] ?? null);
    if (answer === 'granted' || answer === 'grantedAlways') contactsFake.status = answer;
    return answer;
  },
  async openAppSettings() {
    contactsFake.calls.push('settings');
  },
  async readAllContacts() {
    contactsFake.calls.push('read');
    if (contactsFake.holdReads) await new Promise<void>((resolve) => contactsFake.heldReads.push(resolve));
    return settle(contactsFake.contacts);
  },
};

/** Lets every held read finish. */
export function releaseReads(): void {
  contactsFake.holdReads = false;
  for (const release of contactsFake.heldReads.splice(0)) release();
}

export function contactsCalls(kind: (typeof contactsFake.calls)[number]): number {
  return contactsFake.calls.filter((call) => call === kind).length;
}

export function resetContactsFake(): void {
  contactsFake.status = 'granted';
  contactsFake.requestAnswers = ['granted'];
  contactsFake.contacts = [];
  contactsFake.holdReads = false;
  contactsFake.calls = [];
  contactsFake.heldReads = [];
}
