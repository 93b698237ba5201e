/**
 * The report form "Report-Feedback" for a post, comment, reply, profile or page: the problem chosen
 * from the server's list, a comment and up to seven images or videos. An earlier report of the user
 * on the same target opens filled in, and submitting updates it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { Colors, Fonts } from '@/common/theme';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { BuildMediaItemWidget } from '@/common/widgets/media/BuildMediaItemWidget';
import { BuildPlusItemWidget } from '@/common/widgets/media/BuildPlusItemWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import type { MediaFile } from '@/platform/uploadContract';

import { _getInfo, BuildReportFeedbackState, MAX_REPORT_COMMENT } from './BuildReportFeedbackState';

/** What is reported: 1 post, 2 comment, 3 reply, 4 profile, 5 page. */
export type ReportReference = 1 | 2 | 3 | 4 | 5;

/**
 * For a comment, the reported id is both uniqueId and commentId, for example '602'. For a reply,
 * uniqueId and replyCommentId carry the reply, such as '951', while commentId carries the parent,
 * '601'. Optional ids left out are submitted as '' because _getReportData fills them in.
 */
export interface BuildReportFeedbackProps {
  context: ScreenContext;
  previewHeadline: string;
  previewImageUrl: string;
  reference: ReportReference;
  /** The reported item's id. */
  uniqueId: string;
  postId?: string;
  circleId?: string;
  commentId?: string;
  replyCommentId?: string;
}

export function BuildReportFeedback(props: BuildReportFeedbackProps) {
  const { context } = props;
  // The initialiser runs on the first render only, so the target is fixed for the life of the
  // mounted form. Props that change later don't reach the state; reporting another target needs a
  // new mount.
  const [state] = useState(
    () =>
      new BuildReportFeedbackState(
        {
          reportPreviewHeadline: props.previewHeadline,
          reportPreviewImage: props.previewImageUrl,
          reportType: props.reference,
          uniqueId: props.uniqueId,
          postId: props.postId,
          commentId: props.commentId,
          replyCommentId: props.replyCommentId,
          circleId: props.circleId,
        },
        context,
      ),
  );
  // Repeated on every render because the constructor saw only the first render's context.
  state.build(context);
  // The state object keeps its identity while its fields change, so React would see no difference
  // by itself; this hook ties the redraw to the state's notifications.
  useModel(state);
  // The state keeps its identity, so rerenders don't fetch again and the cleanup waits for the
  // unmount. Disposing clears waiting video timers and closes open upload dialogs; without it a
  // dialog could open after the user has left the form.
  useEffect(() => {
    state.fetchReportDataFromServer();
    return () => state.dispose();
  }, [state]);

  return (
    <View style={styles.page}>
      <PageAppBar title="Report-Feedback" onBack={() => popPage(context)} />
      {_buildBody(state)}
    </View>
  );
}

/**
 * Called as a plain function, like the helpers below it, not mounted as a component. None of them
 * may use hooks: which ones run depends on body(), and React needs the same hooks in the same
 * order on each render.
 */
function _buildBody(state: BuildReportFeedbackState) {
  switch (state.body()) {
    case 'loading':
      return (
        <View style={styles.centred}>
          <ActivityIndicator color={Colors.primary} size="large" accessibilityLabel="Loading" />
        </View>
      );
    // A retry leaves isFailed true until an answer arrives, yet the spinner shows because body()
    // tests isLoading first.
    case 'failed':
      return <BuildRetryWidget onRetry={() => state.fetchReportDataFromServer()} />;
    default:
      return (
        <View style={styles.fill}>
          <ScrollView style={styles.fill} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
            {_getReportToPreviewWidget(state)}
            {_getReportOptions(state)}
            {_buildEditTextWidget(state)}
            {_buildMediaList(state)}
            {_attacheMedia(state)}
            {_buildSubmitButton(state)}
          </ScrollView>
          <BannerEmptyAdWidget color={Colors.white} />
        </View>
      );
  }
}

function _getReportToPreviewWidget(state: BuildReportFeedbackState) {
  const { reportPreviewHeadline, reportPreviewImage, reportType } = state.target;
  return (
    <View>
      <View style={styles.card}>
        <BuildCircularImage imageUrl={reportPreviewImage} width={60} height={60} radius={30} />
        <Text style={styles.previewHeadline} numberOfLines={3} ellipsizeMode="tail">
          {reportPreviewHeadline}
        </Text>
      </View>
      <View style={styles.infoRow}>
        <MaterialIcons name="info" size={22} color={Colors.accent} />
        <Text style={styles.info}>{_getInfo(reportType)}</Text>
      </View>
    </View>
  );
}

function _getReportOptions(state: BuildReportFeedbackState) {
  return <View style={styles.chips}>{state.reportOptions.map((option) => _buildSingleChip(state, option))}</View>;
}

/**
 * The option text is the key, the label and the value compared, so the texts must be unique.
 * Choosing one overwrites headline, which unselects the previous chip without extra bookkeeping.
 */
function _buildSingleChip(state: BuildReportFeedbackState, option: string) {
  const chosen = option === state.headline;
  return (
    <Pressable
      key={option}
      style={[styles.chip, chosen ? styles.chosenChip : null]}
      onPress={() => state.chooseProblem(option)}
      accessibilityRole="radio"
      accessibilityLabel={option}
      aria-checked={chosen}
    >
      <Text style={[styles.chipText, chosen ? styles.chosenChipText : null]}>{option}</Text>
    </Pressable>
  );
}

/**
 * A controlled field: each edit passes through setComment, which cuts at the same 3000 characters
 * as maxLength. Outer spaces stay while typing and are trimmed only when the report data is built.
 */
function _buildEditTextWidget(state: BuildReportFeedbackState) {
  return (
    <View style={styles.commentBox}>
      <TextInput
        style={styles.comment}
        value={state.comment}
        onChangeText={(text) => state.setComment(text)}
        multiline
        maxLength={MAX_REPORT_COMMENT}
        placeholder="Enter Comments if any"
        placeholderTextColor={Colors.grey}
        accessibilityLabel="Comments"
        textAlignVertical="top"
      />
    </View>
  );
}

function _buildMediaList(state: BuildReportFeedbackState) {
  const list = state.mediaList;
  if (!list) return null;
  // Two items without a mediaId at the first positions get the keys 'new-0' and 'new-1'. The index
  // also names the entry to remove, so it must stay the position in state.mediaList; sorting or
  // filtering here would remove the wrong item. New entries are uploaded before they join the
  // list, hence uploadMedia is false.
  return list.map((media, index) => (
    <View key={`${media.mediaId ?? 'new'}-${index}`} style={styles.mediaItem}>
      <BuildMediaItemWidget
        mediaPojo={media}
        hideCross={false}
        uploadMedia={false}
        fullWidth={false}
        deleteOnRemoval={state.deletesOnRemoval(media)}
        onMediaRemoved={() => state.onMediaRemoved(index)}
      />
    </View>
  ));
}

function _attacheMedia(state: BuildReportFeedbackState) {
  // With six items the tile still shows, with seven it goes. mediaUploadSuccess checks the limit
  // again, since an upload can finish after the list has filled.
  if (!state.canAddMedia) return null;
  // Picking a file does not change the list at once: addImage and addVideo lead to an upload
  // dialog, and the item appears when that reports success. The YouTube callback does nothing,
  // matching hideYoutube.
  return (
    <View style={styles.mediaItem}>
      <BuildPlusItemWidget
        addImage={(file: MediaFile) => state.addImage(file)}
        addVideo={(file: MediaFile) => state.addVideo(file)}
        addYouTubeVideo={() => undefined}
        hideYoutube
        plusWidget={
          <View style={styles.addBox}>
            <Text style={styles.addText}>Add Image/Video</Text>
          </View>
        }
      />
    </View>
  );
}

function _buildSubmitButton(state: BuildReportFeedbackState) {
  // Replacing the button stops a second press, and _submitFeedbackReport also returns early while
  // isSubmitting is set. After a refusal or failure the flag drops and the button comes back with
  // the input kept.
  if (state.isSubmitting) {
    return (
      <View style={styles.centredRow}>
        <ActivityIndicator color={Colors.primary} accessibilityLabel="Submitting" />
      </View>
    );
  }
  return (
    <View style={styles.submitRow}>
      <ExpandedButton text="Submit" onPressed={() => state._submitFeedbackReport()} />
    </View>
  );
}

/**
 * The chosen styles come after the base ones in their arrays, so their colours win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 8,
    backgroundColor: Colors.white,
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  previewHeadline: { flex: 1, marginLeft: 12, fontSize: 16, fontWeight: 'bold', color: Colors.black, fontFamily: Fonts.semiBold },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 16 },
  info: { flex: 1, marginLeft: 15, fontSize: 16, fontWeight: 'bold', color: Colors.black, fontFamily: Fonts.semiBold },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginBottom: 16 },
  chip: { borderRadius: 20, borderWidth: 1, borderColor: Colors.grey, backgroundColor: Colors.white, paddingHorizontal: 14, paddingVertical: 8 },
  chosenChip: { borderColor: Colors.primary, backgroundColor: Colors.primary },
  chipText: { fontSize: 16, fontWeight: 'bold', color: Colors.grey, fontFamily: Fonts.semiBold },
  chosenChipText: { color: Colors.white },
  commentBox: { height: 200, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.grey, marginBottom: 16 },
  comment: { flex: 1, fontSize: 20, padding: 8, color: Colors.black, fontFamily: Fonts.regular },
  mediaItem: { marginBottom: 10 },
  addBox: { height: 100, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.grey, alignItems: 'center', justifyContent: 'center' },
  addText: { fontSize: 16, fontWeight: 'bold', color: Colors.grey, fontFamily: Fonts.semiBold },
  centredRow: { alignItems: 'center', paddingVertical: 12 },
  submitRow: { flexDirection: 'row', marginTop: 6 },
});
