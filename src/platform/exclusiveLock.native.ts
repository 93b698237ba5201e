/** On phones one process owns the documents directory: the work runs at once. */
export function withExclusiveLock<T>(_name: string, work: () => Promise<T>): Promise<T> {
  return work();
}
