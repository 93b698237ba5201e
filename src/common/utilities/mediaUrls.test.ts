/*
 * Checks the builders of media addresses against the parsers and filters that read such addresses
 * back, then the link helpers and the feed choices kept in preferences. Expected addresses are put
 * together from `mediaBaseUrl()`, so the cases hold for whatever server the build settings name.
 * The preference store is the one state the tests share, and it is emptied before each of them.
 */
import { MediaPojo, MEDIA_TYPE_VIDEO } from '@/common/pojos/media/MediaPojo';
import { SinglePost } from '@/common/pojos/post/SinglePost';
import { SharedPrefManager } from '@/managers/SharedPrefManager';

import { getMonthsLimit, getSelectedHashTags, saveHashTags } from './feedPreferences';
import {
  getImageUrl,
  getImageUrlFromMap,
  getImageUrlFromPojo,
  getPostImageUrl,
  getVideoThumbUrl,
  getVideoUrl,
  isBuiltPictureAddress,
  linkPreviewPicture,
  mediaBaseUrl,
  videoThumbURL,
} from './mediaUrls';
import { youTubeVideoId } from './videoIds';
import { getUrl } from './webAddress';

/**
 * The "@" matters: `encodeURIComponent` turns it into "%40" and `segment` turns it back, so the
 * expected addresses below carry it plain.
 */
const OWNER = 'ann.lee@example.com';

// The store is initialised before it is cleared. Without the clearing, a hashtag list or month
// limit saved by one test would still be there in the next, and the default of 0 could not be
// checked.
beforeEach(async () => {
  await SharedPrefManager().initialiase();
  await SharedPrefManager().clearSharedPreference();
});

describe('media addresses', () => {
  it('puts pictures under Images/ and videos under Videos/ of the media folder', () => {
    expect(mediaBaseUrl()).toMatch(/\/Quendor\/$/);
    expect(getImageUrl(OWNER, 'm17')).toBe(`${mediaBaseUrl()}Images/ann.lee@example.com/m17.jpg`);
    // A phone number keeps its "+", which `segment` restores from "%2B".
    expect(getVideoUrl('+919876543210', 'v3')).toBe(`${mediaBaseUrl()}Videos/+919876543210/v3.mp4`);
  });

  // `getImageUrl` returns early when either part is missing, and a media id of spaces counts as
  // missing. `getVideoUrl` has no such check, so an empty owner becomes an empty segment and
  // leaves the double slash in "Videos//m17.mp4".
  it('gives no picture address without an owner, while the video address is still made', () => {
    expect(getImageUrl('', 'm17')).toBe('');
    expect(getImageUrl(OWNER, '  ')).toBe('');
    expect(getVideoUrl('', 'm17')).toBe(`${mediaBaseUrl()}Videos//m17.mp4`);
  });

  // "../../etc" becomes "..%2F..%2Fetc": its slashes are encoded, so it stays one segment and its
  // dots may remain. A part made of dots alone has nothing `encodeURIComponent` would change, so
  // `segment` rewrites ".." as "%2E%2E" itself.
  it('keeps an owner or media id from outside inside its own folder', () => {
    expect(getImageUrl('../../etc', 'a/b?c#d')).toBe(`${mediaBaseUrl()}Images/..%2F..%2Fetc/a%2Fb%3Fc%23d.jpg`);
    expect(getImageUrl('..', 'x')).toBe(`${mediaBaseUrl()}Images/%2E%2E/x.jpg`);
  });

  // The flags are the strings 'true' and 'false', not booleans, as `_isYouTubeMedia` compares with
  // 'true'. An uploaded video's picture lies beside the video under Videos/, with .jpg in place of
  // .mp4.
  test.each([
    ['an image', { isImage: 'true', isVideo: 'false', isYouTubeVideo: 'false', mediaId: 'm1' }, 'Images/ann.lee@example.com/m1.jpg'],
    ['an uploaded video', { isImage: 'false', isVideo: 'true', isYouTubeVideo: 'false', mediaId: 'v1' }, 'Videos/ann.lee@example.com/v1.jpg'],
  ])('the picture of %s lies on the media server', (_label, entry, path) => {
    expect(getImageUrlFromMap(entry, OWNER)).toBe(`${mediaBaseUrl()}${path}`);
  });

  // The owner plays no part here: only the id taken from the link goes into the thumbnail address.
  it('the picture of a video link is the service thumbnail, over https', () => {
    const entry = { isImage: 'false', isVideo: 'true', isYouTubeVideo: 'true', youTubeUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' };
    expect(getImageUrlFromMap(entry, OWNER)).toBe('https://img.youtube.com/vi/dQw4w9WgXcQ/0.jpg');
  });

  // `getImageUrlFromPojo` needs type and flag to agree. The video type asks for the flag to be
  // unset and the link type for it to be set, so this mixed entry passes neither branch and ends
  // at "".
  it('a video entry marked as a link but of the uploaded kind has no picture', () => {
    const media = new MediaPojo({ mediaType: MEDIA_TYPE_VIDEO });
    media.isYouTubeVideo = 'true';
    expect(getImageUrlFromPojo(media, OWNER)).toBe('');
  });

  it("a post's preview picture is its first media entry, and none without media", () => {
    const post = SinglePost.fromJson({
      postId: '5',
      itemType: 1,
      postOwner: OWNER,
      postData: JSON.stringify({ mediaRequest: [{ isImage: 'true', mediaId: 'first' }, { isImage: 'true', mediaId: 'second' }] }),
    });
    // `postData` arrives as JSON text inside the post, and only entry 0 of its list is used.
    expect(getPostImageUrl(post)).toBe(`${mediaBaseUrl()}Images/ann.lee@example.com/first.jpg`);
    expect(getPostImageUrl(SinglePost.fromJson({ postId: '6', itemType: 1, postData: JSON.stringify({ mediaRequest: [] }) }))).toBe('');
    // An empty media list and a post without any `postData` come to the same: the optional chain
    // yields undefined, which becomes "".
    expect(getPostImageUrl(SinglePost.fromJson({ postId: '7', itemType: 1 }))).toBe('');
  });
});

describe('pictures drawn from addresses other people stored', () => {
  it('takes exactly what the media address builders make', () => {
    expect(isBuiltPictureAddress(getImageUrl(OWNER, '7101'))).toBe(true);
    // The check decodes both segments, builds the address anew and compares. "../../v4" was stored
    // as "..%2F..%2Fv4", decodes to the original and is encoded the same way again, so even an odd
    // owner passes when a builder made the address.
    expect(isBuiltPictureAddress(getVideoThumbUrl('../../v4', 'a/b'))).toBe(true);
    expect(isBuiltPictureAddress(videoThumbURL('https://www.youtube.com/watch?v=dQw4w9WgXcQ'))).toBe(true);
  });

  // Each row fails at a different point. The climb has too many segments for the pattern, and the
  // query and the .mp4 break its ending. "a b" does match, but is rebuilt as "a%20b" and so
  // differs from the address given.
  it.each([
    ['another host', 'http://127.0.0.1:9/Quendor/Images/ann/1.jpg'],
    ['a look-alike of the media folder on another host', `https://evil.example${new URL(mediaBaseUrl()).pathname}Images/ann/1.jpg`],
    ['a climb out of the media folder', `${mediaBaseUrl()}Videos/../../v4/1.jpg`],
    ['an owner left unencoded', `${mediaBaseUrl()}Images/a b/1.jpg`],
    ['a query behind the picture', `${mediaBaseUrl()}Images/ann/1.jpg?track=1`],
    ['the video file itself', `${mediaBaseUrl()}Videos/ann/1.mp4`],
    ['a raw video link', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['the video still over http', 'http://img.youtube.com/vi/dQw4w9WgXcQ/0.jpg'],
    ['nothing', ''],
  ])('refuses %s', (_label, address) => {
    expect(isBuiltPictureAddress(address)).toBe(false);
  });

  // Spaces around the address are trimmed before the test and stay off the result. An address
  // without a scheme is refused like plain http, and a refusal is undefined, not "".
  it.each([
    ['https://news.example/p.jpg', 'https://news.example/p.jpg'],
    [' https://news.example/p.jpg ', 'https://news.example/p.jpg'],
    ['http://127.0.0.1:9/p.jpg', undefined],
    ['//news.example/p.jpg', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('draws a link preview picture from %j only over https', (address, drawn) => {
    expect(linkPreviewPicture(address)).toBe(drawn);
  });
});

describe('video ids of links', () => {
  // The id is found wherever "v" stands in the query, in the short form with or without a scheme,
  // and even in the malformed last row. "_" and "-" pass `encodeURIComponent` unchanged, so the
  // thumbnail address holds the id as it is.
  test.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=PL1&t=42s', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?feature=share&v=abc123XYZ_-', 'abc123XYZ_-'],
    ['https://youtu.be/abc123XYZ_-', 'abc123XYZ_-'],
    ['youtu.be/abc123XYZ_-', 'abc123XYZ_-'],
    ['https:/xabc123XYZ_-', 'abc123XYZ_-'],
  ])('%s holds the id %s', (link, id) => {
    expect(youTubeVideoId(link)).toBe(id);
    expect(videoThumbURL(link)).toBe(`https://img.youtube.com/vi/${id}/0.jpg`);
  });
});

describe('first web address of a text', () => {
  // An address runs up to the next whitespace, so the comma after "Path" stays part of it. The
  // scheme is matched in either case and the text is returned as written.
  test.each([
    ['see https://example.com/a?b=1 and http://other.org', 'https://example.com/a?b=1'],
    ['HTTP://Example.com/Path, then more', 'HTTP://Example.com/Path,'],
    ['line one\nhttps://x.io/y\tend', 'https://x.io/y'],
  ])('%p gives %p', (text, address) => {
    expect(getUrl(text)).toBe(address);
  });

  test.each([null, '', '   ', 'www.example.com has no scheme', 'mail ann@example.com', 'ftp://files.example.com'])('%p gives none', (text) => {
    expect(getUrl(text)).toBeUndefined();
  });
});

describe('feed choices in preferences', () => {
  it('keeps hashtags joined by "," and reads them back without blanks', () => {
    saveHashTags(['travel', 'food']);
    expect(SharedPrefManager().getString(SharedPrefManager.HASH_TAGS)).toBe('travel,food');
    // Written directly, not through `saveHashTags`, to get blanks and a gap into the stored text.
    // Reading trims each entry but keeps the empty one between the two commas, so four entries
    // come back.
    SharedPrefManager().setString(SharedPrefManager.HASH_TAGS, 'a, b,,c');
    expect(getSelectedHashTags()).toEqual(['a', 'b', '', 'c']);
  });

  test.each([null, []])('saving %p leaves no hashtags', (tags) => {
    // A list is stored first, so the empty result shows that saving null or [] removes it and does
    // not merely leave an empty store as it was.
    saveHashTags(['old']);
    saveHashTags(tags);
    expect(getSelectedHashTags()).toEqual([]);
  });

  it('reads the month limit of the configuration, 0 when none is stored', () => {
    expect(getMonthsLimit()).toBe(0);
    SharedPrefManager().setInt(SharedPrefManager.MONTH_LIMIT, 6);
    expect(getMonthsLimit()).toBe(6);
  });
});
