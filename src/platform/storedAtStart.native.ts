/** Phones cannot tell before the store is open: its key comes from the secure store, which answers later. */
export function storedAtStart(_key: string): string | null | undefined {
  return undefined;
}
