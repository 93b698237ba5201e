/**
 * The approve and reject controls of a post waiting for the page owner's approval, and the
 * verdict bar that replaces them once the server took the verdict.
 */
import { useEffect, useReducer } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { GetContextListener } from '@/callbacks/GetContextListener';
import { useItemState } from '@/common/model/itemMemory';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { Colors } from '@/common/theme';
import { showToast } from '@/common/utilities/messages';
import { showAlertDialog } from '@/common/widgets/AlertDialog';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import { useScreenContext, type ScreenContext } from '@/navigation/ScreenContext';
import { sendAction } from '@/repository/actionCall';

import { ReasonBox, ReasonText } from './ReasonBox';

const GREEN = '#4CAF50';
const RED = '#FF5252';
const BROWN = '#795548';

export const APPROVE = 1;
export const REJECT = 2;

export interface BuildApprovelWidgetProps {
  post: SinglePost;
  showApprovalButton: boolean;
}

/** The bar of a post with a verdict; none while it waits for one. */
export function verdictBar(approvalStatus: number | undefined): { text: string; color: string } | undefined {
  if (approvalStatus === 1) return { text: 'Successfully Approved', color: GREEN };
  if (approvalStatus === 2) return { text: 'Successfully Rejected', color: RED };
  if ((approvalStatus ?? 0) !== 0) return { text: 'Unknown Error', color: BROWN };
  return undefined;
}

/** The element's memory: the reason typed, whether a verdict runs, and its screen while shown. */
class ApprovalState implements GetContextListener {
  readonly reason = new ReasonText();
  isLoading = false;
  context: ScreenContext | undefined;
  shown = true;
  redraw: () => void = () => undefined;

  /** The element is drawn: answers redraw it until the returned step detaches it. */
  attach(redraw: () => void): () => void {
    this.shown = true;
    this.redraw = redraw;
    return () => {
      this.shown = false;
      this.redraw = () => undefined;
    };
  }

  build(context: ScreenContext): void {
    this.context = context;
  }

  getContext(): ScreenContext | undefined {
    return this.shown ? this.context : undefined;
  }

  /**
   * Sends the verdict; once the server took it the post keeps it and the approval list's cached
   * page goes. A refusal (decided already) leaves the post and the cache as they were.
   */
  _performApprovePostOperation(post: SinglePost, approveStatus: number): void {
    this.isLoading = true;
    this.redraw();
    void sendAction(
      'approvepostrequest',
      { postId: post.postId ?? '', approveStatus, reason: this.reason.text.trim() },
      { contextListener: this },
      {
        onDone: () => {
          setApprovalStatus(post, approveStatus);
          void CacheFilesManager.getInstance().clearFile('receivedpostapproval');
          this.isLoading = false;
          if (this.shown) this.redraw();
        },
        onNotDone: (message) => {
          this.isLoading = false;
          if (!this.shown) return;
          this.redraw();
          showToast(this.context, message);
        },
      },
    );
  }
}

function setApprovalStatus(post: SinglePost, status: number): void {
  post.approvalStatus = status;
}

export function BuildApprovelWidget({ post, showApprovalButton }: BuildApprovelWidgetProps) {
  const context = useScreenContext();
  // The element's memory (the reason typed, a verdict under way) follows its post, not the cell.
  const state = useItemState(post, 'approval', () => new ApprovalState());
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => state.attach(redraw), [state]);
  useEffect(() => state.build(context));

  if (!showApprovalButton) return null;
  if (state.isLoading) return <ActivityIndicator style={styles.loading} color={Colors.primary} />;
  const bar = verdictBar(post.approvalStatus);
  if (bar) {
    return (
      <View style={[styles.bar, { backgroundColor: bar.color }]} testID="verdict-bar">
        <Text style={styles.text}>{bar.text}</Text>
      </View>
    );
  }
  const reject = async () => {
    const choice = await showAlertDialog(
      'Are you sure want to reject the post?',
      [
        { label: 'Cancel', value: false },
        { label: 'Yes Submit', value: true },
      ],
      false,
      { content: () => <ReasonBox reason={state.reason} /> },
    );
    if (choice) state._performApprovePostOperation(post, REJECT);
  };
  return (
    <View style={styles.row}>
      <Pressable style={[styles.button, { backgroundColor: GREEN }]} onPress={() => state._performApprovePostOperation(post, APPROVE)} accessibilityRole="button">
        <Text style={styles.text}>Approve</Text>
      </Pressable>
      <Pressable style={[styles.button, { backgroundColor: RED }]} onPress={() => void reject()} accessibilityRole="button">
        <Text style={styles.text}>Reject</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignSelf: 'center', marginVertical: 10 },
  bar: { width: '100%', paddingVertical: 10, alignItems: 'center' },
  row: { flexDirection: 'row' },
  button: { flex: 1, paddingVertical: 10, alignItems: 'center' },
  text: { color: Colors.white, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
});
