/** Phones load the whole app at once: there is nothing to fetch ahead, and no look is taken. */
export function storedAtStart(_key: string): string | undefined {
  return undefined;
}
