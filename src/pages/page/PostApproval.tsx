/**
 * "Post Approval": the posts that wait for the user's verdict on the user's protected pages
 * ("Recieved", with their number) and the user's own posts sent to others' pages with their
 * outcome ("Sent"). Both are the shared post list; each tab is kept while the other is shown.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { assetImage } from '@/common/widgets/assetImages';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { FeedListNew } from '@/pages/feed/FeedListNew';

/**
 * These numbers are also positions in `bodies`, so the order of that array must follow them.
 */
export const RECEIVED_TAB = 0;
export const SENT_TAB = 1;
export const SENT_INFO = 'Post removed or rejected is not linked with page anymore but will be available globally everywhere.';

const COUNT_COLOUR = '#FFC107';
const SELECTED_LABEL = '#B3E5FC';

/**
 * `initialTab` counts at the first render only; a later change of the prop does not move the
 * selection.
 */
export interface PostApprovalProps {
  context: ScreenContext;
  /** 0 "Recieved", 1 "Sent". */
  initialTab: number;
}

/** The empty view of a tab: a picture and a text under it. */
function _buildNoPostFoundWidget(text: string, image: string) {
  return (
    <View style={styles.empty}>
      <Image source={assetImage(image)} style={styles.emptyImage} contentFit="contain" />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * With a count of 3, 'Recieved' shows as 'Recieved - ' followed by a separate amber 3, and is
 * announced as 'Recieved - 3'. With 0 both the dash and the number are left out, which is how the
 * Sent tab asks for a plain label.
 */
function _buildSingleTab(label: string, count: number, selected: boolean, onPress: () => void) {
  return (
    <Pressable
      key={label}
      style={[styles.tab, selected ? styles.selected : null]}
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={count > 0 ? `${label} - ${count}` : label}
    >
      <Text style={[styles.label, { color: selected ? SELECTED_LABEL : Colors.white }]}>{count > 0 ? `${label} - ` : label}</Text>
      {count > 0 ? <Text style={styles.count}>{count}</Text> : null}
    </Pressable>
  );
}

/**
 * Selecting a tab marks it as shown, and a tab that has been shown stays mounted, so going back to
 * it finds the same list.
 */
export function PostApproval({ context, initialTab }: PostApprovalProps) {
  // Anything other than 1 opens the received tab, so an initialTab of 7 gives 0 and a valid tab is
  // selected in each case.
  const [tab, setTab] = useState(initialTab === SENT_TAB ? SENT_TAB : RECEIVED_TAB);
  // Starts with the opening tab alone. When the screen opens on Sent, the received list is not
  // mounted until its tab is pressed.
  const [shown, setShown] = useState<Set<number>>(() => new Set([tab]));
  // Held in state so that the list gets the same object on each render; a literal in the JSX would
  // be a new object every time.
  const [receivedBody] = useState<Record<string, unknown>>(() => ({}));
  const [sentBody] = useState<Record<string, unknown>>(() => ({}));
  const select = (index: number) => {
    setTab(index);
    // A new Set is built because React would take the changed old one for the same state. On a
    // repeated visit the Set is left as it is.
    if (!shown.has(index)) setShown(new Set([...shown, index]));
  };
  // Read from the stored preferences during render and not held as state, so a new number appears
  // when this screen next renders. A missing entry counts as 0 and leaves the label plain.
  const count = SharedPrefManager().getInt(SharedPrefManager.KEY_POST_APPROVEL_COUNT, 0);

  // Both lists run without filter chips and without the write-something row. They differ in their
  // url and in what a post shows: received posts get the approval buttons, sent ones their status
  // under the notice.
  const bodies = [
    <FeedListNew
      key="received"
      url="receivedpostapproval"
      urlBody={receivedBody}
      showFilterChips={false}
      hideWriteSomething
      showApprovalButton
      noPostFoundWidget={_buildNoPostFoundWidget('No post pending for your approval', 'images/like.gif')}
    />,
    <FeedListNew
      key="sent"
      url="sentpostapproval"
      urlBody={sentBody}
      showFilterChips={false}
      widgetAboveFeed={<Text style={styles.info}>{SENT_INFO}</Text>}
      hideWriteSomething
      showApprovalStatus
      noPostFoundWidget={_buildNoPostFoundWidget('You have not created any post for approval', 'images/sad.gif')}
    />,
  ];
  return (
    <View style={styles.screen}>
      <PageAppBar title="Post Approval" centerTitle onBack={() => Util.popPage(context)} />
      <View style={styles.tabBar} accessibilityRole="tablist">
        {_buildSingleTab('Recieved', count, tab === RECEIVED_TAB, () => select(RECEIVED_TAB))}
        {_buildSingleTab('Sent', 0, tab === SENT_TAB, () => select(SENT_TAB))}
      </View>
      <View style={styles.fill}>
        {bodies.map((body, index) =>
          shown.has(index) ? (
            <View key={index} style={index === tab ? styles.fill : styles.hidden} testID={index === RECEIVED_TAB ? 'approval-received' : 'approval-sent'}>
              {body}
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

/**
 * `hidden` removes a visited tab from the layout without unmounting it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: { flexDirection: 'row', backgroundColor: Colors.primary },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  selected: { borderBottomColor: Colors.white },
  label: { fontSize: 15, fontWeight: 'bold' },
  count: { marginLeft: 5, fontSize: 15, fontWeight: 'bold', color: COUNT_COLOUR },
  info: { color: '#F44336', fontWeight: 'bold', fontSize: 14, margin: 8 },
  empty: { width: '100%', alignItems: 'center', paddingTop: 100 },
  emptyImage: { width: 100, height: 100 },
  emptyText: { marginTop: 20, fontSize: 20, color: Colors.grey, textAlign: 'center', paddingHorizontal: 20 },
});
