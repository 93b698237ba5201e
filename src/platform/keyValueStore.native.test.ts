import { createMMKV } from 'react-native-mmkv';

import { secretContents } from './fakes/memorySecretStore';
import { forgetStoreKey, newStoreKey, openKeyValueStore, STORE_KEY_NAME } from './keyValueStore.native';

jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return {
    ...actual,
    createMMKV: jest.fn((config) => Object.assign(actual.createMMKV(config), { encrypt: jest.fn() })),
  };
});

const created = createMMKV as jest.MockedFunction<typeof createMMKV>;

beforeEach(() => {
  secretContents.clear();
  forgetStoreKey();
  created.mockClear();
});

it('a first start makes a key, keeps it in the secure store and opens the store with it', async () => {
  await openKeyValueStore();
  const key = secretContents.get(STORE_KEY_NAME);
  expect(key).toMatch(/^[A-Za-z0-9_-]{32}$/);
  expect(created).toHaveBeenLastCalledWith({ id: 'talvori-preferences', encryptionKey: key, encryptionType: 'AES-256' });
});

it('the store an earlier version wrote without a key is encrypted in place with the new key', async () => {
  const actual = jest.requireActual('react-native-mmkv');
  const earlier = Object.assign(actual.createMMKV({ id: 'talvori-preferences' }), { encrypt: jest.fn() });
  earlier.set('FULL_NAME', 'Ann Lee');
  created.mockReturnValueOnce(earlier);
  const store = await openKeyValueStore();
  expect(store).toBe(earlier);
  expect(earlier.encrypt).toHaveBeenCalledWith(secretContents.get(STORE_KEY_NAME), 'AES-256');
  expect(store.getString('FULL_NAME')).toBe('Ann Lee');
});

it('every later start opens the store with the kept key', async () => {
  await openKeyValueStore();
  const key = secretContents.get(STORE_KEY_NAME);
  forgetStoreKey();
  created.mockClear();
  await openKeyValueStore();
  expect(created).toHaveBeenCalledWith({ id: 'talvori-preferences', encryptionKey: key, encryptionType: 'AES-256' });
  expect(secretContents.get(STORE_KEY_NAME)).toBe(key);
});

it('a store whose key cannot be read is not opened without it', async () => {
  const { failingSecretReads } = jest.requireActual('./fakes/memorySecretStore');
  failingSecretReads.add(STORE_KEY_NAME);
  try {
    await expect(openKeyValueStore()).rejects.toThrow();
    expect(created).not.toHaveBeenCalled();
  } finally {
    failingSecretReads.delete(STORE_KEY_NAME);
  }
});

it.each([
  ['the platform random source', true],
  ['the native random identifiers', false],
])('keys from %s are 32 characters of the key alphabet and differ each time', (_source, withCrypto) => {
  const cryptoBefore = globalThis.crypto;
  const expoBefore = (globalThis as { expo?: unknown }).expo;
  let counter = 0;
  if (!withCrypto) {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    const { randomUUID } = jest.requireActual('node:crypto');
    (globalThis as { expo?: unknown }).expo = { uuidv4: () => (counter++, randomUUID()) };
  }
  try {
    const keys = new Set([newStoreKey(), newStoreKey(), newStoreKey()]);
    expect(keys.size).toBe(3);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{32}$/);
    if (!withCrypto) expect(counter).toBeGreaterThan(0);
  } finally {
    Object.defineProperty(globalThis, 'crypto', { value: cryptoBefore, configurable: true });
    (globalThis as { expo?: unknown }).expo = expoBefore;
  }
});
