import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ScrollView, StyleSheet } from 'react-native';

import { MediaPojo } from '@/common/pojos/media/MediaPojo';
import { PostSearch } from '@/common/pojos/post/PostSearch';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { youTubePlayerFake } from '@/platform/fakes/fakeYouTubePlayer';

import { BuildAllMediaWidget } from './BuildAllMediaWidget';
import { BuildPostVideo } from './BuildPostVideo';
import { BuildYouTubeItemWidget } from './BuildYouTubeItemWidget';
import { controllersOf, renderInApp, resetMediaFakes } from './mediaTestKit';

/** The seeded feed, as the server sends it. */
const seeded = PostSearch.fromJson(JSON.parse(readFileSync(join(__dirname, '../../../../test-server/seed/posts.json'), 'utf8')));
const postById = (id: string): SinglePost => seeded.postArray.find((post) => post.postId === id)!;
const MEDIA = `${process.env.EXPO_PUBLIC_MEDIA_BASE ?? 'http://127.0.0.1:8642/'}Quendor/`;

beforeAll(async () => {
  await SharedPrefManager().initialiase();
});
beforeEach(() => resetMediaFakes());
afterEach(() => {
  overlayStore.closeScreenOverlays();
  overlayStore.hideMessageBar();
});

const uri = (testID: string) => [screen.getAllByTestId(testID)[0].props.source].flat()[0]?.uri;

describe("a post's media area", () => {
  it.each([
    ['no media', '101', { images: 0, videos: 0, links: 0, dots: 0 }],
    ['one image', '106', { images: 1, videos: 0, links: 0, dots: 0 }],
    ['two images', '102', { images: 2, videos: 0, links: 0, dots: 2 }],
    ['one video', '103', { images: 0, videos: 1, links: 0, dots: 0 }],
    ['one video link', '104', { images: 0, videos: 0, links: 1, dots: 0 }],
    ['an image, a video and a link', '109', { images: 1, videos: 1, links: 1, dots: 3 }],
    ['a map marked both image and video link', '110', { images: 0, videos: 0, links: 1, dots: 0 }],
  ])('shows %s by kind', async (_label, postId, expected) => {
    await renderInApp(<BuildAllMediaWidget post={postById(postId)} />);
    await act(async () => undefined);
    if (expected.dots > 0) await fireEvent(screen.getByTestId('post-media'), 'layout', { nativeEvent: { layout: { width: 400, height: 400 } } });
    expect(screen.queryAllByTestId('post-image')).toHaveLength(expected.images);
    expect(screen.queryAllByTestId('video-item')).toHaveLength(expected.videos);
    expect(screen.queryAllByTestId('youtube-item')).toHaveLength(expected.links);
    expect(screen.queryAllByTestId(/^dot-\d+$/)).toHaveLength(expected.dots);
    if (postId === '101') expect(screen.queryByTestId('post-media')).toBeNull();
  });

  it('draws the pager at its first drawing, for the feed column, and again at the width it is laid out at', async () => {
    await renderInApp(<BuildAllMediaWidget post={postById('102')} />);
    // No layout has come yet: the card already has its height, so the list does not move under it.
    expect(screen.getAllByTestId(/^media-page-\d+$/)).toHaveLength(2);
    await fireEvent(screen.getByTestId('post-media'), 'layout', { nativeEvent: { layout: { width: 400, height: 400 } } });
    expect(StyleSheet.flatten(screen.getByTestId('media-page-1').props.style)).toMatchObject({ width: 360, height: 320 });
  });

  it('a pager handed another post keeps its elements and shows the new post from its first page', async () => {
    // The test renderer's scroll view records where it is asked to move.
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (to: object) => void }, 'scrollTo');
    const view = await renderInApp(<BuildAllMediaWidget post={postById('102')} />);
    const media = screen.getByTestId('post-media');
    await fireEvent(media, 'layout', { nativeEvent: { layout: { width: 400, height: 400 } } });
    const dot = (index: number) => StyleSheet.flatten(screen.getByTestId(`dot-${index}-circle`).props.style).width as number;
    await fireEvent.scroll(screen.getByTestId('media-page-0').parent!.parent!, { nativeEvent: { contentOffset: { x: 360, y: 0 } } });
    expect(dot(1)).toBeGreaterThan(dot(0));
    scrollTo.mockClear();

    await view.rerender(<BuildAllMediaWidget post={postById('109')} />);
    expect(screen.getByTestId('post-media')).toBe(media);
    expect(screen.getAllByTestId(/^dot-\d+$/)).toHaveLength(3);
    expect(dot(0)).toBeGreaterThan(dot(1));
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: false });
    scrollTo.mockRestore();
  });

  it('draws a picture from its owner and media id, in front of a faint copy of itself', async () => {
    await renderInApp(<BuildAllMediaWidget post={postById('106')} />);
    expect(uri('image-backdrop-network')).toBe(`${MEDIA}Images/ben.okafor@example.com/7103.jpg`);
    expect(uri('media-picture-network')).toBe(`${MEDIA}Images/ben.okafor@example.com/7103.jpg`);
  });

  it('a single picture opens full screen; one that cannot be loaded says so and shows the default picture, not zoomable', async () => {
    await renderInApp(<BuildAllMediaWidget post={postById('112')} />);
    await fireEvent.press(screen.getByTestId('post-image'));
    expect(uri('enlarge-image')).toBe(`${MEDIA}Images/mia.chen@example.com/7999.jpg`);
    expect(screen.getByTestId('enlarge-zoom')).toBeTruthy();

    await fireEvent(screen.getByTestId('enlarge-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(overlayStore.messageBar?.message).toBe('Error loading image');
    expect(screen.getByLabelText('images/default.png')).toBeTruthy();
    expect(screen.queryByTestId('enlarge-zoom')).toBeNull();
  });

  it('a picture that cannot be loaded shows the default picture in the card', async () => {
    await renderInApp(<BuildAllMediaWidget post={postById('112')} />);
    await fireEvent(screen.getByTestId('media-picture-network'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getAllByLabelText('images/default.png').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('media-picture-network')).toBeNull();
  });

  it('a tap on a picture or video page opens "Media" with every item in order; a link page plays the link', async () => {
    await renderInApp(<BuildAllMediaWidget post={postById('109')} />);
    await fireEvent(screen.getByTestId('post-media'), 'layout', { nativeEvent: { layout: { width: 400, height: 400 } } });

    await fireEvent.press(screen.getAllByTestId('youtube-item')[0]);
    expect(youTubePlayerFake.played.map((request) => request.link)).toEqual(['https://youtu.be/aqz-KE-bpKQ']);

    await fireEvent.press(screen.getAllByTestId('video-item')[0]);
    expect(await screen.findByText('Media')).toBeTruthy();
    // The pager's video never started: its tap opened the list.
    expect(controllersOf(`${MEDIA}Videos/mia.chen@example.com/7202.mp4`).every((c) => c.initializeCalls === 0)).toBe(true);
    const entries = screen.getAllByTestId(/^(post-image|video-item|youtube-item)$/).map((element) => element.props.testID);
    // Behind the list the pager's three pages are still mounted; the list's own three follow them.
    expect(entries.slice(-3)).toEqual(['post-image', 'video-item', 'youtube-item']);

    // In the list the video plays in place.
    await fireEvent.press(screen.getAllByTestId('video-item').at(-1)!);
    expect(controllersOf(`${MEDIA}Videos/mia.chen@example.com/7202.mp4`).some((c) => c.initializeCalls === 1)).toBe(true);
  });
});

describe('BuildPostVideo', () => {
  it.each([
    ['a ready address, whatever post or item it is given', { url: 'https://cdn.example.com/chat/1.mp4', owner: 'x' }, 'https://cdn.example.com/chat/1.mp4'],
    ["the post's owner before the owner given", { post: '103', owner: 'someone@example.com' }, `${MEDIA}Videos/mia.chen@example.com/7201.mp4`],
    ['the owner given without a post', { owner: 'ann.lee@example.com' }, `${MEDIA}Videos/ann.lee@example.com/7201.mp4`],
    ['the owner given for a blank address', { url: '  ', owner: 'ann.lee@example.com' }, `${MEDIA}Videos/ann.lee@example.com/7201.mp4`],
  ])('plays %s', async (_label, { post, url, owner }: { post?: string; url?: string; owner?: string }, expected) => {
    const media = postById('103').postData!.mediaRequest![0];
    await renderInApp(<BuildPostVideo post={post ? postById(post) : null} mediaPojo={MediaPojo.fromJson(media)} url={url} owner={owner} />);
    await fireEvent.press(screen.getByTestId('video-item'));
    expect(controllersOf(expected).some((controller) => controller.initializeCalls === 1)).toBe(true);
  });
});

describe('the video-sharing item', () => {
  it.each([[''], ['   '], [null]])('takes no space and answers no tap for the link %p', async (link) => {
    await renderInApp(<BuildYouTubeItemWidget youTubeUrl={link} />);
    expect(screen.queryByTestId('youtube-item')).toBeNull();
    expect(screen.getByTestId('youtube-empty').props.style).toBeUndefined();
  });

  it("shows the video's still and hands the link unchanged to the player, with the build's key", async () => {
    const link = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=42';
    await renderInApp(<BuildYouTubeItemWidget youTubeUrl={link} />);
    expect(uri('youtube-thumbnail-network')).toBe('https://img.youtube.com/vi/aqz-KE-bpKQ/0.jpg');
    await fireEvent.press(screen.getByTestId('play-button'));
    expect(youTubePlayerFake.played).toEqual([{ apiKey: process.env.EXPO_PUBLIC_YOUTUBE_API_KEY ?? '', link, autoPlay: true, fullScreen: false }]);
    expect(screen.queryByTestId('media-cross')).toBeNull();
  });

  it('in a form, the cross hands the removal to the form and plays nothing', async () => {
    const removeMedia = jest.fn();
    await renderInApp(<BuildYouTubeItemWidget youTubeUrl="https://youtu.be/aqz-KE-bpKQ" showCross removeMedia={removeMedia} />);
    await fireEvent.press(screen.getByTestId('media-cross'));
    expect(removeMedia).toHaveBeenCalledWith(null);
    expect(youTubePlayerFake.played).toEqual([]);
  });
});
