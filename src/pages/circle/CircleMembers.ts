/**
 * The members chosen for a circle: the form's own list object, changed in place by the form, its
 * friends row and the friend selection, which all redraw at each change. Members are the same
 * when their `emailId` is.
 */
import { ChangeNotifier } from '@/common/model/ChangeNotifier';
import type { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';

export class CircleMembers extends ChangeNotifier {
  constructor(readonly users: UserProfileResponse[]) {
    super();
  }

  has(user: UserProfileResponse): boolean {
    return this.users.some((member) => member.emailId === user.emailId);
  }

  /** Removes the first entry with the user's id. */
  remove(user: UserProfileResponse): void {
    const index = this.users.findIndex((member) => member.emailId === user.emailId);
    if (index >= 0) this.users.splice(index, 1);
    this.notifyListeners();
  }

  /** A chosen friend is dropped, another is added at the end. */
  toggle(user: UserProfileResponse): void {
    if (this.has(user)) this.remove(user);
    else {
      this.users.push(user);
      this.notifyListeners();
    }
  }

  get count(): number {
    return this.users.length;
  }
}

/** The friends row's title: "*Add Friends", "1 friend selected", "3 friends selected". */
export function friendsCountTitle(count: number): string {
  if (count === 0) return '*Add Friends';
  return `${count} ${count === 1 ? 'friend selected' : 'friends selected'}`;
}
