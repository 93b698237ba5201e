/**
 * State that belongs to one item of a recycled list (a typed reason, an expanded text, a request
 * under way) kept with the item's record rather than in the cell that draws it: a list reuses its
 * cells for other items, and what one item left in a cell must never show on the next. A list
 * hands its rows one `ItemMemory`; a piece drawn outside such a list keeps a memory of its own.
 * A piece whose state should start afresh with every item its cell is handed, as if it were built
 * anew for it, makes that state with `useFreshForEachItem` under a `ShownItemProvider`.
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

const ShownItemContext = createContext<object | undefined>(undefined);

/** Names the item a recycled cell draws now, for the pieces under it that start afresh with each item. */
export function ShownItemProvider({ item, children }: { item: object; children: ReactNode }) {
  return <ShownItemContext.Provider value={item}>{children}</ShownItemContext.Provider>;
}

/**
 * A value made by `create` when the piece is first drawn, and again whenever its cell is handed
 * another item: what the piece would start with if it were built anew for that item, while its
 * elements stay and only change where the item's drawing differs. Outside a recycled cell it is
 * made once. A value that needs closing is closed by an effect on it, as for a mounted piece.
 */
export function useFreshForEachItem<T>(create: () => T): T {
  return useFreshFor(useContext(ShownItemContext), create);
}

/** As `useFreshForEachItem`, for a piece that knows what it draws: made anew whenever `owner` changes. */
export function useFreshFor<T>(owner: unknown, create: () => T): T {
  const [held, setHeld] = useState(() => ({ owner, value: create() }));
  if (Object.is(held.owner, owner)) return held.value;
  // Drawn for another owner: React draws the piece again at once with the new value.
  const next = { owner, value: create() };
  setHeld(next);
  return next.value;
}
