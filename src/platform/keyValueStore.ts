/**
 * The platform's persistent key-value store: MMKV on phones, encrypted with a key kept in the
 * secure store (`keyValueStore.native.ts`); localStorage in the browser (MMKV's web build,
 * `keyValueStore.web.ts`), shared by every tab; an in-memory copy under Jest. Reads are
 * synchronous; writes are persisted by the store itself without the caller waiting.
 */
import type { KeyValueStore } from './keyValueStoreContract';

export * from './keyValueStoreContract';

/** Opens the store; fails when its key cannot be obtained. */
export declare function openKeyValueStore(id?: string): Promise<KeyValueStore>;

/**
 * Reports each key of the store that another program sharing it (another browser tab) changed, or
 * none when it emptied the store; the returned function stops the reports. Phones have no such
 * sharer and never report.
 */
export declare function onChangedElsewhere(listener: (key: string | null) => void, id?: string): () => void;
