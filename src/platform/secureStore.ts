/**
 * Secrets kept apart from the ordinary preferences. Phones use the platform keychain/keystore
 * (`secureStore.native.ts`); the browser has none, so `available` is false there and the caller
 * keeps the value in browser storage.
 */
export interface SecretStore {
  readonly available: boolean;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export declare const secretStore: SecretStore;
