/*
 * Runs `isEmailValid` over a table of texts. Nothing is trimmed, so one outer blank fails an
 * address, and the last label takes letters only, at least two, which refuses "example.c" and
 * "example.c0m".
 */
import { isEmailValid } from './emailCheck';

it.each([
  ['ann.lee@example.com', true],
  ['first.middle.last@sub.example.co', true],
  ['"quoted name"@example.com', true],
  ['user@[192.168.0.1]', true],
  ['user@example.c', false],
  ['user@@example.com', false],
  ['two@at@example.com', false],
  [' ann.lee@example.com', false],
  ['ann.lee@example.com ', false],
  ['ann..lee@example.com', false],
  ['.ann@example.com', false],
  ['ann@example', false],
  ['ann@exa_mple.com', false],
  ['ann@example.COM', true],
  ['ann@example.c0m', false],
  ['', false],
  ['   ', false],
  [null, false],
  [undefined, false],
])('%j is a valid address: %s', (text, valid) => {
  expect(isEmailValid(text)).toBe(valid);
});
