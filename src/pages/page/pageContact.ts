/**
 * The contact links of a page's tabs: its website (only as an http or https address), a mail to
 * its contact address (the owner's login id when it has none) and a call to its phone. Mail and
 * call links open without asking the platform first; a failure to open is ignored.
 */
import { Linking } from 'react-native';

import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { Util } from '@/common/utilities/Util';
import { diagnostic } from '@/platform/diagnostics';

/** The address the e-mail row shows and mails to. */
export function pageMailAddress(page: PageDetailsResponse): string {
  const contact = page.pageData?.contactEmail;
  return Util.nullOrEmpty(contact) ? (page.pageOwner ?? '') : contact!;
}

export function mailLink(address: string): string {
  return `mailto:${address}`;
}

/** "tel:" and the number in international form: a "+" in front unless it has one already. */
export function phoneLink(phone: string): string {
  const number = phone.trim();
  return `tel:${number.startsWith('+') ? number : `+${number}`}`;
}

function openDirectly(address: string): void {
  Linking.openURL(address).catch((error: unknown) => diagnostic('A contact link could not be opened', error));
}

export function openMail(address: string): void {
  openDirectly(mailLink(address));
}

export function openPhone(phone: string): void {
  openDirectly(phoneLink(phone));
}

export function openWebsite(website: string): void {
  Util.launchWebsite(website).catch((error: unknown) => diagnostic('A website could not be opened', error));
}
