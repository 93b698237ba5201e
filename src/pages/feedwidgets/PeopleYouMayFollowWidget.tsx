/**
 * "People you may follow": a strip of people the server suggests, each with "Follow" or
 * "Unfollow" (asked first), and "See all >" to the suggestions screen's "Following" tab.
 */
import type { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import type { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';

import { useFeedCard, userListRequest, type FeedCardProps, type FeedCardState } from './FeedCardContract';
import { CardButton, CardProgress, CardStrip, FeedCardFrame, PersonTile, SeeAllLink, useCardWidth } from './FeedCardStrip';

export type PeopleYouMayFollowWidgetProps = FeedCardProps<UserListResponse>;

/** The suggestions screen's "Following" tab. */
const FOLLOWING_TAB = 1;

/**
 * Each tile's action runs under the person's email address, and isRunning is asked with the same
 * address, so only that tile swaps its button for the progress mark. The new follow state is
 * written into the row object of the held list, not into state of this component.
 */
export function PeopleYouMayFollowWidget(props: PeopleYouMayFollowWidgetProps) {
  const card = useFeedCard(props, userListRequest('followingsuggestion', { body: () => ({ pageNumber: '0' }) }));
  const width = useCardWidth();
  // This return has to stay below both hooks, because React needs the same hooks to run on each
  // render. It also lets the code below take the list as present.
  if (card.isEmpty) return null;
  const buttonHeight = width * 0.08;
  return (
    <FeedCardFrame title="People you may follow">
      <CardStrip
        rows={card.cachedResponse!.userProfileResponseList}
        height={width * 0.82}
        tileWidth={width / 2}
        keyOf={(user, index) => `${user.emailId ?? ''}-${index}`}
        renderTile={(user) => (
          <PersonTile user={user} width={width / 2} onOpen={() => void card.openProfile(user.emailId ?? '')}>
            {card.isRunning(user.emailId) ? <CardProgress height={buttonHeight} /> : <FollowButton card={card} user={user} height={buttonHeight} />}
          </PersonTile>
        )}
      />
      <SeeAllLink onPress={() => card.openSuggestions(FOLLOWING_TAB)} />
    </FeedCardFrame>
  );
}

function FollowButton({ card, user, height }: { card: FeedCardState<UserListResponse>; user: UserProfileResponse; height: number }) {
  const id = user.emailId ?? '';
  // Builds the change without making it. runAction gets it as a callback, so a refused request
  // leaves the row as it was.
  const follow = (value: number) => () => {
    user.isFollowing = value;
  };
  // A strict comparison: undefined, 0 or 2 leads to "Follow" below.
  if (user.isFollowing === 1) {
    return (
      <CardButton
        label="Unfollow"
        kind="outlined"
        height={height}
        onPress={() =>
          void card.confirm(`Are you sure want to UnFollow ${user.fullName ?? ''}`, 'Unfollow').then((yes) => {
            // A "No" or a tap outside the dialog gives a false answer, and then nothing is sent.
            if (yes) card.runAction(id, 'deletefollow', { toEmail: id }, follow(0));
          })
        }
      />
    );
  }
  return <CardButton label="Follow" kind="primary" height={height} onPress={() => card.runAction(id, 'createfollow', { toEmail: id }, follow(1))} />;
}
