/**
 * "Friends not in any cirlce": a strip of the user's friends who are in none of the user's circles,
 * each with "Add in circle", which opens the circle picker and puts the friend into the ticked
 * circles. After an add the list is emptied and fetched again, and the host's `onRefresh` runs.
 */
import type { SingleCircleResponse } from '@/common/pojos/circle/SingleCircleResponse';
import type { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import type { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';
import { showSelectCircles } from '@/pages/feed/widgets/SelectCirlces';

import { useFeedCard, userListRequest, type FeedCardProps, type FeedCardState } from './FeedCardContract';
import { CardButton, CardProgress, CardStrip, FeedCardFrame, PersonTile, useCardWidth } from './FeedCardStrip';

export interface FriendsNotInCirlceWidgetProps extends FeedCardProps<UserListResponse> {
  /** Called after a friend was put into circles (the circles page reloads its circles). */
  onRefresh?: () => void;
}

/** The pause between "Submit" in the picker and the request. */
export const ADD_AFTER_SUBMIT_MS = 300;

type FriendsCard = FeedCardState<UserListResponse>;

/** Puts the friend into the circles, in the order they were ticked; no circle sends nothing. */
export function addUserInCircleOperation(card: FriendsCard, user: UserProfileResponse, circles: SingleCircleResponse[], onRefresh?: () => void): void {
  if (circles.length === 0) return;
  const id = user.emailId ?? '';
  card.runAction(id, 'addfriendsincircle', { addUserEmail: id, circleIds: circles.map((circle) => circle.circleId ?? '') }, () => {
    card.emptyAndFetch();
    onRefresh?.();
  });
}

export function FriendsNotInCirlceWidget(props: FriendsNotInCirlceWidgetProps) {
  // A second answer always follows a cached one, also when it is the same text.
  const card = useFeedCard(props, userListRequest('friendsnotinanycircle', { skipIfSameAsCache: false }));
  const width = useCardWidth();
  if (card.isEmpty) return null;
  const buttonHeight = width * 0.08;
  const pickCircles = (user: UserProfileResponse) => {
    const context = card.getContext();
    if (!context) return;
    showSelectCircles(context, (circles) => card.later(ADD_AFTER_SUBMIT_MS, () => addUserInCircleOperation(card, user, circles, props.onRefresh)));
  };
  return (
    <FeedCardFrame title="Friends not in any cirlce">
      <CardStrip
        rows={card.cachedResponse!.userProfileResponseList}
        height={width * 0.82}
        tileWidth={width / 2}
        keyOf={(user, index) => `${user.emailId ?? ''}-${index}`}
        renderTile={(user) => (
          <PersonTile user={user} width={width / 2} buttonGap={10} onOpen={() => void card.openProfile(user.emailId ?? '')}>
            {card.isRunning(user.emailId) ? (
              <CardProgress height={buttonHeight} />
            ) : (
              <CardButton label="Add in circle" kind="primary" height={buttonHeight} onPress={() => pickCircles(user)} />
            )}
          </PersonTile>
        )}
      />
    </FeedCardFrame>
  );
}
