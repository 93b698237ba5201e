/**
 * The notification list: the user's notifications page by page, unread ones shaded with a dot; a
 * tap opens what the notification points to and marks it read; "Mark all as read" marks them all.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { assetImage } from '@/common/widgets/assetImages';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import type { NotificationManager } from '@/managers/NotificationManager';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { NotificationPageState } from './NotificationPageState';

/**
 * Keeps one NotificationPageState for as long as the page is mounted and draws from its fields.
 * The state changes those fields in place and notifies its listeners; the page then renders again
 * and picks the view through body().
 */
export function NotificationPage({ context }: { context: ScreenContext }) {
  // The initializer function runs on the first render alone; a state built on each render would
  // lose the rows and the page number.
  const [state] = useState(() => new NotificationPageState(context));
  state.build(context);
  // Needed because the state object stays the same one, so React would not notice a change of its
  // fields.
  useModel(state);
  // The first request waits for the mount instead of running during render, and the cleanup closes
  // the state when the page goes away.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <View style={styles.page}>
      <PageAppBar title="Notifications" onBack={() => popPage(context)} actions={_buildMarkRead(state)} />
      <View style={styles.body}>{_buildBody(state)}</View>
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

/**
 * While the request runs, the spinner stands in place of the button, so there is nothing to tap
 * twice. Success and failure both bring the button back.
 */
function _buildMarkRead(state: NotificationPageState) {
  if (state.isMarkingAll) return <ActivityIndicator color={Colors.white} size="small" accessibilityLabel="Marking all as read" />;
  return (
    <Pressable onPress={() => state._performMarkAllAsRead()} accessibilityRole="button" hitSlop={8}>
      <Text style={styles.markRead}>Mark all as read</Text>
    </Pressable>
  );
}

function _buildBody(state: NotificationPageState) {
  // Loading wins only while there are no rows: a cached preview of 2 rows is drawn as a list
  // although page 0 is still on its way, and later pages load without hiding the rows.
  switch (state.body()) {
    case 'loading':
      return (
        <View style={styles.centred}>
          <ActivityIndicator color={Colors.primary} size="large" accessibilityLabel="Loading" />
        </View>
      );
    case 'failed':
      return (
        <View style={styles.retry}>
          <BuildRetryWidget onRetry={() => state.retryClicked()} />
        </View>
      );
    case 'empty':
      return _buildNoNotificationFound();
    // A finished mark sets read on the item and keeps the same array, so data alone would not
    // redraw the list. The id leaving pendingReadMarks changes extraData, and that does.
    default:
      return (
        <FlatList
          data={state.notificationList}
          keyExtractor={(item, index) => item.notificationId ?? `index-${index}`}
          // The pending marks change without the list's data: they are part of what a row shows.
          extraData={[...state.pendingReadMarks].join(',')}
          renderItem={({ item }) => (
            <SingleNotification item={item} read={item.read} pending={state.pendingReadMarks.has(item.notificationId ?? '')} state={state} />
          )}
          onScroll={(event) => {
            // Content shorter than the window gives a negative difference, such as 300 - 600 =
            // -300. It is raised to 0, since _scrollListener would otherwise reject offset 0 as
            // lying beyond the end.
            const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
            state._scrollListener(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
          }}
          scrollEventThrottle={64}
          testID="notification-list"
        />
      );
  }
}

interface RowProps {
  item: NotificationManager;
  /** The item's read mark, so a changed mark redraws the row. */
  read: number | undefined;
  /**
   * Worked out by the list for this row, because pendingReadMarks is one Set changed in place and
   * comparing the state would show no difference.
   */
  pending: boolean;
  state: NotificationPageState;
}

/**
 * memo compares the props one by one. After a mark the item is still the same object, so the
 * change of read from 0 to 1, or of pending, is what redraws this row while the others are
 * skipped.
 */
const SingleNotification = memo(function _buildSingleNotification({ item, read, pending, state }: RowProps) {
  // Strictly 0: a missing read mark gives a regular title without shade, though the dot is still
  // drawn for it.
  const unread = read === 0;
  return (
    <Pressable
      style={[styles.row, unread ? styles.unreadRow : null]}
      onPress={() => state.openNotification(item)}
      accessibilityRole="button"
      aria-selected={!unread}
      testID={`notification-${item.notificationId ?? ''}`}
    >
      {_buildImage(item)}
      <View style={styles.texts}>
        <Text style={unread ? styles.unreadTitle : styles.readTitle}>{item.title ?? ''}</Text>
        <Text style={styles.time}>{Util.getFormatedDate(item.notificationTime)}</Text>
      </View>
      {_buildUnreadDot(read, pending)}
    </Pressable>
  );
});

/**
 * Without an owner nothing is drawn and the texts move to the row's start. The empty check has to
 * come first, as trim() would throw on a missing owner. The radius of 30 is half of 60, which
 * makes the picture a circle.
 */
function _buildImage(item: NotificationManager) {
  if (Util.nullOrEmpty(item.imageEmail) || item.imageEmail!.trim() === '') return null;
  return (
    <View style={styles.image} testID="notification-picture">
      <BuildCircularImage imageUrl={Util.getImageUrl(item.imageEmail, item.image)} width={60} height={60} radius={30} />
    </View>
  );
}

/**
 * Pending is tested first, so the spinner replaces the dot while the mark is on its way. If the
 * mark fails, read is unchanged and the dot returns.
 */
function _buildUnreadDot(read: number | undefined, pending: boolean) {
  if (pending) return <ActivityIndicator color={Colors.primary} size="small" accessibilityLabel="Marking as read" />;
  if (read === 1) return null;
  return <View style={styles.dot} testID="unread-dot" />;
}

/**
 * Reached through noResult, which a server page sets and the cached preview does not, so an empty
 * cache never leads here by itself.
 */
function _buildNoNotificationFound() {
  return (
    <View style={styles.empty}>
      <Image source={assetImage('images/sad.gif')} style={styles.sad} contentFit="contain" />
      <Text style={styles.emptyText}>No Notification Found</Text>
    </View>
  );
}

/**
 * The row's title weights and the unread shade are checked by the page's tests. The flex of texts
 * takes the free width and so keeps the dot at the row's end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  markRead: { color: Colors.white, fontSize: 16, fontWeight: 'bold', fontFamily: Fonts.semiBold },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { flex: 1, paddingTop: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginVertical: 5,
    borderBottomWidth: 1,
    borderBottomColor: Colors.white,
  },
  unreadRow: { backgroundColor: 'rgba(0,0,0,0.12)' },
  image: { marginRight: 16 },
  texts: { flex: 1 },
  unreadTitle: { color: 'rgba(0,0,0,0.87)', fontSize: 16, fontWeight: '700', fontFamily: Fonts.semiBold },
  readTitle: { color: 'rgba(0,0,0,0.54)', fontSize: 16, fontWeight: '400', fontFamily: Fonts.regular },
  time: { color: 'rgba(0,0,0,0.54)', fontSize: 14, marginTop: 4, fontFamily: Fonts.regular },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: Colors.primary, marginLeft: 12 },
  empty: { alignItems: 'center', paddingTop: 100, width: '100%' },
  sad: { width: 100, height: 100 },
  emptyText: { marginTop: 20, color: Colors.grey, fontSize: 30, textAlign: 'center', fontFamily: Fonts.regular },
});
