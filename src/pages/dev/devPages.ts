/**
 * The browser build's developer pages, each shown instead of the app for its address hash, and
 * only in the builds meant for them: the widget gallery in development builds and in the test
 * build of the browser tests (`EXPO_PUBLIC_DEVELOPER_PAGES=1`), the benchmark's floor list in
 * development builds and in the benchmark's build (`EXPO_PUBLIC_BENCH_LIST=1`). A release build
 * shows the app for every address.
 */
import { isDevelopmentBuild } from '@/common/utilities/buildSettings';

export const WIDGET_GALLERY_HASH = '#widget-gallery';
export const BENCH_LIST_HASH = '#bench-list';

/** The address hash of the page, in the browser; '' elsewhere. */
export function addressHash(): string {
  return typeof window !== 'undefined' && typeof window.location?.hash === 'string' ? window.location.hash : '';
}

export type DeveloperPage = 'widgetGallery' | 'benchList';

/** The developer page this build shows for the address hash; none: the app. */
export function developerPageFor(hash: string): DeveloperPage | undefined {
  if (hash === WIDGET_GALLERY_HASH && (isDevelopmentBuild() || process.env.EXPO_PUBLIC_DEVELOPER_PAGES === '1')) return 'widgetGallery';
  if (hash === BENCH_LIST_HASH && (isDevelopmentBuild() || process.env.EXPO_PUBLIC_BENCH_LIST === '1')) return 'benchList';
  return undefined;
}
