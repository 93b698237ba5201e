/**
 * The phones' store: MMKV, encrypted (AES-256) with a key of its own that lives in the platform's
 * secure store (keychain / keystore), so the preference file alone (a backup, a copied file)
 * reads as nothing. A store written by an earlier version without a key is encrypted in place
 * the first time.
 */
import { createMMKV } from 'react-native-mmkv';

import { PREFERENCE_STORE_ID, type KeyValueStore } from './keyValueStoreContract';
import { secretStore } from './secureStore';

export * from './keyValueStoreContract';

/** The secure store's entry that holds the preference store's key. */
export const STORE_KEY_NAME = 'PREFERENCE_STORE_KEY';
const KEY_LENGTH = 32;
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

type ExpoGlobal = { expo?: { uuidv4?: () => string } };

/** 32 characters of 6 random bits each, from the platform's secure random source. */
export function newStoreKey(): string {
  const bits: number[] = [];
  const cryptoSource = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (typeof cryptoSource?.getRandomValues === 'function') {
    cryptoSource.getRandomValues(new Uint8Array(KEY_LENGTH)).forEach((byte) => bits.push(byte & 63));
  } else {
    // The native random UUIDs (SecureRandom, arc4random): 30 fully random hex digits each, once
    // the version digit and the variant digit are left out.
    const uuidv4 = (globalThis as ExpoGlobal).expo?.uuidv4;
    if (!uuidv4) throw new Error('No secure random source for the preference store key');
    let hex = '';
    while (hex.length < (KEY_LENGTH * 6) / 4) {
      const digits = uuidv4().replace(/-/g, '');
      hex += digits.slice(0, 12) + digits.slice(13, 16) + digits.slice(17);
    }
    for (let start = 0; bits.length < KEY_LENGTH; start += 3) {
      const twelveBits = parseInt(hex.slice(start, start + 3), 16);
      bits.push(twelveBits >> 6, twelveBits & 63);
    }
  }
  return bits.map((value) => KEY_ALPHABET[value]).join('');
}

let knownKey: string | undefined;

export async function openKeyValueStore(id = PREFERENCE_STORE_ID): Promise<KeyValueStore> {
  const key = knownKey ?? (await secretStore.read(STORE_KEY_NAME)) ?? undefined;
  if (key) {
    knownKey = key;
    return createMMKV({ id, encryptionKey: key, encryptionType: 'AES-256' });
  }
  // First start of a version with encryption: the key is stored before the file depends on it.
  const created = newStoreKey();
  await secretStore.write(STORE_KEY_NAME, created);
  knownKey = created;
  const earlier = createMMKV({ id });
  if (earlier.getAllKeys().length === 0) return createMMKV({ id, encryptionKey: created, encryptionType: 'AES-256' });
  earlier.encrypt(created, 'AES-256');
  return earlier;
}

export function onChangedElsewhere(): () => void {
  return () => undefined;
}

/** For tests: the next open reads the key from the secure store again, as a new process would. */
export function forgetStoreKey(): void {
  knownKey = undefined;
}
