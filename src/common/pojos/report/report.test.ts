/*
 * Checks that report records read from the server's JSON can be written back without loss, and
 * what happens at the edges. One sample report, holding its content and one attached medium,
 * serves both the single-report test and the admin-list test. The remaining tests build small
 * inputs on the spot for absent fields, bad options and media.
 */
import { MediaPojo } from '../media/MediaPojo';
import { AdminReports } from './AdminReports';
import { ReportData } from './ReportData';
import { ReportResponse } from './ReportResponse';

/**
 * Absent texts are spelled out as null because `toJson` writes null for an unset field, and
 * `toEqual` does not treat null and a missing key as equal.
 */
const reportData = {
  reportHeadline: 'Spam',
  reportComment: 'Posted the same link five times',
  reference: 1,
  uniqueId: '1201',
  postId: '1201',
  commentId: null,
  circleId: '0',
  replyCommentId: null,
  previewHeadline: 'Sunrise over the lake',
  previewImageUrl: 'http://127.0.0.1:8642/Quendor/Images/ann.lee@example.com/501.jpg',
  mediaRequest: [{ isImage: 'true', mediaId: '9003', isVideo: 'false', isYouTubeVideo: 'false', youTubeUrl: null, localFilePath: null, email: 'ben.okafor@example.com' }],
};

const report = {
  reportId: '41',
  reference: 1,
  reportEmail: 'ben.okafor@example.com',
  reportFullName: 'Ben Okafor',
  reportProfilePic: '302',
  totalCountOnSame: 2,
  isRead: 0,
  uniqueId: '1201',
  reportHeadline: 'Spam',
  reportData,
};

describe('reports', () => {
  it('writes a report back unchanged, without the report options', () => {
    const read = ReportResponse.fromJson({ ...report, reportOptions: ['Spam', 'Nudity'] });
    expect(read.reportOptionTexts).toEqual(['Spam', 'Nudity']);
    expect(read.toJson()).toEqual(report);
    // `toEqual` ignores keys whose value is undefined, so this separate check proves that the key
    // itself is not written.
    expect('reportOptions' in read.toJson()).toBe(false);
  });

  it('reads a report without content or options with both absent', () => {
    const read = ReportResponse.fromJson({ reportId: '' });
    expect(read.reportData).toBeUndefined();
    expect(read.reportOptions).toBeUndefined();
  });

  it('fails to use a report option that is not a text', () => {
    // The list is kept as it arrives; the getter throws when it reaches the 3 at index 1.
    expect(() => ReportResponse.fromJson({ reportOptions: ['Spam', 3] }).reportOptionTexts).toThrow();
  });

  it('writes a video link attached to a report with the media flags', () => {
    const data = new ReportData();
    // Media type 3 must come out with both video flags as the text 'true' and the image flag as
    // 'false'.
    data.mediaRequest = [new MediaPojo({ mediaType: 3, youTubeUrl: 'https://video.example/watch?v=abc' })];
    expect(data.toJson().mediaRequest).toEqual([
      { isImage: 'false', mediaId: null, isVideo: 'true', isYouTubeVideo: 'true', youTubeUrl: 'https://video.example/watch?v=abc', localFilePath: null, email: null },
    ]);
  });

  it.each([
    ['an empty media list', []],
    ['no media list', undefined],
  ])('writes media null for %s', (_label, media) => {
    const data = new ReportData();
    data.mediaRequest = media;
    expect(data.toJson().mediaRequest).toBeNull();
  });

  it('reads the admin list, failing without its reports', () => {
    const page = AdminReports.fromJson({ status: 200, reports: [report], unreadCount: 1 });
    expect(page.reports[0].reportData?.mediaRequest?.[0].mediaId).toBe('9003');
    expect(page.unreadCount).toBe(1);
    // A good status does not excuse a missing list: `requirePresent` throws.
    expect(() => AdminReports.fromJson({ status: 200, unreadCount: 1 })).toThrow();
  });
});
