/** The preference store's shape, the same on every platform. */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: string | number | boolean): void;
  remove(key: string): boolean;
  clearAll(): void;
}

export const PREFERENCE_STORE_ID = 'talvori-preferences';
