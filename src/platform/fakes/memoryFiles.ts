/**
 * An in-memory documents directory for tests; `failingReads` makes chosen files unreadable and
 * `failingWrites` makes writes to them fail (the file keeps its text).
 */
import { assertPlainFileName, type DocumentFiles } from '../filesContract';

export const memoryFileContents = new Map<string, string>();
export const failingReads = new Set<string>();
export const failingWrites = new Set<string>();

export const documentFiles: DocumentFiles = {
  async readText(name) {
    assertPlainFileName(name);
    if (failingReads.has(name)) throw new Error(`cannot read ${name}`);
    return memoryFileContents.get(name) ?? null;
  },
  async writeText(name, text) {
    assertPlainFileName(name);
    if (failingWrites.has(name)) throw new Error(`cannot write ${name}`);
    memoryFileContents.set(name, text);
  },
  async remove(name) {
    memoryFileContents.delete(name);
  },
  async list() {
    return [...memoryFileContents.keys()];
  },
};

export function resetMemoryFiles(): void {
  memoryFileContents.clear();
  failingReads.clear();
  failingWrites.clear();
}
