/*
 * Checks which server addresses a build accepts, by kind of build, scheme and host. The addresses
 * are looked up at each call, so `build` can change the globals between cases without loading the
 * module again.
 */
import { apiBase, hasServerAddresses, mediaBase } from './buildSettings';

const saved = { api: process.env.EXPO_PUBLIC_API_BASE, media: process.env.EXPO_PUBLIC_MEDIA_BASE };
const wasDev = __DEV__;
const globals = globalThis as unknown as { __DEV__: boolean };

function restore(name: 'EXPO_PUBLIC_API_BASE' | 'EXPO_PUBLIC_MEDIA_BASE', value: string | undefined) {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

function build(dev: boolean, api?: string, media?: string) {
  globals.__DEV__ = dev;
  // Both are cleared first so that an omitted argument means unset, whatever the surrounding
  // environment holds.
  delete process.env.EXPO_PUBLIC_API_BASE;
  delete process.env.EXPO_PUBLIC_MEDIA_BASE;
  if (api !== undefined) process.env.EXPO_PUBLIC_API_BASE = api;
  if (media !== undefined) process.env.EXPO_PUBLIC_MEDIA_BASE = media;
}

afterEach(() => {
  globals.__DEV__ = wasDev;
  restore('EXPO_PUBLIC_API_BASE', saved.api);
  restore('EXPO_PUBLIC_MEDIA_BASE', saved.media);
});

// With no media address, `mediaBase` falls back to the API address, so the second case expects
// port 9000 for both.
it.each([
  ['a development build without addresses', true, undefined, undefined, 'http://127.0.0.1:8642/', 'http://127.0.0.1:8642/'],
  ['a development build on a loopback server', true, 'http://127.0.0.1:9000', undefined, 'http://127.0.0.1:9000/', 'http://127.0.0.1:9000/'],
  ['a release build with https addresses', false, 'https://api.example.com', 'https://media.example.com/', 'https://api.example.com/', 'https://media.example.com/'],
])('%s talks to its server', (_build, dev, api, media, expectedApi, expectedMedia) => {
  build(dev, api, media);
  expect(apiBase()).toBe(expectedApi);
  expect(mediaBase()).toBe(expectedMedia);
  expect(hasServerAddresses()).toBe(true);
});

it.each([
  ['a release build without addresses', false, undefined, undefined],
  ['a release build on the loopback port over http', false, 'http://127.0.0.1:8642/', undefined],
  ['a release build with an https API but media over http', false, 'https://api.example.com/', 'http://127.0.0.1:8642/'],
  ['any build on another host over http', true, 'http://api.example.com/', undefined],
])('%s has no server and sends nothing', (_build, dev, api, media) => {
  build(dev, api, media);
  expect(hasServerAddresses()).toBe(false);
  // Where media is set, the API address alone is valid, so the error must come from `mediaBase`;
  // elsewhere `apiBase` already throws.
  expect(() => (media === undefined ? apiBase() : mediaBase())).toThrow();
});
