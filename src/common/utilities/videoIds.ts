/** Video ids inside links to the video-sharing service. */

/** The service's main domain and its short-link domain. */
export const MAIN_DOMAIN = 'youtube.com';
export const SHORT_DOMAIN = 'youtu.be';

/** The short-link prefix: the service's short domain and "/". */
export const SHORT_LINK_PREFIX = `${SHORT_DOMAIN}/`;

const anyInPlaceOfDot = (domain: string) => domain.split('.').map(escapeRegExp).join('.');
const dotOptional = (domain: string) => domain.split('.').map(escapeRegExp).join('.?');
function escapeRegExp(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}

/**
 * A link to the service as the link input accepts it, the whole text from its first character to
 * its last: an optional scheme, an optional "www" and one character, the main domain (any
 * character for its dot) or the short domain (its dot optional, any character), "/" and more.
 */
export const YOUTUBE_LINK = new RegExp(`^((http|https)://)?(www.)?(${anyInPlaceOfDot(MAIN_DOMAIN)}|${dotOptional(SHORT_DOMAIN)})/.+$`);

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
