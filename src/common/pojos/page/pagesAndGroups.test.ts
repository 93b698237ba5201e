/*
 * Checks the records for pages, circles, categories and tags against sample server answers. Most
 * cases read a sample through `fromJson` and then look at the fields, the JSON written back, or
 * the failure when a key is missing or has the wrong kind. The merge cases read two answers and
 * append the second to the first, which drops repeated pages but keeps repeated tags. The page
 * cases share one sample and vary it by spreading it into a new object, so no case changes it for
 * another.
 */
import { CategoryRequest } from '../category/CategoryRequest';
import { CategoryResponse } from '../category/CategoryResponse';
import { CircleListResponse } from '../circle/CircleListResponse';
import { TagList } from '../tag/TagList';
import { TagRequest } from '../tag/TagRequest';
import { TagResponse } from '../tag/TagResponse';
import { PageDetailsResponse } from './PageDetailsResponse';
import { PageHistoryData } from './PageHistoryData';
import { PagesCollection } from './PagesCollection';

/** A page as "searchpagedetails" answers it, keys in the reading order. */
const page = {
  pageTitle: 'Lakeside Runners',
  pageLogo: '701',
  pageCoverImage: '702',
  pageDescription: 'Morning runs around the lake.',
  pageOwner: 'ann.lee@example.com',
  membersCount: 42,
  pageId: '301',
  createdDT: '2024-03-01 10:00:00',
  pageType: 2,
  isFollowing: 1,
  isDeleted: 0,
  isBlocked: 0,
  blockReason: null,
  postCount: '12',
  categoryName: 'Sports',
  categoryId: 3,
  categoryImage: '803',
  categoryOwner: 'ben.okafor@example.com',
  pageData: JSON.stringify({ phone: '+919812345670', website: 'https://runners.example.org', contactEmail: 'runners@example.org' }),
};

describe('pages', () => {
  it('writes a page back unchanged, contact data again as a JSON text', () => {
    const read = PageDetailsResponse.fromJson(page);
    expect(read.pageData?.website).toBe('https://runners.example.org');
    // The contact data is compared as a string, so this also holds `PageData.toJson` to the key
    // order phone, website, contactEmail; another order would give a different text. The null
    // "blockReason" is read as undefined and written as null again.
    expect(read.toJson()).toEqual(page);
    expect(PageDetailsResponse.fromJson(read.toJson()).pageData).toEqual(read.pageData);
  });

  it.each([
    [12, '12'],
    ['12', '12'],
    [0, '0'],
    [null, undefined],
  ])('takes "postCount" %p as the text %p', (value, text) => {
    // Only null or an absent key counts as no value, so the number 0 must come out as "0" and not
    // be lost as a falsy value.
    expect(PageDetailsResponse.fromJson({ ...page, postCount: value }).postCount).toBe(text);
  });

  it.each([
    ['no contact data', { pageData: undefined }],
    ['contact data that is not an object', { pageData: '"call us"' }],
    ['a category id sent as text', { categoryId: '3' }],
    ['a page id sent as a number', { pageId: 301 }],
  ])('fails to read a page with %s', (_label, change) => {
    // Each change is spread last so that it overrides the valid key. The undefined contact data
    // fails in `requirePresent`, while '"call us"' parses as valid JSON but yields a string, which
    // `readJsonText` rejects because it needs an object. The other two fail in the strict readers,
    // which convert nothing between text and number.
    expect(() => PageDetailsResponse.fromJson({ ...page, ...change })).toThrow();
  });

  it('makes pages with the same id equal with one hash, and blank ids hash to 0', () => {
    const a = PageDetailsResponse.fromJson(page);
    const b = PageDetailsResponse.fromJson({ ...page, pageTitle: 'Renamed' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(301);
    expect(b.hashCode()).toBe(301);
    // `hashOfId` throws on blank text, so `hashCode` has to catch empty and blank ids before
    // calling it.
    expect(PageDetailsResponse.fromJson({ ...page, pageId: '' }).hashCode()).toBe(0);
    expect(PageDetailsResponse.fromJson({ ...page, pageId: '  ' }).hashCode()).toBe(0);
    // A plain object with the same id is not equal, because `equals` also requires an instance of
    // the class.
    expect(a.equals({ pageId: '301' })).toBe(false);
  });

  it('reads a page list in order and fails without it', () => {
    const list = PagesCollection.fromJson({ status: 200, pages: [page, { ...page, pageId: '302' }] });
    expect(list.pages.map((p) => p.pageId)).toEqual(['301', '302']);
    // A missing list is an error, unlike the empty list used in the next case, which is a valid
    // last page.
    expect(() => PagesCollection.fromJson({ status: 200 })).toThrow();
  });

  it('appends the next page of pages, skipping pages already held; an empty page changes nothing', () => {
    const list = PagesCollection.fromJson({ status: 200, pages: [page, { ...page, pageId: '302' }] });
    // Against the held ids 301 and 302, the incoming 303 and 304 are new and get appended, while
    // the repeated 301 titled "Again" is skipped. The held record is not updated, so its first
    // title stays.
    list.addMoreData(PagesCollection.fromJson({ pages: [{ ...page, pageId: '303' }, { ...page, pageTitle: 'Again' }, { ...page, pageId: '304' }] }));
    expect(list.pages.map((p) => p.pageId)).toEqual(['301', '302', '303', '304']);
    expect(list.pages[0].pageTitle).toBe('Lakeside Runners');
    list.addMoreData(PagesCollection.fromJson({ pages: [] }));
    expect(list.pages).toHaveLength(4);
  });

  it('writes a history entry without its time', () => {
    const entry = new PageHistoryData();
    entry.changeType = 21;
    entry.oldData = 'Runners';
    entry.newData = 'Lakeside Runners';
    entry.timestamp = '2024-03-02 10:00:00';
    // The timestamp is set beforehand so that writing it would add a key and fail this comparison.
    expect(entry.toJson()).toEqual({ changeType: 21, oldData: 'Runners', newData: 'Lakeside Runners' });
  });
});

describe('circles', () => {
  it('reads the circles in order with their numbers', () => {
    const list = CircleListResponse.fromJson({
      status: 200,
      circlesList: [{ circleName: 'Family', circleId: '11', radius: 10, totalPostCount: 4, circleOnlyPostCount: 1, friendsCount: 3, visibleToOuterCircle: 0 }],
    });
    expect(list.circlesList[0].radius).toBe(10);
    expect(list.circlesList[0].circleId).toBe('11');
  });

  it.each([
    ['no list', { status: 200 }],
    ['a radius sent as text', { circlesList: [{ radius: '10' }] }],
  ])('fails with %s', (_label, json) => {
    // Both cases fail while the whole answer is being read: one bad circle is enough to reject the
    // list, in contrast to the category list below.
    expect(() => CircleListResponse.fromJson(json)).toThrow();
  });
});

describe('categories and tags', () => {
  const category = { categoryImage: '801', categoryName: 'Nature', mediaRequest: null, categoryId: '12', createdBy: 'ben.okafor@example.com' };

  it('writes a category back in its body order', () => {
    const written = CategoryRequest.fromJson(category).toJson();
    expect(written).toEqual(category);
    // The order is checked on its own because `toEqual` passes whatever the order of the keys.
    expect(Object.keys(written)).toEqual(['categoryImage', 'categoryName', 'mediaRequest', 'categoryId', 'createdBy']);
  });

  it('keeps category elements that are not valid categories; only reading one of them fails', () => {
    // The second element carries its id as a number where a category needs text. The response
    // still holds both elements, and the error appears only when that element is passed to
    // `CategoryRequest.fromJson`.
    const response = CategoryResponse.fromJson({ status: 200, categories: [category, { categoryId: 12 }] });
    expect(response.categories).toHaveLength(2);
    expect(() => CategoryRequest.fromJson(response.categories![1] as never)).toThrow();
  });

  it('appends the next page of special tags, keeping repeats', () => {
    const list = TagList.fromJson({ specialTags: [{ tagName: 'sunrise', isSpecial: true, postCount: 3 }] });
    // Unlike the page list, this merge does not compare with what is already held, so "sunrise"
    // appears twice in the result.
    list.addMoreData(TagList.fromJson({ specialTags: [{ tagName: 'sunrise', isSpecial: true, postCount: 3 }, { tagName: 'lake' }] }));
    expect(list.specialTags.map((t) => t.tagName)).toEqual(['sunrise', 'sunrise', 'lake']);
    expect(() => TagList.fromJson({})).toThrow();
    expect(() => TagList.fromJson({ specialTags: [{ postCount: '3' }] })).toThrow();
  });

  it('reads tag names as they arrive and writes the search body', () => {
    expect(TagResponse.fromJson({ status: 200, tags: ['sunrise', 'lake'] }).tags).toEqual(['sunrise', 'lake']);
    // An answer without tags is accepted here and leaves the field undefined, so callers must
    // allow for that; `TagList` throws when its list is missing.
    expect(TagResponse.fromJson({ status: 200 }).tags).toBeUndefined();
    const request = new TagRequest();
    request.tagName = 'sun';
    request.needPostCount = true;
    expect(request.toJson()).toEqual({ tagName: 'sun', needPostCount: true });
  });
});
