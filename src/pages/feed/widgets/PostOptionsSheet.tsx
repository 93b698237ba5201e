/**
 * The options sheet of a post: save or unsave, hide, report, delete (own post), remove (a post on
 * the viewer's page), copy link and the administrator's block, each entry shown to whom it fits.
 * Who may actually delete, remove or block is the server's to decide; the entries only follow it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { Colors } from '@/common/theme';
import { isUserAdmin, getLoginEmail } from '@/common/utilities/loginState';
import { getPostImageUrl } from '@/common/utilities/mediaUrls';
import { nullOrEmpty } from '@/common/utilities/text';
import { Util } from '@/common/utilities/Util';
import { showAlertDialog, askConfirmation } from '@/common/widgets/AlertDialog';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import type { IconName } from '@/common/widgets/options/OptionRows';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { BuildSavePostWidget } from './BuildSavePostWidget';
import type { CardOperations, PostHeaderState } from './PostHeaderState';
import { ReasonBox } from './ReasonBox';

/** The block dialog opens this long after the sheet closed; the block starts this long after the dialog. */
export const BLOCK_DIALOG_DELAY_MILLIS = 300;
export const BLOCK_START_DELAY_MILLIS = 500;

/**
 * Doubles as the React key of each row, which works because a list holds an entry at most once.
 */
export type OptionEntry = 'save' | 'hide' | 'report' | 'delete' | 'remove' | 'copy' | 'block';

/** The entries of the sheet, top to bottom, for the signed-in viewer. */
export function optionEntries(post: SinglePost, viewer: string, isAdmin: boolean): OptionEntry[] {
  // Ownership decides between two exclusive rows: exactly one of "report" and "delete" is listed,
  // and "remove" can never stand beside "delete".
  const own = post.postOwner === viewer;
  const entries: OptionEntry[] = ['save', 'hide'];
  if (!own) entries.push('report');
  if (own) entries.push('delete');
  // Needs a page post by someone else on a page the viewer owns. For viewer A, post owner B, page
  // owner A and no admin rights the result is save, hide, report, remove, copy. An administrator
  // looking at their own post gets save, hide, delete, copy, block.
  if (!own && !nullOrEmpty(post.pageId) && post.pageOwner === viewer) entries.push('remove');
  entries.push('copy');
  if (isAdmin) entries.push('block');
  return entries;
}

/**
 * The promise carries only the yes or no. The text travels through `header.reason`, which the box
 * updates on each change and which `removePost` and `blockPost` read later. Both dialogs share
 * that one text, so words typed for a remove and then cancelled also appear in the block dialog.
 */
function reasonDialog(title: string, header: PostHeaderState): Promise<boolean> {
  return showAlertDialog(
    title,
    [
      { label: 'Cancel', value: false },
      { label: 'Yes Submit', value: true },
    ],
    false,
    { content: () => <ReasonBox reason={header.reason} /> },
  );
}

interface SheetProps {
  post: SinglePost;
  context: ScreenContext | undefined;
  header: PostHeaderState;
  card: CardOperations;
  close: () => void;
}

function PostOptionsSheet({ post, context, header, card, close }: SheetProps) {
  // Worked out again at each render from the current login, so the rows are not fixed at the
  // moment the sheet opened.
  const entries = optionEntries(post, getLoginEmail(), isUserAdmin());

  const hide = async () => {
    if (!(await askConfirmation('Are you sure want to hide the post?', 'Yes'))) return;
    // Hiding makes no request through the header; the card's callback runs at once. Declining the
    // question returns earlier and leaves the sheet open.
    card.hidePost();
    close();
  };
  const report = () => {
    close();
    // The sheet is already closed by now, so without a context the tap does nothing more than
    // close it.
    if (!context) return;
    void Util.movePage(context, 'BuildReportFeedback', {
      previewHeadline: nullOrEmpty(post.title) ? 'Reporting Post' : post.title!,
      previewImageUrl: getPostImageUrl(post),
      reference: 1,
      uniqueId: post.postId ?? '',
      postId: post.postId ?? '',
      circleId: post.circleId ?? '',
    });
  };
  const remove = async () => {
    if (!(await reasonDialog('Are you sure want to remove the post?', header))) return;
    // Starts the request and closes the sheet without waiting for the answer. `card.removePost`
    // runs only after the server has agreed; on a failure the card stays and the header shows the
    // message. An empty reason is sent as it is, whereas `blockPost` replaces it with a default
    // text.
    header.removePost(post, card);
    close();
  };
  const del = async () => {
    if (!(await askConfirmation('Are you sure want to delete the post ? ', 'Yes'))) return;
    // As with remove, the sheet closes while the request is still running, and `card.deletePost`
    // follows only on success.
    header.deletePost(post, card);
    close();
  };
  // Unlike remove and delete, this closes the sheet before asking. The timers hold `header` and
  // `post` themselves, so the steps go on after the sheet component is gone. The request leaves
  // 300 ms plus the time taken to answer plus 500 ms after the tap, and nothing here cancels it in
  // between.
  const block = () => {
    close();
    setTimeout(() => {
      void reasonDialog('Are you sure want to block the post?', header).then((confirmed) => {
        // `blockPost` reads the reason when this timer fires, not at the moment of confirming.
        if (confirmed) setTimeout(() => header.blockPost(post), BLOCK_START_DELAY_MILLIS);
      });
    }, BLOCK_DIALOG_DELAY_MILLIS);
  };

  return (
    <ScrollView style={styles.sheet} testID="post-options">
      {entries.map((entry) => {
        // There is no default branch, so a new `OptionEntry` needs its own case here or its row
        // will be blank.
        switch (entry) {
          case 'save':
            return <BuildSavePostWidget key={entry} post={post} context={context} />;
          case 'hide':
            return <Entry key={entry} icon="cancel" title="Hide post" subtitle="Hiding your post will remove from your feed." onPress={() => void hide()} />;
          case 'report':
            return <Entry key={entry} icon="feedback" title="Find Support or Report Post" subtitle="Your information will be hidden from post owner" onPress={report} />;
          case 'delete':
            return <Entry key={entry} icon="delete" title="Delete post" subtitle="Delete your post will remove permanently from everywhere." onPress={() => void del()} />;
          case 'remove':
            return <Entry key={entry} icon="delete" title="Remove post" subtitle="Admin can remove post permanently from everywhere." onPress={() => void remove()} />;
          case 'copy':
            // Draws no line below itself because the block row, when present, brings its own line
            // above; otherwise this is the last entry. The tap calls the card directly and does
            // not close the sheet from here.
            return <Entry key={entry} icon="link" title="Copy link" subtitle="Shared link will be copied on clipboard" onPress={card.copyPost} line={false} />;
          case 'block':
            return (
              <View key={entry}>
                <View style={styles.gap} />
                <View style={styles.line} />
                <Entry icon="block" title="Admin Block" onPress={block} />
                <View style={styles.gap} />
              </View>
            );
        }
      })}
      <BannerEmptyAdWidget color={Colors.white} />
    </ScrollView>
  );
}

/**
 * One row of the sheet. An absent or empty `subtitle` leaves out the second text, and the
 * separator is drawn unless `line` is false.
 */
function Entry({ icon, title, subtitle, onPress, line = true }: { icon: IconName; title: string; subtitle?: string; onPress: () => void; line?: boolean }) {
  return (
    <View>
      <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
        <MaterialIcons name={icon} size={26} color={Colors.grey} style={styles.icon} />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
      </Pressable>
      {line ? <View style={styles.line} /> : null}
    </View>
  );
}

/** Opens the options sheet of a post as a modal bottom sheet. */
export function showPostOptions(post: SinglePost, context: ScreenContext | undefined, header: PostHeaderState, card: CardOperations): void {
  // The arguments are captured at opening, so the sheet works on the same `post` and `header`
  // objects as the card, and their changes are visible to both.
  overlayStore.openSheet('modal', (close) => <PostOptionsSheet post={post} context={context} header={header} card={card} close={close} />);
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  icon: { marginRight: 20 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: 'bold', color: 'rgba(0,0,0,0.87)' },
  subtitle: { fontSize: 13, color: Colors.grey, marginTop: 2 },
  line: { height: 1, backgroundColor: '#E0E0E0' },
  gap: { height: 5 },
});
