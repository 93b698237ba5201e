/**
 * Which rows of a list have an action under way, one mark per row id: a busy row shows its
 * progress and ignores taps, while the other rows stay free.
 */
export class BusyRows {
  private readonly ids = new Set<string>();

  has(id: string | undefined): boolean {
    return id !== undefined && this.ids.has(id);
  }

  /** Marks the row busy; false (and nothing marked) when it already was. */
  start(id: string): boolean {
    if (this.ids.has(id)) return false;
    this.ids.add(id);
    return true;
  }

  end(id: string): void {
    this.ids.delete(id);
  }
}
