/**
 * Browser tabs of one origin share the stored files: work on them holds a Web Lock of its name,
 * so a second tab waits until the first is done. Without Web Locks the work runs at once.
 */
interface LockManagerLike {
  request<T>(name: string, options: { mode: 'exclusive' }, work: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | undefined {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks;
}

export function withExclusiveLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (!locks) return work();
  return locks.request(`talvori:${name}`, { mode: 'exclusive' }, work);
}
