/**
 * The header line of a comment or reply: the author's picture, name and age (a tap opens the
 * author's profile), and its menu: "Delete" for the author, "Hide", the report entry for anyone
 * else, "Cancel", and "Admin Block" with a reason for an administrator. Who may delete or block is
 * decided by the server for the account whose token sends the request; the administrator flag on
 * the phone only decides what the menu shows, and a refusal changes nothing here.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { GetContextListener } from '@/callbacks/GetContextListener';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { askConfirmation } from '@/common/widgets/AlertDialog';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import { type ScreenContext, useScreenContext } from '@/navigation/ScreenContext';
import { type BuildReportFeedbackProps } from '@/pages/report/BuildReportFeedback';
import { openProfile } from '@/pages/usersProfile/openProfile';
import { sendAction } from '@/repository/actionCall';

import type { ThreadItem } from '../selfPosting';

/**
 * The codes link menuEntries to the switch in ItemHeader and also serve as React keys in the menu,
 * so they must stay distinct. Their values don't set the order shown; that comes from the order of
 * the pushes.
 */
export const MENU_HIDE = 1;
export const MENU_DELETE = 2;
export const MENU_REPORT = 3;
export const MENU_CANCEL = 4;
export const MENU_ADMIN_BLOCK = 5;

export const DELETE_QUESTION = 'Are you sure want to delete this comment ? ';
/**
 * Goes to the server as the reason and is also kept as the item's blockReason, so readers of the
 * item see this text.
 */
export const NO_REASON = 'No reason provided by admin';
/**
 * Counted in UTF-16 units, as slice does, and applied before trimming; leading spaces therefore
 * use up part of the limit.
 */
export const REASON_LIMIT = 3000;
/** The block starts this long after the reason dialog has closed. */
export const BLOCK_DELAY_MS = 500;

/**
 * The label is for display only; a choice travels on as its code.
 */
export interface MenuEntry {
  code: number;
  label: string;
}

/** The menu of an item by who looks at it. */
export function menuEntries(authorEmail: string | undefined, loginEmail: string, isAdmin: boolean): MenuEntry[] {
  // An exact, case-sensitive comparison. An item without an author's email is undefined here and
  // can't equal the login string, so it gets the report entry and not "Delete".
  const own = authorEmail === loginEmail;
  const entries: MenuEntry[] = [];
  if (own) entries.push({ code: MENU_DELETE, label: 'Delete' });
  entries.push({ code: MENU_HIDE, label: 'Hide' });
  if (!own) entries.push({ code: MENU_REPORT, label: 'Find Support or Report Comment' });
  entries.push({ code: MENU_CANCEL, label: 'Cancel' });
  // Added regardless of authorship: an administrator's own comment has both "Delete" and "Admin
  // Block".
  if (isAdmin) entries.push({ code: MENU_ADMIN_BLOCK, label: 'Admin Block' });
  return entries;
}

/** The reason sent with a block: the box's text trimmed, or the fixed text for a blank box. */
export function blockReasonOf(text: string): string {
  // Blanks alone count as empty, so '   ' gives the fixed text, while '  Spam links ' gives 'Spam
  // links'.
  return Util.nullOrEmpty(text) ? NO_REASON : text.trim();
}

/** What differs between the header of a comment and that of a reply. */
export interface HeaderKind {
  item: ThreadItem;
  /**
   * Empty or undefined while the item is being posted; the header then shows a progress circle in
   * place of the menu.
   */
  itemId: string | undefined;
  deleteRequest: { endpoint: string; body: Record<string, unknown> };
  /**
   * A function, unlike the delete request, because the reason is known only once the dialog is
   * submitted.
   */
  blockRequest: (reason: string) => { endpoint: string; body: Record<string, unknown> };
  blockQuestion: string;
  report: Omit<BuildReportFeedbackProps, 'context'>;
  /**
   * Called after the server has confirmed the delete; it makes the local changes and should not
   * send the request again.
   */
  deleteComment: () => void;
  /**
   * Called as soon as "Hide" is chosen, with no question and no server request made by the header.
   */
  hideComment: () => void;
}

/**
 * Hands sendAction the context captured at the time of the action, in the listener form it takes.
 */
function listenerOf(context: ScreenContext): GetContextListener {
  return { getContext: () => context };
}

/** Deletes on the server; the item is told only once the server did it (a refusal changes nothing). */
export function performDelete(kind: HeaderKind, context: ScreenContext, setLoading: (loading: boolean) => void): void {
  // While loading, the header swaps the menu button for a progress circle, so a second delete
  // can't be started from it.
  setLoading(true);
  void sendAction(kind.deleteRequest.endpoint, kind.deleteRequest.body, { contextListener: listenerOf(context) }, {
    onDone: () => {
      // Loading ends before the item is told, because deleteComment can take this header off the
      // screen.
      setLoading(false);
      kind.deleteComment();
    },
    // Bringing the menu back lets the user try again; deleteComment is not called, so the item
    // stays.
    onNotDone: (message) => {
      setLoading(false);
      Util.showToast(context, message);
    },
  });
}

/** Blocks on the server with the reason; the item shows its block once the server did it. */
export function performBlock(kind: HeaderKind, context: ScreenContext, reasonText: string): void {
  // Worked out once, so that the text sent and the text later stored on the item are the same.
  const reason = blockReasonOf(reasonText);
  const request = kind.blockRequest(reason);
  // Covers the time of the request. Both callbacks below must hide it, or the dialog would stay up
  // after the answer.
  ProgressDialog.show();
  void sendAction(request.endpoint, request.body, { contextListener: listenerOf(context) }, {
    onDone: () => {
      ProgressDialog.hide();
      // Both fields are set before the listeners are notified, so a redraw finds the block
      // together with its reason.
      kind.item.isBlocked = true;
      kind.item.blockReason = reason;
      kind.item.notifyListeners();
    },
    // The item is left alone here: only the progress dialog goes and the server's message is
    // shown.
    onNotDone: (message) => {
      ProgressDialog.hide();
      Util.showToast(context, message);
    },
  });
}

function MenuSheet({ entries, onChoose, close }: { entries: MenuEntry[]; onChoose: (code: number) => void; close: () => void }) {
  return (
    <View style={styles.sheet} testID="comment-menu">
      {entries.map((entry) => (
        <View key={entry.code}>
          <Pressable
            onPress={() => {
              // The menu closes before the choice is acted on, because "Delete" and "Admin Block"
              // open an overlay of their own. "Cancel" passes through here as well, and this close
              // is its whole effect.
              close();
              onChoose(entry.code);
            }}
            accessibilityRole="menuitem"
            style={styles.menuEntry}
          >
            <Text style={styles.menuText}>{entry.label}</Text>
          </Pressable>
          <View style={styles.menuDivider} />
        </View>
      ))}
    </View>
  );
}

interface ReasonDialogProps {
  question: string;
  initialText: string;
  /**
   * Reports each edit to the header, which outlives the dialog; that is how a text survives
   * "Cancel" and is offered again as initialText.
   */
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  close: () => void;
}

function ReasonDialog({ question, initialText, onChange, onSubmit, close }: ReasonDialogProps) {
  // The initial text is read when the dialog mounts; later edits live here, and changes to the
  // prop are not applied.
  const [text, setText] = useState(initialText);
  return (
    <View style={styles.sheet}>
      <Text style={styles.question}>{question}</Text>
      <View style={styles.reasonBox}>
        <TextInput
          value={text}
          onChangeText={(value) => {
            // Cuts in code as well as through maxLength, so the state and the remembered text keep
            // the limit even if the native field lets more through.
            const kept = value.slice(0, REASON_LIMIT);
            setText(kept);
            onChange(kept);
          }}
          multiline
          maxLength={REASON_LIMIT}
          placeholder="Reason"
          accessibilityLabel="Reason"
          style={styles.reasonField}
        />
      </View>
      <View style={styles.actions}>
        <Pressable onPress={close} accessibilityRole="button" style={styles.action}>
          <Text style={styles.actionText}>Cancel</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            // Closes first, then hands over the text captured by this render; the dialog's state
            // is no longer needed when the block starts.
            close();
            onSubmit(text);
          }}
          accessibilityRole="button"
          style={styles.action}
        >
          <Text style={styles.actionText}>Yes Submit</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface Props {
  kind: HeaderKind;
}

export function ItemHeader({ kind }: Props) {
  const context = useScreenContext();
  const [isLoading, setLoading] = useState(false);
  // The reason stays between two openings of the dialog.
  const reason = useRef('');
  // Taken from kind on each render, so the header shows whichever item it is given now.
  const { item } = kind;

  // Acts on a menu code after the sheet has closed. Hiding takes effect at once, reporting opens a
  // page, and deleting and blocking first ask for confirmation or a reason.
  const onItemSelected = (code: number) => {
    switch (code) {
      case MENU_HIDE:
        kind.hideComment();
        break;
      case MENU_REPORT:
        void Util.movePage(context, 'BuildReportFeedback', { ...kind.report });
        break;
      case MENU_DELETE:
        void askConfirmation(DELETE_QUESTION, 'Yes').then((yes) => {
          // Any answer but yes ends here with nothing sent and the menu still available.
          if (yes) performDelete(kind, context, setLoading);
        });
        break;
      case MENU_ADMIN_BLOCK:
        // Submitting only starts a timer; performBlock runs BLOCK_DELAY_MS later, so its progress
        // dialog doesn't come up while the reason sheet is closing. The text is passed as an
        // argument, so later edits don't change a block already on its way.
        overlayStore.openSheet('modal', (close) => (
          <ReasonDialog
            question={kind.blockQuestion}
            initialText={reason.current}
            onChange={(text) => {
              // Kept in a ref, as a keystroke in the dialog has no need to redraw the header
              // behind it.
              reason.current = text;
            }}
            close={close}
            onSubmit={(text) => setTimeout(() => performBlock(kind, context, text), BLOCK_DELAY_MS)}
          />
        ));
        break;
      // MENU_CANCEL lands here: the sheet has already closed itself.
      default:
        break;
    }
  };

  const openMenu = () => {
    // Built anew at each opening, so a changed login or administrator flag counts from the next
    // tap on.
    const entries = menuEntries(item.email, Util.getLoginEmail(), Util.isUserAdmin());
    overlayStore.openSheet('modal', (close) => <MenuSheet entries={entries} onChoose={onItemSelected} close={close} />);
  };

  // A missing picture gives an empty address instead of one built from the email alone.
  const picture = Util.nullOrEmpty(item.profilePic) ? '' : Util.getImageUrl(item.email, item.profilePic);
  // The whole row opens the profile, and the menu button nested in it takes its own taps. The
  // button shows only when nothing is loading and the item has an id; otherwise the progress
  // circle takes its place.
  return (
    <Pressable
      onPress={() => void openProfile(context, item.email ?? '')}
      accessibilityRole="button"
      accessibilityLabel={item.fullName ?? ''}
      style={styles.row}
    >
      <BuildCircularImage imageUrl={picture} width={40} height={40} radius={20} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {item.fullName ?? ''}
        </Text>
        <Text style={styles.age}>{Util.getFormatedDate(item.createdDT)}</Text>
      </View>
      {!isLoading && !Util.nullOrEmpty(kind.itemId) ? (
        <Pressable onPress={openMenu} accessibilityRole="button" accessibilityLabel="More options" hitSlop={8}>
          <MaterialIcons name="more-horiz" size={30} color={Colors.grey} />
        </Pressable>
      ) : (
        <ActivityIndicator color={Colors.primary} testID="header-progress" />
      )}
    </Pressable>
  );
}

/**
 * The sheet style is shared by the menu and the reason dialog, so a change to it shows in both.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10, paddingBottom: 6 },
  texts: { flex: 1, marginLeft: 16 },
  name: { fontWeight: 'bold', fontSize: 14, color: Colors.black },
  age: { fontSize: 12, fontWeight: 'bold', color: Colors.grey, marginTop: 2 },
  sheet: { backgroundColor: Colors.white, paddingVertical: 10 },
  menuEntry: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  menuText: { fontSize: 16, color: 'rgba(0,0,0,0.87)' },
  menuDivider: { height: 10 },
  question: { fontSize: 17, fontWeight: 'bold', marginHorizontal: 16, marginBottom: 10, color: 'rgba(0,0,0,0.87)' },
  reasonBox: { height: 200, borderWidth: 1, borderColor: Colors.grey, marginHorizontal: 16 },
  reasonField: { flex: 1, color: Colors.black, fontSize: 20, paddingLeft: 10, paddingVertical: 20, textAlignVertical: 'top' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 10 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionText: { fontSize: 16, fontWeight: 'bold', color: Colors.primary },
});
