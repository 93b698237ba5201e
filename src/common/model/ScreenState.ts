import type { GetContextListener } from '@/callbacks/GetContextListener';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { ChangeNotifier } from './ChangeNotifier';

/**
 * The base of a screen's state: keeps the context of the latest build and hands it to the requests
 * it starts until the screen is gone, so an answer that arrives after closing ends no session.
 * `C` admits `undefined` for states whose holder may not have a context yet.
 */
export abstract class ScreenState<C extends ScreenContext | undefined = ScreenContext>
  extends ChangeNotifier
  implements GetContextListener
{
  context: C;
  private closed = false;
  private readonly screenTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(context: C) {
    super();
    this.context = context;
  }

  /** Every build keeps the context of the content. */
  build(context: C): void {
    this.context = context;
  }

  getContext(): ScreenContext | undefined {
    return this.closed ? undefined : this.context;
  }

  /** The screen is gone: answers that still arrive show nothing and close nothing. */
  dispose(): void {
    this.closed = true;
    for (const timer of this.screenTimers) clearTimeout(timer);
    this.screenTimers.clear();
  }

  /** Runs `work` after `millis` unless the screen has gone by then (its timer goes with it). */
  protected runLater(millis: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.screenTimers.delete(timer);
      if (!this.closed) work();
    }, millis);
    this.screenTimers.add(timer);
  }

  protected get isClosed(): boolean {
    return this.closed;
  }
}
