/**
 * The feed of one hashtag: its title centred in the app bar, and the filterable feed restricted to
 * the hashtag, of all countries, with only the sort control. All hashtag feeds share one sort order;
 * each keeps its own cached first page.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { LOCATION_GLOBAL } from '@/pages/feed/filters/TrendingFeedState';
import { TrendingFeed } from '@/pages/feed/TrendingFeed';

export interface BuildHashTagPageProps {
  context: ScreenContext;
  title: string;
  hashTag: string;
}

/** The filter memory shared by every hashtag feed. */
export const HASHTAG_SCREEN_ID = 'hashtagSecondScreen';

export function BuildHashTagPage({ context, title, hashTag }: BuildHashTagPageProps) {
  return (
    <View style={styles.page}>
      <PageAppBar title={title} centerTitle onBack={() => Util.popPage(context)} />
      <View style={styles.fill}>
        <TrendingFeed
          screenId={HASHTAG_SCREEN_ID}
          urlBody={{}}
          appendCacheFileName={`hashtags_${hashTag}`}
          hideHashTag
          hideSeperator
          hideSort={false}
          hideOtherFilters
          hideLocation
          widgetLocType={LOCATION_GLOBAL}
          widgetHashTags={[hashTag]}
          fromHome={false}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
});
