/**
 * Build settings, read from `EXPO_PUBLIC_*` variables when the app is bundled. Without them the
 * browser build talks to the server it was served from (the local test server in development)
 * and phones to the loopback test server. Any address other than a loopback one must be https.
 */
import { Platform } from 'react-native';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);
const DEV_SERVER = 'http://127.0.0.1:8642/';

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** The address with a trailing "/", or an error when it is not https and not on this machine. */
export function checkServerAddress(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new Error(`Server address must use https: ${url.origin}`);
  }
  return address.endsWith('/') ? address : `${address}/`;
}

function ownOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location?.origin) return undefined;
  return `${window.location.origin}/`;
}

function setting(value: string | undefined): string {
  return value && value.trim().length > 0 ? value.trim() : (ownOrigin() ?? DEV_SERVER);
}

/** The server's API address with its port, ending in "/". */
export function apiBase(): string {
  return checkServerAddress(setting(process.env.EXPO_PUBLIC_API_BASE));
}

/** The address that media files are served from, ending in "/". */
export function mediaBase(): string {
  return checkServerAddress(setting(process.env.EXPO_PUBLIC_MEDIA_BASE ?? process.env.EXPO_PUBLIC_API_BASE));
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
