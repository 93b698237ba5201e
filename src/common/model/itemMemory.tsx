/**
 * State that belongs to one item of a recycled list (a typed reason, an expanded text, a request
 * under way) kept with the item's record rather than in the cell that draws it: a list reuses its
 * cells for other items, and what one item left in a cell must never show on the next. A list
 * hands its rows one `ItemMemory`; a piece drawn outside such a list keeps a memory of its own.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';

export class ItemMemory {
  private readonly entries = new WeakMap<object, Map<string, unknown>>();

  /** The state `slot` of `item`, made by `create` the first time it is asked for. */
  of<T>(item: object, slot: string, create: () => T): T {
    let slots = this.entries.get(item);
    if (!slots) {
      slots = new Map();
      this.entries.set(item, slots);
    }
    if (!slots.has(slot)) slots.set(slot, create());
    return slots.get(slot) as T;
  }
}

const ItemMemoryContext = createContext<ItemMemory | undefined>(undefined);

export function ItemMemoryProvider({ memory, children }: { memory: ItemMemory; children: ReactNode }) {
  return <ItemMemoryContext.Provider value={memory}>{children}</ItemMemoryContext.Provider>;
}

/** The state `slot` of the item drawn now; a cell given another item gets that item's state. */
export function useItemState<T>(item: object, slot: string, create: () => T): T {
  const shared = useContext(ItemMemoryContext);
  const [own] = useState(() => new ItemMemory());
  return (shared ?? own).of(item, slot, create);
}
