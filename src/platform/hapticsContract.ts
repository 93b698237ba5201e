export interface Haptics {
  /** The light click of a wheel stepping to another item; only where the platform plays one. */
  selectionClick(): void;
}
