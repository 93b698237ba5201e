/** The users' reports for administrators, page by page, titled with the number still unread. */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import type { JsonMap } from '@/common/pojos/json';
import { AdminReports } from '@/common/pojos/report/AdminReports';
import type { ReportResponse } from '@/common/pojos/report/ReportResponse';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { assetImage } from '@/common/widgets/assetImages';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { PagedSuggestionState } from '@/pages/suggestion/PagedSuggestionState';

import { AdminList } from './AdminList';
import { BuildSingleReport } from './BuildSingleReport';

export class BuildReportsState extends PagedSuggestionState<ReportResponse> {
  /**
   * Undefined means that no answer has been read yet, which is different from 0: the title is
   * "Reports" in the first case and "0 Unread Reports" in the second.
   */
  unreadCount: number | undefined;

  constructor(context: ScreenContext) {
    super('adminreports', true, context, false);
  }

  /**
   * Runs for each page that arrives, so the latest answer's count replaces the earlier one and is
   * not added to it. The count is set only after the whole answer has been parsed, so one that
   * throws leaves the title as it was.
   */
  protected readPage(json: JsonMap): ReportResponse[] {
    const answer = AdminReports.fromJson(json);
    this.unreadCount = answer.unreadCount;
    return answer.reports;
  }
}

export function BuildReports({ context }: { context: ScreenContext }) {
  // Created once and kept across renders; a new state on each render would lose the loaded reports
  // and the scroll position's data.
  const [state] = useState(() => new BuildReportsState(context));
  state.build(context);
  useModel(state);
  useEffect(() => {
    // Loading starts after mounting, not during the render, and the cleanup disposes of the state
    // when the screen goes away.
    state._performServerCall();
    return () => state.dispose();
  }, [state]);

  // Compared with undefined instead of tested for truth, because a count of 0 is a real answer and
  // has to be shown as a number.
  const title = state.unreadCount === undefined ? 'Reports' : `${state.unreadCount} Unread Reports`;
  // The picture depends on the state's own empty flag, not on a missing list. Without that flag
  // the list component draws a blank area when it has no rows, so "No Reports Found" does not
  // appear merely because nothing has arrived yet.
  return (
    <View style={styles.page}>
      <PageAppBar title={title} onBack={() => Util.popPage(context)} />
      {state.empty ? (
        _getNoResultFound()
      ) : (
        <AdminList
          state={state}
          keyOf={(report, index) => `${index}-${report.reportId ?? ''}`}
          renderItem={(report) => <BuildSingleReport context={context} singleReport={report} />}
        />
      )}
      {state.loading ? <ActivityIndicator style={styles.ring} color={Colors.white} accessibilityLabel="Loading" /> : null}
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

function _getNoResultFound() {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.empty}>
      <View style={styles.gap100} />
      <Image source={assetImage('images/like.gif')} style={styles.picture} contentFit="contain" accessibilityIgnoresInvertColors />
      <View style={styles.gap15} />
      <Text style={styles.emptyText}>No Reports Found</Text>
      <View style={styles.gap10} />
    </ScrollView>
  );
}

/**
 * The page is dark, which is why the loading ring and the empty text are white here; on a light
 * background neither could be seen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#303030' },
  fill: { flex: 1 },
  ring: { marginVertical: 10 },
  empty: { alignItems: 'center' },
  gap100: { height: 100 },
  gap15: { height: 15 },
  gap10: { height: 10 },
  picture: { width: 100, height: 100 },
  emptyText: { color: Colors.white, fontSize: 30 },
});
