import { Directory, File, Paths } from 'expo-file-system';

import { assertPlainFileName, type DocumentFiles } from './filesContract';

export type { DocumentFiles } from './filesContract';

/**
 * A file is replaced by writing its new text beside it and moving that over it, so a write cut
 * short (the app killed, the disk full) leaves the old text. Should the move itself be cut short
 * after the old file went, the complete new text is read from beside it.
 */
const PENDING = '.pending';

function fileOf(name: string): File {
  assertPlainFileName(name);
  return new File(Paths.document, name);
}

export const documentFiles: DocumentFiles = {
  async readText(name) {
    const file = fileOf(name);
    if (file.exists) return file.text();
    const pending = fileOf(name + PENDING);
    return pending.exists ? pending.text() : null;
  },
  async writeText(name, text) {
    const file = fileOf(name);
    const pending = fileOf(name + PENDING);
    if (!pending.exists) pending.create();
    await pending.write(text);
    await pending.move(file, { overwrite: true });
  },
  async remove(name) {
    for (const file of [fileOf(name), fileOf(name + PENDING)]) {
      if (file.exists) file.delete();
    }
  },
  async list() {
    return new Directory(Paths.document)
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((entry) => entry.name)
      .filter((name) => !name.endsWith(PENDING));
  },
};
