/**
 * The observable model base. Listeners run once after the current piece of work, however many
 * times `notifyListeners()` was called meanwhile; the set is copied first so a listener may remove
 * itself.
 */
export type Listener = () => void;

export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private notificationPending = false;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.notificationPending) return;
    this.notificationPending = true;
    queueMicrotask(() => {
      this.notificationPending = false;
      for (const listener of [...this.listeners]) listener();
    });
  }

  /** Starts the record with an empty set of listeners (used when a record is read anew). */
  protected resetListeners(): void {
    this.listeners = new Set();
  }
}
