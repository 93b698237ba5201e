/**
 * Chat texts travel with their backslashes doubled and their double quotes behind a backslash (the
 * server and the other clients rely on that form). They are shown, quoted and copied as typed.
 */

/** Backslashes doubled, double quotes preceded by a backslash, as chat texts travel. */
export function _removeSpecialCharacters(text: string | undefined): string | undefined {
  return text?.replace(/\\/g, '\\\\').replace(/"/g, '\\"');
}

/** A chat text as its writer typed it: the travelling form's escapes undone. */
export function shownChatText(text: string | null | undefined): string {
  return (text ?? '').replace(/\\(["\\])/g, '$1');
}
