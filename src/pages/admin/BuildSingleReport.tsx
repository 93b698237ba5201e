/**
 * One report for administrators: the reporter, the kind and preview of what was reported (a tap
 * opens it), the problem, comment, media and count, and the read mark, changed on the server.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { ScreenState } from '@/common/model/ScreenState';
import type { ReportResponse } from '@/common/pojos/report/ReportResponse';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { assetImage } from '@/common/widgets/assetImages';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { DescriptionTextWidget } from '@/common/widgets/DescriptionTextWidget';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { openScreen } from '@/navigation/screens';
import { readAsAction } from '@/repository/actionCall';
import { NetworkCall } from '@/repository/NetworkCall';

import { previewPicture, reportKind, targetScreen } from './reportTargets';

/**
 * State behind one card: it holds the report on show and whether a mark request runs. The
 * component creates it once and hands it the current report on every render, while
 * _changeReadStatus talks to the server and notifies so that the card is drawn again.
 */
export class BuildSingleReportState extends ScreenState {
  /**
   * True from the tap until the request has ended. It makes further taps on the mark do nothing
   * and puts the spinner in place of the label.
   */
  busy = false;

  constructor(
    public singleReport: ReportResponse,
    context: ScreenContext,
  ) {
    super(context);
  }

  /**
   * Runs during rendering, so it only stores the report and does not notify; a notification here
   * would ask for another render from within the current one.
   */
  update(report: ReportResponse): void {
    this.singleReport = report;
  }

  /** Read becomes unread and back; the record changes also when the card has gone meanwhile. */
  _changeReadStatus(): void {
    if (this.busy) return;
    // Held in a local because update() may put another report object into singleReport before the
    // answer comes; the answer must change the record that was sent.
    const report = this.singleReport;
    // The target value is fixed before the request and used again in onDone: a report with isRead
    // 0 sends 1, and one with 1 sends 0.
    const markStatus = report.isRead === 0 ? 1 : 0;
    this.busy = true;
    this.notifyListeners();
    // Kept in a variable because two things follow the same call: the callbacks of readAsAction
    // and the finally step at the end.
    const call = NetworkCall.uncached('adminmarkreportstatus', { reportId: report.reportId ?? '', markStatus }, { addCommonParams: true, contextListener: this });
    readAsAction(call, {
      // The mark changes only after the server has accepted it, so nothing has to be rolled back
      // on failure. The record is written before the isClosed check; only the redraw depends on
      // the card still being there.
      onDone: () => {
        this.busy = false;
        report.isRead = markStatus;
        if (!this.isClosed) this.notifyListeners();
      },
      // isRead is left as it was, so the old label returns. On a closed card neither the message
      // nor the redraw is wanted, but busy is cleared first in every case.
      onNotDone: (message) => {
        this.busy = false;
        if (this.isClosed) return;
        Util.showToast(this.context, message);
        this.notifyListeners();
      },
    });
    // An ended session (203) runs neither callback: the card is no longer busy all the same.
    void call.getResponse().finally(() => {
      // If onDone or onNotDone has already run, busy is false and this step leaves without a
      // second notification.
      if (!this.busy) return;
      this.busy = false;
      if (!this.isClosed) this.notifyListeners();
    });
  }
}

/**
 * The card reads the report from its props for everything but the mark option, which reads it
 * through the state. Both are the same object, since update() runs before the markup is built.
 */
export function BuildSingleReport({ context, singleReport }: { context: ScreenContext; singleReport: ReportResponse }) {
  // The initializer function runs on the first render only, so a busy flag survives later renders;
  // a newer report reaches the state through update(), not through this constructor call.
  const [state] = useState(() => new BuildSingleReportState(singleReport, context));
  state.build(context);
  state.update(singleReport);
  useModel(state);
  // The effect does nothing but return its cleanup, so dispose() runs when the card unmounts. A
  // request still running then finishes without touching the screen.
  useEffect(() => () => state.dispose(), [state]);
  // The preview picture is sized from the window and so follows a rotation: at a width of 400 it
  // is 320 by 240.
  const { width } = useWindowDimensions();

  const report = singleReport;
  // May be missing for a report whose content is gone, so each use below goes through ?. or a
  // check; reporter, kind, problem and mark option still show.
  const content = report.reportData;
  const openReporter = () => void Util.movePage(context, 'UserProfile', { seeEmailId: report.reportEmail ?? '' });
  const openTarget = () => {
    // Undefined for an unknown kind or a report without content; the tap then does nothing.
    const screen = targetScreen(report);
    if (screen) void openScreen(context, screen);
  };
  const picture = previewPicture(content?.previewImageUrl);
  // Without a list the row keeps its label but shows no number and ignores taps. An empty list
  // still counts as present: it reads "0 media" and opens the viewer.
  const media = content?.mediaRequest;
  return (
    <View style={styles.card} testID={`report-${report.reportId ?? ''}`}>
      <Pressable style={styles.reporter} onPress={openReporter} accessibilityRole="button">
        <BuildCircularImage
          imageUrl={Util.nullOrEmpty(report.reportProfilePic) ? '' : Util.getImageUrl(report.reportEmail, report.reportProfilePic)}
          width={60}
          height={60}
          radius={30}
        />
        <Text style={styles.reporterName}>{report.reportFullName ?? ''}</Text>
        <MaterialIcons name="keyboard-arrow-right" size={32} color="rgba(0,0,0,0.54)" />
      </Pressable>
      <View style={styles.line} />
      <Text style={styles.type}>
        Type: <Text style={styles.kind}>{reportKind(report.reference)}</Text>
      </Text>
      <Pressable style={styles.preview} onPress={openTarget} accessibilityRole="button" accessibilityLabel="Open reported content">
        {picture !== '' || content?.previewImageUrl ? (
          <Image
            source={picture !== '' ? { uri: picture } : assetImage('images/default.png')}
            placeholder={assetImage('images/default.png')}
            style={[styles.previewImage, { width: width * 0.8, height: width * 0.6 }]}
            contentFit="contain"
          />
        ) : null}
        {Util.nullOrEmpty(content?.previewHeadline) ? null : <Text style={styles.previewHeadline}>{content?.previewHeadline}</Text>}
      </Pressable>
      <View style={styles.data}>
        <View style={styles.dataRow}>
          <Text style={styles.label}>Problem: </Text>
          <View style={styles.fill}>
            <DescriptionTextWidget text={report.reportHeadline ?? ''} cutLength={100} />
          </View>
        </View>
        <View style={styles.dataRow}>
          <Text style={styles.label}>Comment: </Text>
          <View style={styles.fill}>{content?.reportComment ? <DescriptionTextWidget text={content.reportComment} cutLength={100} /> : null}</View>
        </View>
        <Pressable
          style={styles.dataRow}
          onPress={() => media && void Util.movePage(context, 'BuildMediaListView', { mediaList: media, owner: report.reportEmail })}
          accessibilityRole="button"
        >
          <Text style={styles.label}>Media: </Text>
          {media ? <Text style={styles.emphasis}>{`${media.length} media`}</Text> : null}
        </Pressable>
        <View style={styles.gap10} />
        <View style={styles.dataRow}>
          <Text style={styles.label}>Total count on same: </Text>
          {report.totalCountOnSame !== undefined ? <Text style={styles.emphasis}>{`${report.totalCountOnSame} total reportees`}</Text> : null}
        </View>
      </View>
      <View style={styles.line} />
      {_buildMarkReadOption(state)}
    </View>
  );
}

/**
 * Called as a plain function, not used as a component, so it has no state of its own and is
 * redrawn with the card. The area stays pressable while busy; the check at the top of
 * _changeReadStatus is what ignores those taps.
 */
function _buildMarkReadOption(state: BuildSingleReportState) {
  // Decides the look: an unread report gets a green bar with white text or spinner, any other a
  // plain bar with grey text or an accent-coloured spinner.
  const unread = state.singleReport.isRead === 0;
  return (
    <Pressable style={[styles.mark, unread ? styles.markUnread : null]} onPress={() => state._changeReadStatus()} accessibilityRole="button">
      {state.busy ? (
        <ActivityIndicator color={unread ? Colors.white : Colors.accent} accessibilityLabel="Marking" />
      ) : (
        <Text style={[styles.markText, { color: unread ? Colors.white : Colors.grey }]}>{state.singleReport.isRead === 1 ? 'Mark as Unread' : 'Mark as Read'}</Text>
      )}
    </Pressable>
  );
}

/**
 * previewImage holds only the margin, because its width and height depend on the window and are
 * added during rendering.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, margin: 8, borderRadius: 4, elevation: 2 },
  fill: { flex: 1 },
  reporter: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  reporterName: { flex: 1, marginLeft: 12, fontSize: 16, fontFamily: Fonts.semiBold, color: 'rgba(0,0,0,0.87)' },
  line: { height: 1, backgroundColor: Colors.lightGrey, marginVertical: 10 },
  type: { fontSize: 22, marginHorizontal: 10, color: 'rgba(0,0,0,0.87)' },
  kind: { color: Colors.error, fontWeight: 'bold' },
  preview: { backgroundColor: '#EEEEEE', paddingVertical: 10, marginTop: 10 },
  previewImage: { marginLeft: 20 },
  previewHeadline: { marginTop: 10, fontSize: 16, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 10 },
  data: { marginTop: 10, marginHorizontal: 10 },
  dataRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 4 },
  label: { fontSize: 16, color: 'rgba(0,0,0,0.87)' },
  emphasis: { fontSize: 16, fontWeight: 'bold', color: Colors.primary },
  gap10: { height: 10 },
  mark: { paddingVertical: 20, alignItems: 'center' },
  markUnread: { backgroundColor: Colors.green },
  markText: { fontWeight: 'bold', fontSize: 16 },
});
