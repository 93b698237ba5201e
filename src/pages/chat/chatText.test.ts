/*
 * Checks that `shownChatText` restores what `_removeSpecialCharacters` escaped, including text
 * that already held backslashes, and that it turns undefined into an empty text.
 */
import { _removeSpecialCharacters, shownChatText } from './chatText';

it.each([['He said "hi"'], ['C:\\temp\\new'], ['a \\" b'], ['\\\\'], ['plain'], ['']])('shows %j as typed after it travelled escaped', (typed) => {
  const travelled = _removeSpecialCharacters(typed)!;
  expect(shownChatText(travelled)).toBe(typed);
});

it('reads a text that travelled escaped the way the other clients write it', () => {
  expect(shownChatText('He said \\"hi\\"')).toBe('He said "hi"');
  expect(shownChatText(undefined)).toBe('');
});
