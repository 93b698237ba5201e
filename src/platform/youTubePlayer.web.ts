/**
 * The browser: the service's embedded player in a full-screen layer over the page, closed by its
 * close button or the Escape key.
 */
import { embedAddress, type YouTubePlayer } from './youTubePlayerContract';

export type { YouTubePlayer, YouTubePlayRequest } from './youTubePlayerContract';

/**
 * Marks the one layer in the page, so that a later call can find and remove it without keeping a
 * reference.
 */
const LAYER_ID = 'youtube-player-layer';

function closeLayer(): void {
  document.getElementById(LAYER_ID)?.remove();
}

export const youTubePlayer: YouTubePlayer = {
  playVideo({ link, autoPlay }) {
    const address = embedAddress(link, autoPlay);
    // Checked before anything is touched: a link that yields no embed address leaves the page, and
    // a layer already open, as they were.
    if (address === undefined) return false;
    // Removes a layer left from an earlier call, so two players never lie on top of each other.
    closeLayer();
    const layer = document.createElement('div');
    layer.id = LAYER_ID;
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', 'Video player');
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: '#000000',
      display: 'flex',
      flexDirection: 'column',
    });
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', 'Close video');
    Object.assign(close.style, {
      alignSelf: 'flex-end',
      margin: '8px',
      width: '40px',
      height: '40px',
      fontSize: '28px',
      color: '#FFFFFF',
      background: 'transparent',
      border: 'none',
      cursor: 'pointer',
    });
    const frame = document.createElement('iframe');
    frame.src = address;
    frame.title = 'Video player';
    frame.allow = 'autoplay; encrypted-media; picture-in-picture; fullscreen';
    // Sends the embedded player this page's origin but not its path, and nothing when going from
    // HTTPS to plain HTTP.
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    Object.assign(frame.style, { flex: '1', width: '100%', border: '0' });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish();
    };
    // The one way out for both the button and the Escape key. It takes the key listener off the
    // document along with the layer; the listener sits on the document, so removing the layer
    // alone would leave it behind.
    const finish = () => {
      document.removeEventListener('keydown', onKey);
      layer.remove();
    };
    close.addEventListener('click', finish);
    document.addEventListener('keydown', onKey);
    // The order matters in the column layout: the button takes its own height at the top right,
    // and the frame below it grows to fill the rest.
    layer.append(close, frame);
    document.body.appendChild(layer);
    return true;
  },
};
