/**
 * Finds web and e-mail addresses in a text. Web addresses begin with "http://", "https://" or
 * "www." and run to the next blank, without trailing punctuation; e-mail addresses are
 * name@domain.tld, with or without "mailto:".
 */
export type TextPiece =
  | { kind: 'text'; text: string }
  | { kind: 'url'; text: string; url: string }
  | { kind: 'email'; text: string; url: string };

const LINK = /((?:https?:\/\/|www\.)[^\s]+)|((?:mailto:)?[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,})/gi;
const TRAILING_PUNCTUATION = /[.,;:!?'")\]}]+$/;

export function linkify(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plainStart = 0;
  const pushText = (end: number) => {
    if (end > plainStart) pieces.push({ kind: 'text', text: text.slice(plainStart, end) });
  };
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0;
    let found = match[0];
    if (match[1] !== undefined) {
      found = found.replace(TRAILING_PUNCTUATION, '');
      // "www." alone, or an address that was all punctuation, is no link.
      if (/^(?:https?:\/\/|www\.)$/i.test(found) || found.length === 0) continue;
      pushText(start);
      const url = /^www\./i.test(found) ? `http://${found}` : found;
      pieces.push({ kind: 'url', text: found, url });
    } else {
      pushText(start);
      const address = found.replace(/^mailto:/i, '');
      pieces.push({ kind: 'email', text: found, url: `mailto:${address}` });
    }
    plainStart = start + found.length;
  }
  pushText(text.length);
  return pieces;
}
