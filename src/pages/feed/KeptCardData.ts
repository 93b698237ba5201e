/**
 * What the feed cards loaded themselves, kept by their list so that a card scrolled away and back
 * shows it again without a new request. A first-page reload forgets all of it but the category
 * list of the chips, which lasts as long as the list. The cards on screen listen, so that every card
 * of a kind shows what one of them handed back.
 */
import { ChangeNotifier } from '@/common/model/ChangeNotifier';
import type { ProfileResponse } from '@/common/pojos/account/ProfileResponse';
import type { CategoryResponse } from '@/common/pojos/category/CategoryResponse';
import type { CustomBaseResponse } from '@/common/pojos/CustomBaseResponse';
import type { PagesCollection } from '@/common/pojos/page/PagesCollection';
import type { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';

export interface KeptCards {
  pageSuggestions?: PagesCollection;
  peopleYouMayKnow?: UserListResponse;
  friendRequests?: UserListResponse;
  peopleToFollow?: UserListResponse;
  friendsNotInCircle?: UserListResponse;
  profileUpdateData?: ProfileResponse;
  googleLinkData?: CustomBaseResponse;
}

export class KeptCardData extends ChangeNotifier {
  cards: KeptCards = {};
  categoryResponse: CategoryResponse | undefined;

  get<K extends keyof KeptCards>(name: K): KeptCards[K] {
    return this.cards[name];
  }

  set<K extends keyof KeptCards>(name: K, value: KeptCards[K]): void {
    this.cards[name] = value;
    this.notifyListeners();
  }

  /** Forgets every card's data; the chips' categories stay. */
  clear(): void {
    this.cards = {};
    this.notifyListeners();
  }
}
