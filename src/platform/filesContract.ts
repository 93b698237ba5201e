/**
 * What every implementation of the documents directory offers: whole text files of the
 * application's private folder (cached answers and queues), named by plain file names.
 */
export interface DocumentFiles {
  /** The file's text, or null when it does not exist. Fails when it exists but cannot be read. */
  readText(name: string): Promise<string | null>;
  /** Replaces the file's content (UTF-8), creating it when needed. */
  writeText(name: string, text: string): Promise<void>;
  /** Removes the file; a missing file is no error. */
  remove(name: string): Promise<void>;
  /** Names of every file kept. */
  list(): Promise<string[]>;
}

/** A name may never reach outside the documents directory. */
export function assertPlainFileName(name: string): void {
  if (name.length === 0 || name.includes('/') || name.includes('\\') || name === '.' || name === '..') {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
}
