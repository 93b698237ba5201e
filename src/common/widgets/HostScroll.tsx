/**
 * Tells a list drawn inside a scroll view of its host (the collapsing header page, a page's tab)
 * that the host scrolls it; a nested list outside one scrolls by itself.
 */
import { createContext, useContext, type ReactNode } from 'react';

const HostScrollContext = createContext(false);

/** What it holds is drawn inside a scroll view that scrolls it. */
export function InHostScroll({ children }: { children: ReactNode }) {
  return <HostScrollContext.Provider value>{children}</HostScrollContext.Provider>;
}

export function useInHostScroll(): boolean {
  return useContext(HostScrollContext);
}
