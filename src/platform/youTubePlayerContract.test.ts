/*
 * Checks that player addresses are built from a validated video id, never from the link's own
 * text. Each table row sends one link through the three functions together, so they must agree on
 * which links are accepted.
 */
import { embedAddress, safeVideoId, watchAddress } from './youTubePlayerContract';

describe('the video-sharing player addresses', () => {
  it.each([
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=42', 'aqz-KE-bpKQ'],
    ['https://youtu.be/aqz_KE-bpKQ', 'aqz_KE-bpKQ'],
    ['  https://youtu.be/aqz-KE-bpKQ  ', 'aqz-KE-bpKQ'],
  ])('take the id of %s', (link, id) => {
    expect(safeVideoId(link)).toBe(id);
    expect(embedAddress(link, true)).toBe(`https://www.youtube.com/embed/${id}?autoplay=1`);
    expect(watchAddress(link)).toBe(`https://www.youtube.com/watch?v=${id}`);
  });

  it.each([
    ['a link without an id', 'https://youtu.be/'],
    ['another site', 'https://example.org/x'],
    ['an id that leaves the path', 'https://youtu.be/../../evil?x=1'],
    ['an id with markup', 'https://www.youtube.com/watch?v="><script>'],
    ['an id that names another host', 'https://www.youtube.com/watch?v=//evil.example/x'],
  ])('open nothing for %s', (_label, link) => {
    // The id pattern wants 1 to 64 characters and admits no slash, dot, quote or angle bracket.
    expect(safeVideoId(link)).toBeUndefined();
    expect(embedAddress(link, true)).toBeUndefined();
    expect(watchAddress(link)).toBeUndefined();
  });
});
