/**
 * The cached answers of one login session: every file whose name starts with the session's own
 * prefix (see `NetworkCall._getFilePath`). Queue files carry no session prefix and are not touched.
 */
import { diagnostic } from '@/platform/diagnostics';
import { documentFiles } from '@/platform/files';

import { safeFileNamePart } from './cacheFileName';

/** The first characters of every cache file name of `session`. */
export function sessionCachePrefix(session: string): string {
  return `${safeFileNamePart(session)}_`;
}

/** Deletes every cached answer of `session`; failures only reach the diagnostic output. */
export async function deleteSessionCache(session: string): Promise<void> {
  if (session === '') return;
  const prefix = sessionCachePrefix(session);
  try {
    const names = (await documentFiles.list()).filter((name) => name.startsWith(prefix));
    await Promise.all(names.map((name) => documentFiles.remove(name)));
  } catch (error) {
    diagnostic('Cached answers of the ended session could not be deleted', error);
  }
}
