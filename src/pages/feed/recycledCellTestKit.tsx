/** For tests of a list that reuses its cells: one drawn row handed another item, as the list does on a scroll. */
import { act } from '@testing-library/react-native';
import { useState } from 'react';

import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { renderHost, settle } from '@/pages/account/accountTestKit';

import { FeedItem } from './FeedItem';
import { FeedListNewState } from './FeedListNewState';

/** Draws `first` in one cell of `list` (a page's posts by default); `show` hands the cell another item. */
export async function drawCell(
  first: SinglePost,
  { list = new FeedListNewState({ url: 'pagepostsearch', urlBody: {} }), showApprovalButton = false }: { list?: FeedListNewState; showApprovalButton?: boolean } = {},
) {
  let show: (item: SinglePost) => void = () => undefined;
  function Cell() {
    const [item, setItem] = useState(first);
    show = setItem;
    return <FeedItem item={item} list={list} position={3} showApprovalButton={showApprovalButton} showApprovalStatus={false} />;
  }
  await renderHost(() => <Cell />);
  await settle();
  return {
    show: async (item: SinglePost) => {
      await act(async () => show(item));
      await settle();
    },
  };
}
