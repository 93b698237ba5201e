/**
 * The browser's store: MMKV's web build over localStorage, which every tab of the origin shares and
 * reads live. The browser offers no secure place for a key, so nothing is encrypted here.
 */
import { createMMKV } from 'react-native-mmkv';

import { PREFERENCE_STORE_ID, type KeyValueStore } from './keyValueStoreContract';

export * from './keyValueStoreContract';

/** MMKV's web build names each entry "<store id>\<key>". */
const KEY_SEPARATOR = '\\';

export async function openKeyValueStore(id = PREFERENCE_STORE_ID): Promise<KeyValueStore> {
  return createMMKV({ id });
}

export function onChangedElsewhere(listener: (key: string | null) => void, id = PREFERENCE_STORE_ID): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const prefix = `${id}${KEY_SEPARATOR}`;
  // The browser sends "storage" only to the other tabs of the origin, never to the one that wrote.
  const onStorage = (event: StorageEvent) => {
    if (event.key === null) listener(null);
    else if (event.key.startsWith(prefix) && event.oldValue !== event.newValue) listener(event.key.slice(prefix.length));
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
