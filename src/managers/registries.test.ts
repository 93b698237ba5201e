import { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import { PostSearch } from '@/common/pojos/post/PostSearch';
import { SinglePost } from '@/common/pojos/post/SinglePost';

import { FilterManager } from './FilterManager';
import { PostsManager } from './PostsManager';
import { PrimitiveWrapper } from './PrimitiveWrapper';
import { RefreshDevadSingleton, VIDEO_STATE_IDLE, VIDEO_STATE_PAUSE_ALL } from './RefreshDevadSingleton';
import { SharedPrefManager } from './SharedPrefManager';

function feedPage(...items: Record<string, unknown>[]): PostSearch {
  return PostSearch.fromJson({ status: 200, message: 'Success', postArray: items as never });
}

const POST_41 = { postId: '41', itemType: 1, postOwner: 'ann.lee@example.com', likesCount: 2, commentsCount: 1, title: 'Lake' };
const CARD = { itemType: 7, suggestions: [] };

beforeEach(async () => {
  await SharedPrefManager().initialiase();
  await SharedPrefManager().clearSharedPreference();
});

describe('post registry', () => {
  it('pushes a changed counter into every registered copy and redraws each card', async () => {
    const registry = new PostsManager();
    const trending = feedPage(POST_41, CARD);
    const following = feedPage({ ...POST_41 });
    await registry.addAllPosts(trending);
    await registry.addAllPosts(following);
    const [inTrending] = trending.postArray;
    const [inFollowing] = following.postArray;
    const redraws = { trending: 0, following: 0 };
    inTrending.addListener(() => redraws.trending++);
    inFollowing.addListener(() => redraws.following++);

    const changed = SinglePost.fromJson({ ...POST_41, likesCount: 3, loveCount: 1, commentsCount: 5, title: 'Edited elsewhere' });
    registry.updatePost(changed);
    await Promise.resolve();

    for (const copy of [inTrending, inFollowing]) {
      expect([copy.likesCount, copy.loveCount, copy.commentsCount]).toEqual([3, 1, 5]);
      expect(copy.title).toBe('Lake');
    }
    expect(redraws).toEqual({ trending: 1, following: 1 });
  });

  it('registers cards under their own ids and ignores a post it never saw', async () => {
    const registry = new PostsManager();
    const page = feedPage(POST_41, CARD, CARD);
    await registry.addAllPosts(page);
    expect(registry.map.get('41')).toHaveLength(1);
    expect(registry.map.size).toBe(3);

    expect(() => registry.updatePost(SinglePost.fromJson({ postId: '999', itemType: 1, likesCount: 9 }))).not.toThrow();
    expect(page.postArray[0].likesCount).toBe(2);
  });

  it('is one instance for the process', () => {
    expect(PostsManager.getInstance()).toBe(PostsManager.getInstance());
  });
});

describe('refresh list and video marker', () => {
  it('starts idle and empty, and a reload consumes one occurrence of its name', () => {
    const shared = RefreshDevadSingleton.instance;
    expect(shared).toBe(RefreshDevadSingleton.instance);
    expect(shared.videoState).toBe(VIDEO_STATE_IDLE);

    shared.addRefreshName('followingpost');
    shared.addRefreshName('followingpost');
    expect(shared.consumeRefreshName('followingpost')).toBe(true);
    expect(shared.refreshNames).toEqual(['followingpost']);
    expect(shared.consumeRefreshName('myfriends')).toBe(false);
    shared.refreshNames = [];

    shared.pauseAllVideos();
    expect(shared.videoState).toBe(VIDEO_STATE_PAUSE_ALL);
  });

  it('lets a screen hand a variable to another', () => {
    const chosen = new PrimitiveWrapper<string[]>([]);
    const other = (box: PrimitiveWrapper<string[]>) => (box.value = ['circle-1']);
    other(chosen);
    expect(chosen.value).toEqual(['circle-1']);
  });
});

describe('filter memory', () => {
  const filters = FilterManager.getInstance();

  it('gives the defaults for a screen that never stored a value', () => {
    expect(filters.getTimeBy('trending')).toBe(1);
    expect(filters.getSortBy('trending')).toBe(1);
    expect(filters.getStartDate('trending')).toBe('Select Date');
    expect(filters.getEndDate('trending')).toBe('Select Date');
    expect(filters.getLocationValue('trending')).toBe('');
    expect(filters.getLoctype('trending', 3)).toBe(3);
    expect(filters.getIsVideoOnly('trending', true)).toBe(true);
    expect(filters.getSelectedCategories('trending', ['all'])).toEqual(['all']);
  });

  it('keeps each screen apart under "FILTER_" + name + screen id', () => {
    filters.setSortBy('trending', 2);
    filters.setIsVideoOnly('trending', false);
    expect(SharedPrefManager().getInt('FILTER_SORTY_BYtrending', 0)).toBe(2);
    expect(filters.getSortBy('trending')).toBe(2);
    expect(filters.getSortBy('following')).toBe(1);
    expect(filters.getIsVideoOnly('trending', true)).toBe(false);
  });

  it('reads back an empty category list as empty, not as the default', () => {
    filters.setSelectedCategories('trending', []);
    expect(SharedPrefManager().getString('FILTER_SELECTED_CATEGORIEStrending')).toBe('[]');
    expect(filters.getSelectedCategories('trending', ['all'])).toEqual([]);
  });

  it('stores category records and reads them back', () => {
    const sport = CategoryRequest.fromJson({ categoryId: '12', categoryName: 'Sport', categoryImage: 'img-12' });
    filters.setCategories('category', [sport]);
    const [read] = filters.getCategories('category', []);
    expect(read).toBeInstanceOf(CategoryRequest);
    expect(read.toJson()).toEqual(sport.toJson());
  });

  it('fails on a stored list that is not valid JSON', () => {
    SharedPrefManager().setString('FILTER_SELECTED_CATEGORIEStrending', '[oops');
    expect(() => filters.getSelectedCategories('trending', [])).toThrow();
  });
});
