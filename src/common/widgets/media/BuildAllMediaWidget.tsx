/**
 * The media of a post: nothing without media, one item alone as wide as the card, several in a
 * pager whose pages take 0.9 of the width (the neighbours show at the edges) with page dots. A tap
 * on a picture or a video in the pager opens the "Media" list of all the post's items.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { useFreshFor } from '@/common/model/itemMemory';
import type { JsonMap } from '@/common/pojos/json';
import { MediaPojo, MEDIA_TYPE_IMAGE, MEDIA_TYPE_VIDEO, MEDIA_TYPE_YOUTUBE } from '@/common/pojos/media/MediaPojo';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { useScreenContext } from '@/navigation/ScreenContext';
import { useCardWidth } from '@/pages/feedwidgets/FeedCardStrip';

import { DotsIndicator } from '../DotsIndicator';
import { PageController } from '../PageController';
import { useScrollStartFor } from '../useScrollStartFor';

import { BuildImageWithBackdrop } from './BuildPostImage';
import { BuildPostVideo } from './BuildPostVideo';
import { BuildYouTubeItemWidget } from './BuildYouTubeItemWidget';
import { MeasuredBox, PlainBox } from '../PlainBox';

export const PAGE_FRACTION = 0.9;
export const PAGER_HEIGHT_FRACTION = 0.8;
export const DOT_ANIMATION_MILLIS = 300;

/** Ease in and out, as the pager's page changes. */
const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

interface Props {
  post: SinglePost;
}

export function BuildAllMediaWidget({ post }: Props) {
  const context = useScreenContext();
  const mediaList = post.postData?.mediaRequest;
  if (!mediaList || mediaList.length === 0) return null;
  if (mediaList.length === 1) return <PlainBox testID="post-media">{_buildSingleMedia(post, mediaList[0], false, undefined)}</PlainBox>;
  const clickPassed = () => {
    const items = mediaList.map((map) => MediaPojo.fromJson(map));
    void Util.movePage(context, 'BuildMediaListView', { mediaList: items, owner: post.postOwner });
  };
  return <MultipleMedia post={post} mediaList={mediaList} clickPassed={clickPassed} />;
}

/**
 * The pager is drawn at once for the feed column's width (what a card in a feed has); a card laid
 * out narrower or wider draws again at its own width. Its pages are few, so a plain scroll row
 * holds them all. The page is each post's own: a card handed another post (a recycled row) keeps
 * its elements and shows the new post from its first page.
 */
function MultipleMedia({ post, mediaList, clickPassed }: { post: SinglePost; mediaList: JsonMap[]; clickPassed: () => void }) {
  const controller = useFreshFor(post.postId, () => new PageController(0));
  const [width, setWidth] = useState(useCardWidth());
  const pager = useScrollStartFor(post.postId);
  const animation = useRef<number | undefined>(undefined);
  const pageWidth = width * PAGE_FRACTION;
  const height = width * PAGER_HEIGHT_FRACTION;

  useEffect(() => {
    if (pageWidth > 0) controller.attach(pageWidth, ({ x, animated }) => pager.current?.scrollTo({ x, animated }));
  }, [controller, pageWidth, pager]);
  useEffect(() => () => cancelAnimationFrame(animation.current ?? 0), [controller]);

  const animateToPage = (page: number) => {
    cancelAnimationFrame(animation.current ?? 0);
    const from = (controller.page ?? 0) * pageWidth;
    const to = page * pageWidth;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / DOT_ANIMATION_MILLIS);
      pager.current?.scrollTo({ x: from + (to - from) * ease(t), animated: false });
      controller.setOffset(from + (to - from) * ease(t));
      animation.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    animation.current = requestAnimationFrame(step);
  };

  return (
    <MeasuredBox onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)} testID="post-media">
      {width > 0 ? (
        <>
          <ScrollView
            ref={pager}
            horizontal
            showsHorizontalScrollIndicator={false}
            snapToInterval={pageWidth}
            decelerationRate="fast"
            disableIntervalMomentum
            scrollEventThrottle={16}
            onScroll={controller.onScroll}
            style={{ height }}
          >
            {mediaList.map((item, index) => (
              <PlainBox key={index} style={[styles.page, { width: pageWidth, height }]} testID={`media-page-${index}`}>
                <PlainBox style={styles.card}>{_buildSingleMedia(post, item, true, clickPassed)}</PlainBox>
              </PlainBox>
            ))}
          </ScrollView>
          <PlainBox style={styles.dots}>
            <DotsIndicator controller={controller} itemCount={mediaList.length} color={Colors.primary} onPageSelected={animateToPage} />
          </PlainBox>
        </>
      ) : null}
    </MeasuredBox>
  );
}

/** One media entry of the post by its kind; a video-sharing link keeps its own tap (it plays). */
export function _buildSingleMedia(post: SinglePost, map: JsonMap, _inViewPager: boolean, onClick: (() => void) | undefined) {
  const media = MediaPojo.fromJson(map);
  switch (media.mediaType) {
    case MEDIA_TYPE_IMAGE:
      return <BuildImageWithBackdrop mediaPojo={media} owner={post.postOwner} onClick={onClick} />;
    case MEDIA_TYPE_VIDEO:
      return <BuildPostVideo post={post} mediaPojo={media} onClick={onClick} />;
    case MEDIA_TYPE_YOUTUBE:
      return <BuildYouTubeItemWidget youTubeUrl={media.youTubeUrl} showCross={false} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 4, paddingVertical: 4 },
  card: {
    flex: 1,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    justifyContent: 'center',
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  dots: { paddingVertical: 8 },
});
