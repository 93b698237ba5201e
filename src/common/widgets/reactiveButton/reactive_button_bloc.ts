/**
 * The two event streams that connect the reaction button with the icons of its strip: the
 * finger's positions on screen and the icons' selection messages.
 */
import type { ReactiveIconSelectionMessage } from './reactive_icon_selection_message';

export interface Position {
  x: number;
  y: number;
}

export interface Subscription {
  cancel(): void;
}

export interface Sink<T> {
  add(value: T): void;
}

/** A stream that delivers each event to the listeners subscribed when it is added, and no others. */
export class BroadcastStream<T> implements Sink<T> {
  private listeners = new Set<(value: T) => void>();
  private closed = false;

  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: (value: T) => void): Subscription {
    if (this.closed) return { cancel: () => undefined };
    const own = (value: T) => listener(value);
    this.listeners.add(own);
    return { cancel: () => this.listeners.delete(own) };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/**
 * Gathers the events of `stream` in batches of `millis`, starting a batch with its first event,
 * and hands over each batch; empty batches are never handed over.
 */
export function listenInBatches<T>(stream: BroadcastStream<T>, millis: number, onBatch: (batch: T[]) => void): Subscription {
  let batch: T[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const subscription = stream.listen((value) => {
    batch.push(value);
    timer ??= setTimeout(() => {
      timer = undefined;
      const full = batch;
      batch = [];
      if (full.length > 0) onBatch(full);
    }, millis);
  });
  return {
    cancel: () => {
      subscription.cancel();
      if (timer) clearTimeout(timer);
      timer = undefined;
      batch = [];
    },
  };
}

export class ReactiveButtonBloc {
  private readonly pointerPositions = new BroadcastStream<Position>();
  private readonly iconSelections = new BroadcastStream<ReactiveIconSelectionMessage>();

  get inPointerPosition(): Sink<Position> {
    return this.pointerPositions;
  }

  get outPointerPosition(): BroadcastStream<Position> {
    return this.pointerPositions;
  }

  get inIconSelection(): Sink<ReactiveIconSelectionMessage> {
    return this.iconSelections;
  }

  get outIconSelection(): BroadcastStream<ReactiveIconSelectionMessage> {
    return this.iconSelections;
  }

  dispose(): void {
    this.pointerPositions.close();
    this.iconSelections.close();
  }
}
