import { SinglePost } from '@/common/pojos/post/SinglePost';
import { documentFiles } from '@/platform/files';
import { failingReads, memoryFileContents, resetMemoryFiles } from '@/platform/fakes/memoryFiles';
import { NetworkCall } from '@/repository/NetworkCall';

import { CacheFilesManager } from './CacheFilesManager';
import { SharedPrefManager } from './SharedPrefManager';

const SESSION = '1718452800000';
const HOME = `${SESSION}_trendingpost.txt`;

/** A cached home-feed page as the server sent it: two posts with a card between them. */
const CACHED_PAGE = {
  status: 200,
  message: 'Success',
  lastDateSupplied: '2024-06-15 10:00:00',
  resetPageNumber: false,
  postArray: [
    { postId: '41', itemType: 1, postOwner: 'ann.lee@example.com', likesCount: 2, loveCount: 0, commentsCount: 1, categoryId: '3', circleId: '0', title: 'Lake' },
    { itemType: 5, widgetRequestData: { emailId: 'ann.lee@example.com', pageNumber: 1, itemType: 5, categoryId: '' }, suggestions: [{ emailId: 'bo@example.com' }] },
    { postId: '42', itemType: 1, postOwner: 'bo@example.com', likesCount: 7, commentsCount: 0, title: 'Hill' },
  ],
};

function cacheFileOfRequest(endpoint: string, cacheSuffix?: string): string {
  const call = new NetworkCall();
  call.endpoint = endpoint;
  call.cacheSuffix = cacheSuffix;
  return `${call._getFilePath()}.txt`;
}

function changed(base: (typeof CACHED_PAGE.postArray)[number], counters: Record<string, number>): SinglePost {
  return SinglePost.fromJson({ ...base, ...counters } as never);
}

function cached(file: string) {
  return JSON.parse(memoryFileContents.get(file) ?? 'null');
}

beforeEach(async () => {
  resetMemoryFiles();
  await SharedPrefManager().initialiase();
  await SharedPrefManager().clearSharedPreference();
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SESSION, SESSION);
});

afterEach(() => jest.restoreAllMocks());

describe('emptying cached answers', () => {
  test.each(['trendingpost', 'trendingpost.txt'])('%s empties the cached home feed', async (name) => {
    memoryFileContents.set(HOME, JSON.stringify(CACHED_PAGE));
    await CacheFilesManager.getInstance().clearFile(name);
    expect(memoryFileContents.get(HOME)).toBe('');
  });

  it("empties the very file that post 77's comment list caches into", async () => {
    const commentsOf77 = cacheFileOfRequest('searchcomment', '77');
    memoryFileContents.set(commentsOf77, '{"status":200,"commentArray":[]}');
    await CacheFilesManager.getInstance().clearCommentsFile('77');
    expect(memoryFileContents.get(commentsOf77)).toBe('');
  });

  it("empties the very file that comment 5's reply list caches into", async () => {
    const repliesOf5 = cacheFileOfRequest('searchreplycomment', '5');
    memoryFileContents.set(repliesOf5, '{"status":200}');
    await CacheFilesManager.getInstance().clearReplyCommentsFile('5');
    expect(memoryFileContents.get(repliesOf5)).toBe('');
  });

  it('names a file from outside input as the request object does, inside the documents directory', async () => {
    const profileFeed = cacheFileOfRequest('searchuserglobalpost', '../ann/x');
    await CacheFilesManager.getInstance().clearFile('searchuserglobalpost_../ann/x');
    expect([...memoryFileContents.keys()]).toEqual([profileFeed]);
    expect(profileFeed).not.toContain('/');
  });
});

describe('patching a changed post into cached feeds', () => {
  it('rewrites only that post and keeps every other key and item of the cached answer', async () => {
    memoryFileContents.set(HOME, JSON.stringify(CACHED_PAGE));

    await CacheFilesManager.getInstance().updatePost(changed(CACHED_PAGE.postArray[0], { likesCount: 3, loveCount: 1, commentsCount: 4 }));

    const page = cached(HOME);
    expect(page.status).toBe(200);
    expect(page.message).toBe('Success');
    expect(page.lastDateSupplied).toBe('2024-06-15 10:00:00');
    expect(page.resetPageNumber).toBe(false);
    expect(page.postArray).toHaveLength(3);
    expect(page.postArray[0]).toMatchObject({ postId: '41', likesCount: 3, loveCount: 1, commentsCount: 4, title: 'Lake' });
    expect(page.postArray[1]).toEqual(CACHED_PAGE.postArray[1]);
    expect(page.postArray[2]).toEqual(CACHED_PAGE.postArray[2]);
  });

  it('reaches every cached feed that may hold the post', async () => {
    const files = [
      cacheFileOfRequest('freshpost'),
      cacheFileOfRequest('freshpost', '3'),
      cacheFileOfRequest('searchuserglobalpost', 'ann.lee@example.com'),
      cacheFileOfRequest('anonymousglobalpost', 'ann.lee@example.com'),
      cacheFileOfRequest('searchusercirclepost', 'ann.lee@example.com'),
      cacheFileOfRequest('searchanonymouscirclepost', 'ann.lee@example.com'),
      cacheFileOfRequest('trendingpost'),
      cacheFileOfRequest('trendingpost', '3'),
      cacheFileOfRequest('followingpost'),
      cacheFileOfRequest('circlepost'),
      cacheFileOfRequest('circleownerposts', '0'),
      cacheFileOfRequest('circleonlyownerposts', '0'),
    ];
    for (const file of files) memoryFileContents.set(file, JSON.stringify(CACHED_PAGE));

    await CacheFilesManager.getInstance().updatePost(changed(CACHED_PAGE.postArray[0], { likesCount: 9 }));

    expect(files.map((file) => cached(file).postArray[0].likesCount)).toEqual(files.map(() => 9));
  });

  it('lets two quick patches of one file both land', async () => {
    memoryFileContents.set(HOME, JSON.stringify(CACHED_PAGE));
    const manager = CacheFilesManager.getInstance();

    const first = manager.updatePostInFile(HOME, changed(CACHED_PAGE.postArray[0], { likesCount: 3 }));
    const second = manager.updatePostInFile(HOME, changed(CACHED_PAGE.postArray[2], { likesCount: 8 }));

    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    const page = cached(HOME);
    expect(page.postArray[0].likesCount).toBe(3);
    expect(page.postArray[2].likesCount).toBe(8);
  });

  it('does not refill a file emptied while a patch was on its way', async () => {
    memoryFileContents.set(HOME, JSON.stringify(CACHED_PAGE));
    const manager = CacheFilesManager.getInstance();

    const patching = manager.updatePostInFile(HOME, changed(CACHED_PAGE.postArray[0], { likesCount: 3 }));
    const clearing = manager.clearFile('trendingpost');
    await Promise.all([patching, clearing]);

    expect(memoryFileContents.get(HOME)).toBe('');
  });

  it('leaves an empty file alone and reports it fine', async () => {
    memoryFileContents.set(HOME, '  ');
    const write = jest.spyOn(documentFiles, 'writeText');
    await expect(CacheFilesManager.getInstance().updatePostInFile(HOME, changed(CACHED_PAGE.postArray[0], {}))).resolves.toBe(true);
    expect(write).not.toHaveBeenCalled();
  });

  it('writes nothing when the page does not hold the post', async () => {
    memoryFileContents.set(HOME, JSON.stringify(CACHED_PAGE));
    const write = jest.spyOn(documentFiles, 'writeText');
    const stranger = SinglePost.fromJson({ postId: '1000', itemType: 1, likesCount: 1 });
    await expect(CacheFilesManager.getInstance().updatePostInFile(HOME, stranger)).resolves.toBe(true);
    expect(write).not.toHaveBeenCalled();
  });

  test.each([
    ['a missing file', undefined],
    ['an answer that is not JSON', '{"postArray": [ '],
    ['an answer without a post list', '{"status":200}'],
    ['a post list holding a text', '{"postArray":["41"]}'],
  ])('reports %s as not patched and leaves it as it was', async (_label, content) => {
    if (content !== undefined) memoryFileContents.set(HOME, content);
    await expect(CacheFilesManager.getInstance().updatePostInFile(HOME, changed(CACHED_PAGE.postArray[0], {}))).resolves.toBe(false);
    expect(memoryFileContents.get(HOME)).toBe(content);
  });

  it('reports an unreadable file as not patched', async () => {
    memoryFileContents.set(HOME, JSON.stringify(CACHED_PAGE));
    failingReads.add(HOME);
    await expect(CacheFilesManager.getInstance().updatePostInFile(HOME, changed(CACHED_PAGE.postArray[0], {}))).resolves.toBe(false);
  });
});
