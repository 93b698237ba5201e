/**
 * The persisted request queues (reactions, chat): JSON lists in text files of the documents
 * directory, and the one-after-another order of every read-modify-write of a file.
 */
import { diagnostic } from '@/platform/diagnostics';
import { withExclusiveLock } from '@/platform/exclusiveLock';
import { documentFiles } from '@/platform/files';

/**
 * Runs the pieces of work on each file one after another, in the order they were asked for; in the
 * browser each piece also holds the file's lock, so the tabs sharing the files take turns.
 */
export class FileWorkQueue {
  /** The last piece of work queued on each file; the next one starts after it. */
  private readonly last = new Map<string, Promise<unknown>>();

  run<T>(file: string, work: () => Promise<T>): Promise<T> {
    const previous = this.last.get(file) ?? Promise.resolve();
    const locked = () => withExclusiveLock(`file:${file}`, work);
    const next = previous.then(locked, locked);
    const settled = next.then(
      () => undefined,
      () => undefined,
    );
    this.last.set(file, settled);
    void settled.then(() => {
      if (this.last.get(file) === settled) this.last.delete(file);
    });
    return next;
  }
}

/** The queue's entries, oldest first; anything unreadable counts as an empty queue. */
export async function readQueueFile(name: string): Promise<unknown[]> {
  try {
    const text = await documentFiles.readText(`${name}.txt`);
    if (text === null) return [];
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value;
    diagnostic(`Queue ${name} does not hold a list`);
  } catch (error) {
    diagnostic(`Queue ${name} could not be read`, error);
  }
  return [];
}

/** Replaces the queue file's content; false when it could not be written. */
export async function writeQueueFile(name: string, entries: unknown[]): Promise<boolean> {
  try {
    await documentFiles.writeText(`${name}.txt`, JSON.stringify(entries));
    return true;
  } catch (error) {
    diagnostic(`Queue ${name} could not be written`, error);
    return false;
  }
}
