/**
 * Turns a text from outside (a hashtag, an e-mail address, an id) into part of a file name that
 * stays inside the documents directory. Plain ids and e-mail addresses keep their readable form;
 * path separators, "%", "#" (a file address would read it as a fragment), control characters and runs
 * of dots are percent-encoded.
 */
const UNSAFE = /[\u0000-\u001f\u007f/\\%:*?"<>|#]/;

function percentEncode(asciiChar: string): string {
  return `%${asciiChar.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
}

export function safeFileNamePart(text: string): string {
  const chars = [...text];
  return chars
    .map((char, index) => {
      const inDotRun = char === '.' && (chars[index - 1] === '.' || chars[index + 1] === '.');
      return UNSAFE.test(char) || inDotRun ? percentEncode(char) : char;
    })
    .join('');
}
