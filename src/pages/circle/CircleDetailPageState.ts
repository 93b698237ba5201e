/**
 * The circle detail's actions: fetching the members for the update form, and deleting the circle
 * after its question. The screen closes with the text its opener shows.
 */
import { ScreenState } from '@/common/model/ScreenState';
import type { SingleCircleResponse } from '@/common/pojos/circle/SingleCircleResponse';
import { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';
import { showToast } from '@/common/utilities/messages';
import { askConfirmation } from '@/common/widgets/AlertDialog';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { sendAction } from '@/repository/actionCall';
import { NetworkCall } from '@/repository/NetworkCall';

export const CIRCLE_DELETED = 'Circle successfully deleted';

export class CircleDetailPageState extends ScreenState {
  isFetchingMembers = false;

  constructor(
    context: ScreenContext,
    readonly circle: SingleCircleResponse,
    /** Opens the update form with the members; completes with its text. */
    private readonly openUpdateForm: (members: UserListResponse) => Promise<string | undefined>,
  ) {
    super(context);
  }

  private call(endpoint: string): NetworkCall {
    const call = new NetworkCall();
    call.endpoint = endpoint;
    call.body = { circleId: this.circle.circleId };
    call.addCommonParams = true;
    call.cacheFirst = false;
    call.saveCache = false;
    call.contextListener = this;
    return call;
  }

  _fetchCircleFriends = (): void => {
    if (this.isFetchingMembers) return;
    this.isFetchingMembers = true;
    this.notifyListeners();
    const call = this.call('circlefriends');
    call.onSuccess = (json) => {
      const members = UserListResponse.fromJson(json);
      if (this.isClosed) return;
      this.isFetchingMembers = false;
      this.notifyListeners();
      void this.openUpdateForm(members).then((text) => this.goForCircleEdit(text));
    };
    call.onFailure = (message) => {
      if (this.isClosed) return;
      showToast(this.getContext(), message);
      this.isFetchingMembers = false;
      this.notifyListeners();
    };
    void call.getResponse();
  };

  /** The update form's text: shown here and handed to the opener; none or a blank one changes nothing. */
  goForCircleEdit(text: unknown): void {
    const context = this.getContext();
    if (typeof text !== 'string' || text.trim() === '' || !context) return;
    showToast(context, text);
    popPage(context, text);
  }

  _deleteCircle = async (): Promise<void> => {
    const yes = await askConfirmation(`Are you sure want to delete ${this.circle.circleName ?? ''} circle ?`, 'Yes');
    if (!yes || this.isClosed) return;
    // Only a delete the server did closes the screen; a refusal shows its message here.
    void sendAction('deletecircle', { circleId: this.circle.circleId }, { contextListener: this }, {
      onDone: () => {
        const context = this.getContext();
        if (context) popPage(context, CIRCLE_DELETED);
      },
      onNotDone: (message) => showToast(this.getContext(), message),
    });
  };
}
