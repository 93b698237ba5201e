/**
 * "People you may know", and with `pendingRequests` on "Friend requests pending for your approval":
 * a strip of people, each with the friend-request buttons of the viewer's relation to them. Every
 * action changes the row's `friendshipStatus` in the shared record.
 */
import { StyleSheet } from 'react-native';

import {
  FRIENDSHIP_FRIENDS,
  FRIENDSHIP_NONE,
  FRIENDSHIP_REQUEST_RECEIVED,
  FRIENDSHIP_REQUEST_SENT,
  type UserProfileResponse,
} from '@/common/pojos/usersProfile/UserProfileResponse';
import type { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';
import { getLoginEmail } from '@/common/utilities/loginState';

import { useFeedCard, userListRequest, type FeedCardProps, type FeedCardState } from './FeedCardContract';
import { CardButton, CardProgress, CardStrip, FeedCardFrame, PersonTile, useCardWidth } from './FeedCardStrip';
import { TileBox } from './TileParts';

export interface PeopleYouMayKnowWidgetProps extends FeedCardProps<UserListResponse> {
  /** True: the friend requests waiting for the viewer; false: people the viewer may know. */
  pendingRequests: boolean;
}

type PeopleCard = FeedCardState<UserListResponse>;

export function PeopleYouMayKnowWidget(props: PeopleYouMayKnowWidgetProps) {
  // Both hooks run before the empty check below, because React needs the same hooks in the same
  // order on every render. `pendingRequests` picks the list here: `getrequest` when true,
  // `friendsyoumayknow` when false.
  const card = useFeedCard(props, userListRequest(props.pendingRequests ? 'getrequest' : 'friendsyoumayknow'));
  const width = useCardWidth();
  if (card.isEmpty) return null;
  // The `!` rests on the check above: `isEmpty` has to stay true for as long as there is no
  // response.
  const users = card.cachedResponse!.userProfileResponseList;
  // Every size follows from the card's width. At 400 the buttons are 32 high, a tile is 200 wide,
  // and the strip is 364 high for pending requests or 328 otherwise. The progress takes the same
  // height as the buttons, so a tile keeps its layout while its action runs.
  const buttonHeight = width * 0.08;
  return (
    <FeedCardFrame title={props.pendingRequests ? 'Friend requests pending for your approval' : 'People you may know'}>
      <CardStrip
        rows={users}
        height={width * (props.pendingRequests ? 0.91 : 0.82)}
        tileWidth={width / 2}
        keyOf={(user, index) => `${user.emailId ?? ''}-${index}`}
        renderTile={(user) => (
          <PersonTile user={user} width={width / 2} onOpen={() => void card.openProfile(user.emailId ?? '')}>
            {card.isRunning(user.emailId) ? (
              <CardProgress height={buttonHeight} />
            ) : (
              <RelationButtons card={card} user={user} height={buttonHeight} />
            )}
          </PersonTile>
        )}
      />
    </FeedCardFrame>
  );
}

/** The buttons of the row's current relation, whatever the card's mode. */
function RelationButtons({ card, user, height }: { card: PeopleCard; user: UserProfileResponse; height: number }) {
  // The address identifies the row's action and is also the other person in each request body; a
  // missing one becomes an empty text.
  const id = user.emailId ?? '';
  const name = user.fullName ?? '';
  // Only builds the change: nothing is written until the returned function is called. It then
  // writes to the row object itself, not to a copy, and triggers no redraw of its own.
  const setStatus = (status: number) => () => {
    user.friendshipStatus = status;
  };
  /** Revoke (the own request) and Reject (the person's): asked first, then the request is deleted. */
  const deleteRequestAfter = (question: string, label: string, own: boolean) => () =>
    void card.confirm(question, label).then((yes) => {
      // Without a yes nothing is sent and the row keeps its status.
      if (!yes) return;
      // The sender is whoever made the request, not whoever presses the button. With viewer A and
      // row B, Revoke sends A as sender and B as receiver, while Reject sends B as sender and A as
      // receiver.
      const [senderEmail, receiverEmail] = own ? [getLoginEmail(), id] : [id, getLoginEmail()];
      card.runAction(id, 'deletemapping', { senderEmail, receiverEmail }, setStatus(FRIENDSHIP_NONE));
    });
  // The row's own status decides, so buttons follow each action: a confirmed request turns into
  // "View Profile" in the pending list too, and a revoked or rejected one into "Add Friend".
  switch (user.friendshipStatus) {
    case FRIENDSHIP_NONE:
      return (
        <CardButton
          label="Add Friend"
          kind="primary"
          height={height}
          onPress={() => card.runAction(id, 'sendrequest', { toEmail: id }, setStatus(FRIENDSHIP_REQUEST_SENT))}
        />
      );
    case FRIENDSHIP_FRIENDS:
      return <CardButton label="View Profile" kind="primary" height={height} onPress={() => void card.openProfile(id)} />;
    case FRIENDSHIP_REQUEST_SENT:
      return (
        <CardButton
          label="Revoke"
          kind="danger"
          height={height}
          onPress={deleteRequestAfter(`Are you sure want to revoke request from ${name}`, 'Revoke', true)}
        />
      );
    // The only relation with two choices. Confirm names the person as sender and the viewer as
    // receiver, as Reject does.
    case FRIENDSHIP_REQUEST_RECEIVED:
      return (
        <TileBox style={styles.pair}>
          <CardButton
            label="Confirm"
            kind="primary"
            height={height}
            onPress={() => card.runAction(id, 'acceptrequest', { senderEmail: id, receiverEmail: getLoginEmail() }, setStatus(FRIENDSHIP_FRIENDS))}
          />
          <CardButton
            label="Reject"
            kind="outlined"
            height={height}
            onPress={deleteRequestAfter(`Are you sure want to reject request of ${name}`, ' Reject', false)}
          />
        </TileBox>
      );
    // A missing or unknown status gives a tile without buttons; the tile itself can still open the
    // profile.
    default:
      return null;
  }
}

const styles = StyleSheet.create({ pair: { gap: 7 } });
