/**
 * The platform's persistent key-value store: MMKV on phones, localStorage in the browser (MMKV's
 * web build), an in-memory copy under Jest. Reads are synchronous; writes are persisted by the
 * store itself without the caller waiting.
 */
import { createMMKV } from 'react-native-mmkv';

export interface KeyValueStore {
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: string | number | boolean): void;
  remove(key: string): boolean;
  clearAll(): void;
}

export function openKeyValueStore(id = 'talvori-preferences'): KeyValueStore {
  return createMMKV({ id });
}
