/** Web addresses inside texts that people write (posts, comments, chat messages). */
import { nullOrEmpty } from './text';

/** "http://" or "https://" in any letter case, then everything up to the next white space. */
const WEB_ADDRESS = /https?:\/\/[^\s/$.?#]\S+/i;

/** The first web address in the text, exactly as written; none when it holds no such address. */
export function getUrl(text: string | null | undefined): string | undefined {
  if (nullOrEmpty(text)) return undefined;
  return WEB_ADDRESS.exec(text!)?.[0];
}
