/**
 * "Page Transparency": a short overview of a page, what the screen shows, and the page's recorded
 * changes, one sentence each with its date, in the order the server lists them.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { ScreenState } from '@/common/model/ScreenState';
import { isJsonMap, readInt, readString, type JsonMap } from '@/common/pojos/json';
import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { PageHistoryData } from '@/common/pojos/page/PageHistoryData';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { GFAdWidget } from '@/common/widgets/GFAdWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { NetworkCall } from '@/repository/NetworkCall';

import { LINK_BLUE, type IconName } from './PageInfoRows';

/**
 * pageDetails arrives already loaded, so the title, category and logo can be drawn without a
 * request of their own. Only the history is fetched, and pageDetails.pageId names the page it
 * belongs to.
 */
export interface PageHistoryPageProps {
  context: ScreenContext;
  pageDetails: PageDetailsResponse;
}


/** One history entry as a row: its icon, the fixed opening, the value shown after it in bold blue. */
export interface HistorySentence {
  icon: IconName;
  opening: string;
  /**
   * Empty when the opening says everything by itself; HistoryRow then leaves out the blue text.
   */
  value: string;
  /** The description entry opens the whole new description. */
  opensDescription: boolean;
}

/**
 * Turns the stored code of a page's type into its label and the posting rule that goes with it.
 * The label ends in a space because the caller joins the two without a separator: '2' becomes
 * "Protected. You can also write post on page now". Every code other than '1', 'true' and '2',
 * including an empty one, reads as public.
 */
function typeWords(code: string): [string, string] {
  if (code === '1' || code === 'true') return ['Private. ', 'No one can write any post on page now'];
  if (code === '2') return ['Protected. ', 'You can also write post on page now'];
  return ['Public. ', 'You can also write post on page now'];
}

/** The sentence of an entry; none for a change type outside 21 to 30. */
export function historySentence(entry: PageHistoryData): HistorySentence | undefined {
  // Only the new value shapes a sentence; oldData is not used here. A missing value becomes '',
  // and blank then decides between the "changed" and the "removed" wording. For example, type 21
  // with newData "Chess Club" gives "Changed name to " followed by a bold "Chess Club".
  const value = entry.newData ?? '';
  const blank = Util.nullOrEmpty(value);
  const plain = (icon: IconName, opening: string): HistorySentence => ({ icon, opening, value: '', opensDescription: false });
  const valued = (icon: IconName, opening: string): HistorySentence => ({ icon, opening, value: blank ? '' : value, opensDescription: false });
  switch (entry.changeType) {
    case 21:
      return valued('pages', 'Changed name to ');
    case 22:
      // The new description itself is not put in the row. A fixed label stands in for it, and
      // opensDescription makes the sentence pressable so that the full text can be read in a
      // dialog.
      return blank
        ? plain('description', 'Admin removed the description of page')
        : { icon: 'description', opening: 'Changed description to ', value: 'New Description', opensDescription: true };
    case 23:
      return valued('category', 'Changed Category to ');
    case 24: {
      // A blank value is passed on as '', which typeWords answers with the public wording.
      const [word, posting] = typeWords(blank ? '' : value);
      return { icon: 'copyright', opening: 'Admin made page ', value: `${word}${posting}`, opensDescription: false };
    }
    case 25:
      return blank ? plain('email', 'Removed Email from contact details.') : valued('email', 'Changed email to ');
    case 26:
      return blank ? plain('phone', 'Removed Phone number from contact details.') : valued('phone', 'Changed Phone number to ');
    case 27:
      return blank ? plain('cloud', 'Removed website URL') : valued('cloud', 'Changed website to ');
    case 28:
      // The two picture entries use plain, so the stored value only tells a change from a removal
      // and is never shown as text.
      return plain('image', blank ? 'Admin removed page logo' : 'Admin changed page logo');
    case 29:
      return plain('image', blank ? 'Admin removed cover image of page' : 'Admin changed cover image of page');
    case 30:
      return valued('create', 'Page Created - ');
    // The undefined result makes HistoryRow draw a row of no height, so an unknown change type
    // neither fails the screen nor shows a half-built sentence.
    default:
      return undefined;
  }
}

/** The entries of a "history" JSON text; fails when it is not a list of entries. */
export function readHistory(text: string): PageHistoryData[] {
  // Malformed text makes JSON.parse throw, while the text "null" is valid JSON and counts as an
  // empty history.
  const value: unknown = JSON.parse(text);
  if (value === null) return [];
  if (!Array.isArray(value)) throw new Error('The history is not a list');
  // One element that is not an object fails the whole list, so callers get either all entries in
  // the server's order or none.
  return value.map((item) => {
    if (!isJsonMap(item)) throw new Error('A history entry is not an object');
    const entry = new PageHistoryData();
    entry.changeType = readInt(item, 'changeType');
    entry.oldData = readString(item, 'oldData');
    entry.newData = readString(item, 'newData');
    entry.timestamp = readString(item, 'timestamp');
    return entry;
  });
}

export class PageHistoryPageState extends ScreenState {
  histories: PageHistoryData[] = [];
  loading = false;
  retry = false;
  /**
   * Kept apart from an empty histories list: before the first answer the list is empty too, but
   * "No history found" must not appear until an answer has confirmed it.
   */
  noHistory = false;

  constructor(readonly widget: PageHistoryPageProps) {
    super(widget.context);
  }

  /**
   * Runs on mount and again from the retry button. Clearing both flags before the redraw matters
   * for a second attempt: the earlier failure is dropped and the spinner takes its place.
   */
  fetchDataFromServer(): void {
    this.retry = false;
    this.noHistory = false;
    this.loading = true;
    this.redraw();
    const call = new NetworkCall();
    call.endpoint = 'searchpagehistory';
    call.body = { pageId: this.widget.pageDetails.pageId };
    // The callbacks can bear more than one answer to the same call, because parseResults replaces
    // the list instead of adding to it, so no row appears twice.
    call.cacheFirst = true;
    call.saveCache = true;
    call.addCommonParams = true;
    call.cacheSuffix = this.widget.pageDetails.pageId;
    call.contextListener = this;
    call.onSuccess = (json) => {
      // The screen may have closed while the request was under way; its state is then left alone.
      if (this.isClosed) return;
      // A throw from parseResults skips the two lines below, so loading stays true until onFailure
      // clears it.
      this.parseResults(json);
      this.loading = false;
      this.redraw();
    };
    call.onFailure = (message) => {
      if (this.isClosed) return;
      Util.showToast(this.context, message);
      // The retry view replaces the whole list, so it is chosen only when there is nothing to
      // show. Entries from an earlier answer stay visible, and the toast alone reports the
      // failure.
      if (this.histories.length === 0) this.retry = true;
      this.loading = false;
      this.redraw();
    };
    void call.getResponse();
  }

  /** Every answer sets the list and the no-history state from its own content; a bad one fails. */
  parseResults(json: JsonMap): void {
    // The history is JSON text inside the JSON answer, so it has to be parsed a second time.
    // Absent, null and empty all mean no entries; a value of another type, such as a number or an
    // array, throws.
    const text = json.history;
    if (text !== undefined && text !== null && typeof text !== 'string') throw new Error('The history is not a JSON text');
    const entries = Util.nullOrEmpty(text) ? [] : readHistory(text!);
    // Assigned only after parsing has succeeded, so a bad answer leaves the previous entries and
    // noHistory as they were.
    this.histories = entries;
    this.noHistory = entries.length === 0;
  }

  redraw(): void {
    if (!this.isClosed) this.notifyListeners();
  }
}

export function PageHistoryPage(props: PageHistoryPageProps) {
  // The initializer runs once per mount, so the state keeps the first props it was given, while
  // the page drawn below is read from the current props.
  const [state] = useState(() => new PageHistoryPageState(props));
  state.build(props.context);
  useModel(state);
  // The state object never changes during a mount, so the effect does not fetch again on redraws;
  // its cleanup disposes the state when the screen goes.
  useEffect(() => {
    state.fetchDataFromServer();
    return () => state.dispose();
  }, [state]);

  const page = props.pageDetails;
  let body;
  // Loading is tested first and hides the other two views, so rows already held are not drawn
  // while a request runs.
  if (state.loading) body = <ActivityIndicator style={styles.spinner} color={Colors.primary} size="large" />;
  else if (state.retry) body = <BuildRetryWidget onRetry={() => state.fetchDataFromServer()} />;
  else {
    // A blank logo is passed as '' with the default image named beside it; the cover image is not
    // used as a substitute here.
    const logo = Util.nullOrEmpty(page.pageLogo) ? '' : Util.getImageUrl(page.pageOwner, page.pageLogo);
    body = (
      <>
        <ScrollView style={styles.list} testID="page-history">
          <View style={[styles.card, styles.overview]}>
            <BuildCircularImage imageUrl={logo} width={60} height={60} radius={30} defaultImage="images/default.png" />
            <View style={styles.overviewTexts}>
              <Text style={styles.bold}>{page.pageTitle ?? ''}</Text>
              <Text style={styles.grey}>{page.categoryName ?? ''}</Text>
            </View>
          </View>
          <View style={styles.card}>
            <View style={styles.titleRow}>
              <MaterialIcons name="info-outline" size={22} color="rgba(0,0,0,0.6)" />
              <Text style={styles.titleText}>
                Page Information for <Text style={styles.bold}>{page.pageTitle ?? ''}</Text>
              </Text>
            </View>
            <Text style={styles.grey}>
              This page showing you the Page activity and information about the post content on this page. This shows if the Page&apos;s
              purpose has changed over time. If page merges have occured, that means that the Page has combined its followers with
              another Page.
            </Text>
          </View>
          <GFAdWidget isSmall />
          <View style={styles.card}>
            <View style={styles.titleRow}>
              <MaterialIcons name="history" size={22} color="rgba(0,0,0,0.6)" />
              <Text style={[styles.titleText, styles.bold]}>Page History</Text>
            </View>
            <View style={styles.line} />
            {state.noHistory ? (
              <Text style={styles.none}>No history found</Text>
            ) : (
              state.histories.map((entry, index) => <HistoryRow key={index} context={props.context} entry={entry} />)
            )}
          </View>
        </ScrollView>
        <BannerEmptyAdWidget color={Colors.white} />
      </>
    );
  }
  // The app bar stands outside the body, so the back button is there during loading and after a
  // failure too.
  return (
    <View style={styles.screen}>
      <PageAppBar title="Page Transparency" onBack={() => Util.popPage(props.context)} />
      {body}
    </View>
  );
}

function HistoryRow({ context, entry }: { context: ScreenContext; entry: PageHistoryData }) {
  const sentence = historySentence(entry);
  if (!sentence) return <View style={styles.emptyRow} testID="history-row-empty" />;
  // Reads the entry and not sentence.value, which for a description holds only the fixed label.
  const openDescription = () => Util.showConfirmationDialog(context, entry.newData ?? '', 'Ok', 'Cancel');
  return (
    <View style={styles.row} testID="history-row">
      <MaterialIcons name={sentence.icon} size={22} color="rgba(0,0,0,0.6)" />
      <View style={styles.rowTexts}>
        <Text
          style={styles.sentence}
          onPress={sentence.opensDescription ? openDescription : undefined}
          accessibilityRole={sentence.opensDescription ? 'button' : undefined}
        >
          {sentence.opening}
          {sentence.value === '' ? null : <Text style={styles.value}>{sentence.value}</Text>}
        </Text>
        <Text style={styles.date}>{Util.getFormatedDate(entry.timestamp)}</Text>
      </View>
    </View>
  );
}

/**
 * Later styles win in a style array, so bold also sets colour and size: the "Page History" heading
 * takes its darker 0.87 black over the 0.8 of titleText.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  spinner: { marginTop: 60 },
  list: { flex: 1, backgroundColor: '#EEEEEE' },
  card: { backgroundColor: Colors.white, marginTop: 6, padding: 14 },
  overview: { flexDirection: 'row', alignItems: 'center' },
  overviewTexts: { marginLeft: 14, flex: 1 },
  bold: { fontWeight: 'bold', color: 'rgba(0,0,0,0.87)', fontSize: 16 },
  grey: { color: Colors.grey, fontSize: 14, marginTop: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  titleText: { marginLeft: 10, fontSize: 16, color: 'rgba(0,0,0,0.8)', flex: 1 },
  line: { height: 1, backgroundColor: Colors.lightGrey, marginBottom: 6 },
  none: { paddingVertical: 16, textAlign: 'center', color: Colors.grey, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  emptyRow: { height: 0 },
  rowTexts: { flex: 1, marginLeft: 12 },
  sentence: { fontSize: 15, color: 'rgba(0,0,0,0.8)' },
  value: { fontWeight: 'bold', color: LINK_BLUE },
  date: { marginTop: 2, fontSize: 13, color: Colors.grey },
});
