/**
 * The circle form's state: name, radius and members, the checks in their order, and the create
 * or update request. The server's refusal (status 100) keeps the form as it is, like a failure.
 */
import { ScreenState } from '@/common/model/ScreenState';
import type { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { CustomBaseResponse } from '@/common/pojos/CustomBaseResponse';
import { showToast } from '@/common/utilities/messages';
import { nullOrEmpty } from '@/common/utilities/text';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { NetworkCall } from '@/repository/NetworkCall';

import { CircleMembers } from './CircleMembers';

export const CIRCLE_CREATED = 'Circle successfully created';
export const CIRCLE_UPDATED = 'Circle successfully updated';

/** The first failing check's message, or none when the form may be sent. */
export function circleFormError(name: string, radius: string, memberCount: number): string | undefined {
  if (nullOrEmpty(name)) return 'Enter Circle Name';
  if (nullOrEmpty(radius)) return 'Enter Circle Radius';
  if (!/^\d+$/.test(radius) || Number(radius) < 1 || Number(radius) > 100) return 'Radius range should be 1 to 100';
  if (memberCount === 0) return 'Add atleast one friend to circle';
  return undefined;
}

export interface CircleFormOptions {
  circleId?: string;
  circleName?: string;
  radius?: string;
  updateCircle?: boolean;
}

export class CreateCirclePageState extends ScreenState {
  name: string;
  radius: string;
  loading = false;
  readonly members: CircleMembers;

  constructor(
    context: ScreenContext,
    selectedUser: UserProfileResponse[],
    readonly options: CircleFormOptions,
    /** Closes the form with its text. */
    private readonly close: (text: string) => void,
  ) {
    super(context);
    this.name = options.circleName ?? '';
    this.radius = options.radius ?? '';
    this.members = new CircleMembers(selectedUser);
  }

  setTitleString(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  setRadiusString(text: string): void {
    this.radius = text;
    this.notifyListeners();
  }

  _validate(): boolean {
    const error = circleFormError(this.name, this.radius, this.members.count);
    if (error) showToast(this.getContext(), error);
    return error === undefined;
  }

  _getAddUsers(): string[] {
    return this.members.users.map((user) => user.emailId ?? '');
  }

  /** The body in its key order; `circleId` only for an update. */
  body(): Record<string, unknown> {
    const body: Record<string, unknown> = { circleName: this.name, circleRadius: this.radius, addUsers: this._getAddUsers() };
    if (this.options.updateCircle === true) body.circleId = this.options.circleId;
    return body;
  }

  showHideLoading(show: boolean): void {
    this.loading = show;
    this.notifyListeners();
  }

  submitClicked(): void {
    if (this.loading || !this._validate()) return;
    const update = this.options.updateCircle === true;
    this.showHideLoading(true);
    const call = NetworkCall.uncached(update ? 'updatecircle' : 'createcircle', this.body(), { addCommonParams: true, contextListener: this });
    call.onSuccess = (json) => {
      if (this.isClosed) return;
      this.showHideLoading(false);
      const answer = CustomBaseResponse.fromJson(json);
      if (answer.status === 100) {
        // The server refused (a name already given, ...): its message, and the form stays filled.
        showToast(this.getContext(), answer.message ?? '');
        return;
      }
      this.close(update ? CIRCLE_UPDATED : CIRCLE_CREATED);
    };
    call.onFailure = (message) => {
      showToast(this.getContext(), message);
      if (!this.isClosed) this.showHideLoading(false);
    };
    void call.getResponse();
  }
}
