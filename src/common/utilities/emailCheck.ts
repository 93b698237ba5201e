import { nullOrEmpty } from './text';

/**
 * The e-mail syntax check of the sign-in form: unquoted atoms separated by single dots (or one
 * quoted string), "@", and a bracketed dotted IPv4-like literal or labels ending in a label of at
 * least two letters. Case-sensitive; the text is not trimmed first.
 */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmailValid(text: string | null | undefined): boolean {
  if (nullOrEmpty(text)) return false;
  return EMAIL_PATTERN.test(text!);
}
