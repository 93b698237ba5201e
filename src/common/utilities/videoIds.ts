/** Video ids inside links to the video-sharing service. */

/** The short-link prefix: the service's short domain and "/". */
export const SHORT_LINK_PREFIX = 'youtu.be/';

/**
 * The id of the linked video: what follows "v=" up to the next "&"; else what follows the
 * short-link prefix; else the link from its ninth character on.
 */
export function youTubeVideoId(link: string): string {
  const query = link.indexOf('v=');
  if (query >= 0) {
    const rest = link.slice(query + 2);
    const amp = rest.indexOf('&');
    return amp >= 0 ? rest.slice(0, amp) : rest;
  }
  // Without the prefix this is the link from its ninth character on (index 8).
  return link.slice(link.indexOf(SHORT_LINK_PREFIX) + SHORT_LINK_PREFIX.length);
}
