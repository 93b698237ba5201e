/*
 * Checks how a media record passes between the server's JSON and the object held on the device,
 * and how the answer carrying a stored file's id is read. Reading folds the text flags into one
 * numeric type; writing unfolds that type into flags again. A record built through the constructor
 * starts with an upload status, while one read from JSON has none.
 */
import { mediaFileAt } from '@/platform/uploadContract';

import { MediaPojo } from './MediaPojo';
import { MediaResponse } from './MediaResponse';

/**
 * The keys stand in the order `toJson` writes them, and the missing link is an explicit null, so
 * the round trip below can compare both content and key order.
 */
const video = { isImage: 'false', mediaId: '9001', isVideo: 'true', isYouTubeVideo: 'false', youTubeUrl: null, localFilePath: '/data/clip.mp4', email: 'ann.lee@example.com' };

describe('MediaPojo', () => {
  it.each([
    ['"isImage" true as a boolean', { isImage: true }, 1],
    ['"isImage" "true" as a text', { isImage: 'true' }, 1],
    ['"isYouTubeVideo" "true", whatever "isImage" says', { isImage: 'true', isYouTubeVideo: 'true' }, 3],
    ['"isYouTubeVideo" true as a boolean', { isYouTubeVideo: true }, 3],
    ['neither flag', {}, 2],
    ['"isImage" "TRUE" (not exactly "true")', { isImage: 'TRUE' }, 2],
  ])('reads the media type from its flags: %s', (_label, json, type) => {
    // A boolean true becomes the text "true" before an exact comparison, so both forms give 1,
    // while "TRUE" matches nothing and falls through to 2.
    expect(MediaPojo.fromJson(json).mediaType).toBe(type);
  });

  it('takes numbers and booleans as their text form', () => {
    const media = MediaPojo.fromJson({ mediaId: 42, isYouTubeVideo: false, email: 'a@b.c' });
    expect(media.mediaId).toBe('42');
    expect(media.isYouTubeVideo).toBe('false');
  });

  it('fails on an object where a text is expected', () => {
    expect(() => MediaPojo.fromJson({ mediaId: { id: 1 } })).toThrow();
    // The path is read twice: as text of any kind, which would accept 5 as "5", and then as a
    // strict string, which throws on the number.
    expect(() => MediaPojo.fromJson({ localFilePath: 5 })).toThrow();
  });

  it('writes a read video back unchanged, with no upload state', () => {
    const media = MediaPojo.fromJson(video);
    expect(media.toJson()).toEqual(video);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(media.toJson())).toEqual(Object.keys(video));
    expect(media.mediaUploadStatus).toBeUndefined();
    expect(media.uploadRunning).toBe(false);
    expect(media.mediaFile?.uri).toBe('/data/clip.mp4');
  });

  it.each([
    [1, { isImage: 'true', isVideo: 'false', isYouTubeVideo: 'false' }],
    [2, { isImage: 'false', isVideo: 'true', isYouTubeVideo: 'false' }],
    [3, { isImage: 'false', isVideo: 'true', isYouTubeVideo: 'true' }],
  ])('writes the flags of type %p as texts', (mediaType, flags) => {
    // Only the flags are matched, since the remaining keys come out as null. Type 3 sets "isVideo"
    // as well as "isYouTubeVideo".
    expect(new MediaPojo({ mediaType }).toJson()).toMatchObject(flags);
  });

  it('starts a record built on the device waiting, not running, at itemType 0', () => {
    const media = new MediaPojo({ mediaType: 1, mediaFile: mediaFileAt('file:///tmp/a.jpg'), email: 'ann.lee@example.com' });
    expect(media.mediaUploadStatus).toBe(0);
    expect(media.uploadRunning).toBe(false);
    expect(media.itemType).toBe(0);
    expect(media.toJson().localFilePath).toBe('file:///tmp/a.jpg');
  });
});

describe('MediaResponse', () => {
  it('reads the new id with the envelope and writes only the id', () => {
    const response = MediaResponse.fromJson({ status: 200, message: 'Success', mediaId: '9001' });
    expect(response.status).toBe(200);
    expect(response.toJson()).toEqual({ mediaId: '9001' });
  });
});
