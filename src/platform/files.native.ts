import { Directory, File, Paths } from 'expo-file-system';

import { assertPlainFileName, type DocumentFiles } from './filesContract';

export type { DocumentFiles } from './filesContract';

function fileOf(name: string): File {
  assertPlainFileName(name);
  return new File(Paths.document, name);
}

export const documentFiles: DocumentFiles = {
  async readText(name) {
    const file = fileOf(name);
    if (!file.exists) return null;
    return file.text();
  },
  async writeText(name, text) {
    const file = fileOf(name);
    if (!file.exists) file.create();
    file.write(text);
  },
  async remove(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
  async list() {
    return new Directory(Paths.document)
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((entry) => entry.name);
  },
};
