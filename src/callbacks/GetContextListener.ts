import type { ScreenContext } from '@/navigation/ScreenContext';

/**
 * Implemented by screens (and a few services) that start requests: gives the screen context in
 * which a request may end the session.
 */
export interface GetContextListener {
  getContext(): ScreenContext | undefined;
}
