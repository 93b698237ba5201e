/**
 * The users of one tab of "People's reaction", each with the badge of their reaction. Only the
 * first page is asked for; the cached answer shows at once and the server's replaces it.
 */
import { useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';

import { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';
import { Util } from '@/common/utilities/Util';
import { UserShimmerItem } from '@/common/widgets/UserShimmerItem';
import { useScreenContext } from '@/navigation/ScreenContext';
import { SadNotice } from '@/pages/commentreplycomment/commonwidgets/SadNotice';
import { BuildSingleUser } from '@/pages/usersProfile/BuildSingleUser';
import { NetworkCall } from '@/repository/NetworkCall';

import { likeListCacheSuffix, reactionBadgePath } from './reactionLists';

export interface BuildLikeListProps {
  url: string;
  postId: string;
  likeType: number;
  commentId?: string;
  replyCommentId?: string;
  circleId: string;
}

const NOTHING = () => undefined;

export function BuildLikeList({ url, postId, likeType, commentId, replyCommentId, circleId }: BuildLikeListProps) {
  const context = useScreenContext();
  const [isLoading, setLoading] = useState(true);
  const [answer, setAnswer] = useState<UserListResponse | undefined>(undefined);

  useEffect(() => {
    const call = new NetworkCall();
    call.endpoint = url;
    call.body = {
      postId,
      likeType,
      pageNumber: '0',
      commentId: commentId ?? null,
      parentCommentId: commentId ?? null,
      replyCommentId: replyCommentId ?? null,
      circleId,
    };
    call.cacheFirst = true;
    call.saveCache = true;
    call.skipIfSameAsCache = false;
    call.cacheSuffix = likeListCacheSuffix(postId, commentId, replyCommentId, likeType);
    call.addCommonParams = true;
    call.contextListener = { getContext: () => context };
    call.onSuccess = (json) => {
      // Read first: an unreadable answer keeps what the list had.
      const list = UserListResponse.fromJson(json);
      setAnswer(list);
      setLoading(false);
    };
    call.onFailure = (message) => {
      Util.showToast(context, message);
      setLoading(false);
    };
    void call.getResponse();
    return () => {
      call.cancelled = true;
    };
    // One request per list; its body is fixed when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (isLoading) {
    return (
      <View testID="like-list-loading">
        {Array.from({ length: 10 }, (_, index) => (
          <UserShimmerItem key={index} />
        ))}
      </View>
    );
  }
  if (!answer) {
    return <SadNotice text="No Results Found" topGap={100} />;
  }
  return (
    <FlatList
      data={answer.userProfileResponseList}
      keyExtractor={(user, index) => `${user.emailId ?? ''}-${index}`}
      renderItem={({ item }) => (
        <BuildSingleUser context={context} user={item} onRefresh={NOTHING} showActions={false} trailingImage={reactionBadgePath(item.action)} />
      )}
    />
  );
}
