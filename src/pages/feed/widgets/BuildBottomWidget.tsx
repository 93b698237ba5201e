/** The action bar of a post card: react, comment, share. Not drawn yet. */
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { SinglePost } from '@/common/pojos/post/SinglePost';

export interface BuildBottomWidgetProps {
  post: SinglePost;
  /** The comment input of the comments screen; none in feeds. */
  commentFocusNode?: RefObject<TextInput | null> | null;
  onRefresh: () => void;
}

export function BuildBottomWidget(_props: BuildBottomWidgetProps) {
  return null;
}
