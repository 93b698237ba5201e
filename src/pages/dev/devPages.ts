/** The browser build's developer pages, each shown instead of the app for its address hash. */
export const WIDGET_GALLERY_HASH = '#widget-gallery';
export const BENCH_LIST_HASH = '#bench-list';

/** The address hash of the page, in the browser; '' elsewhere. */
export function addressHash(): string {
  return typeof window !== 'undefined' && typeof window.location?.hash === 'string' ? window.location.hash : '';
}
