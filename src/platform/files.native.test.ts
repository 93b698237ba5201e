/**
 * The phone's documents directory over a stand-in for the platform's file module, whose writes
 * and moves can be cut short the way a killed app cuts them.
 */
import type { DocumentFiles } from './filesContract';

// The test set-up puts the in-memory directory in this module's place; this test wants the real one.
const { documentFiles } = jest.requireActual<{ documentFiles: DocumentFiles }>('./files.native');

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outside
 * variables only when their names begin with "mock", so these names must keep that prefix.
 */
const mockDisk = new Map<string, string>();
const mockCut = { write: false, moveAfterDelete: false };

// The factory runs while `files.native` is being loaded, before `mockDisk` has its value. That
// works because the classes touch the map only inside their methods, so nothing here may read it
// while the factory itself runs.
jest.mock('expo-file-system', () => {
  class File {
    name: string;
    constructor(_dir: unknown, fileName: string) {
      this.name = fileName;
    }
    get exists() {
      return mockDisk.has(this.name);
    }
    create() {
      mockDisk.set(this.name, '');
    }
    async text() {
      return mockDisk.get(this.name) ?? '';
    }
    async write(text: string) {
      if (mockCut.write) {
        // Leaves a torn file behind: of "[1,2,3]" only "[1," reaches the disk.
        mockDisk.set(this.name, text.slice(0, 3));
        throw new Error('killed while writing');
      }
      mockDisk.set(this.name, text);
    }
    async move(to: File) {
      // The target goes before the new text takes its place, so a cut at this point leaves the
      // text only under the source name.
      mockDisk.delete(to.name);
      if (mockCut.moveAfterDelete) throw new Error('killed while moving');
      mockDisk.set(to.name, mockDisk.get(this.name) ?? '');
      mockDisk.delete(this.name);
    }
    delete() {
      mockDisk.delete(this.name);
    }
  }
  class Directory {
    list() {
      return [...mockDisk.keys()].map((name) => new File(undefined, name));
    }
  }
  return { File, Directory, Paths: { document: 'documents' } };
});

beforeEach(() => {
  mockDisk.clear();
  mockCut.write = false;
  mockCut.moveAfterDelete = false;
});

it('keeps the old text when a write is cut short', async () => {
  await documentFiles.writeText('queue.txt', '[1,2]');
  mockCut.write = true;
  await expect(documentFiles.writeText('queue.txt', '[1,2,3]')).rejects.toThrow('killed while writing');

  // The torn text went to the pending file, so "queue.txt" was never touched, and the leftover
  // pending file is not listed.
  expect(await documentFiles.readText('queue.txt')).toBe('[1,2]');
  expect(await documentFiles.list()).toEqual(['queue.txt']);
});

it('reads the complete new text when the move over the old file was cut short', async () => {
  await documentFiles.writeText('queue.txt', '[1]');
  mockCut.moveAfterDelete = true;
  await expect(documentFiles.writeText('queue.txt', '[1,2]')).rejects.toThrow('killed while moving');

  // "queue.txt" no longer exists at this point; the text comes from the pending file beside it.
  expect(await documentFiles.readText('queue.txt')).toBe('[1,2]');
  mockCut.moveAfterDelete = false;
  await documentFiles.remove('queue.txt');
  // Removing must delete the pending file as well, or the read would fall back to it and the
  // removed text would return.
  expect(await documentFiles.readText('queue.txt')).toBeNull();
});
