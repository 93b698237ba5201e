/**
 * Build settings, read from `EXPO_PUBLIC_*` variables when the app is bundled. Without them the
 * browser build talks to the server it was served from (the local test server in development),
 * and a development build on a phone to the loopback test server. A release build on a phone has
 * no server without them and sends nothing. Any address other than a loopback one must be https,
 * and outside development builds a set address must be https whatever its host: a program
 * listening on the phone's loopback port must never receive passwords or tokens.
 */
import { Platform } from 'react-native';

import { diagnostic } from '@/platform/diagnostics';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);
const DEV_SERVER = 'http://127.0.0.1:8642/';

/** What start-up shows when the build has no usable server address. */
export const NO_SERVER_ADDRESS = 'This version of the app was built without its secure server address. Please contact support';

/** Metro's development builds (`npm start`, Jest); release and web export builds are not. */
export function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * The address with a trailing "/", or an error when it is not https (plain http is allowed only on
 * this machine, and only where `allowLoopbackHttp` says so).
 */
export function checkServerAddress(address: string, allowLoopbackHttp = true): string {
  const url = new URL(address);
  if (url.protocol !== 'https:' && !(allowLoopbackHttp && url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new Error(`Server address must use https: ${url.origin}`);
  }
  return address.endsWith('/') ? address : `${address}/`;
}

/** The page's origin, read once: a page keeps its origin for as long as it lives. */
let pageOrigin: string | undefined;

function ownOrigin(): string | undefined {
  if (pageOrigin !== undefined) return pageOrigin;
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location?.origin) return undefined;
  pageOrigin = `${window.location.origin}/`;
  return pageOrigin;
}

/** Addresses already checked: every media address of every card asks again. */
const checkedAddresses = new Map<string, string>();

function checkedOnce(address: string, allowLoopbackHttp: boolean): string {
  const key = `${allowLoopbackHttp ? '+' : '-'}${address}`;
  let checked = checkedAddresses.get(key);
  if (checked === undefined) {
    checked = checkServerAddress(address, allowLoopbackHttp);
    checkedAddresses.set(key, checked);
  }
  return checked;
}

/** The server of a build setting: the setting itself, else the page's own origin, else the development server. */
function serverOf(value: string | undefined): string {
  if (value && value.trim().length > 0) return checkedOnce(value.trim(), isDevelopmentBuild());
  // The browser build talks to the server the page itself came from.
  const own = ownOrigin();
  if (own) return checkedOnce(own, true);
  if (isDevelopmentBuild()) return DEV_SERVER;
  throw new Error('This build has no server address');
}

/** The server's API address with its port, ending in "/". */
export function apiBase(): string {
  return serverOf(process.env.EXPO_PUBLIC_API_BASE);
}

/** The address that media files are served from, ending in "/". */
export function mediaBase(): string {
  return serverOf(process.env.EXPO_PUBLIC_MEDIA_BASE ?? process.env.EXPO_PUBLIC_API_BASE);
}

/** True when both server addresses can be used: start-up stops with `NO_SERVER_ADDRESS` otherwise. */
export function hasServerAddresses(): boolean {
  try {
    apiBase();
    mediaBase();
    return true;
  } catch (error) {
    diagnostic('The build has no usable server address', error);
    return false;
  }
}

/** The video-sharing service's player key; empty when the build sets none. */
export function youTubeApiKey(): string {
  return process.env.EXPO_PUBLIC_YOUTUBE_API_KEY?.trim() ?? '';
}

const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;

/**
 * How long a request may wait for its whole answer, and an upload go without progress, before it
 * counts as failed (`EXPO_PUBLIC_REQUEST_TIMEOUT_MS`, 60 s when unset or not a positive number).
 */
export function requestTimeoutMillis(): number {
  const value = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_REQUEST_TIMEOUT_MS;
}
