/**
 * The input bar of a comments or replies screen, wired to the screen's thread state: the text,
 * the attachment and the send go to the state, which decides what is sent.
 */
import type { ThreadItem } from '../selfPosting';
import type { ThreadScreenState } from '../ThreadScreenState';

import { BuildCommentTextField, type CommentFocusNode } from './BuildCommentTextField';

export function ThreadInputBar<T extends ThreadItem>({ state, focusNode, hintValue }: { state: ThreadScreenState<T>; focusNode: CommentFocusNode; hintValue: string }) {
  return (
    <BuildCommentTextField
      addImage={state.addImage}
      addVideo={state.addVideo}
      addYouTubeVideo={state.addYouTubeVideo}
      setTitle={state.setTitle}
      sendClicked={state.sendClicked}
      commentFocusNode={focusNode}
      mediaPojo={state.mediaPojo}
      initialValue={state.title}
      hintValue={hintValue}
    />
  );
}
