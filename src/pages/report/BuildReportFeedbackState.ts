/**
 * The state of the report form: the user's earlier report on the target ("getreport"), the chosen
 * problem, the comment, the attached media and the submit ("insertupdatereport").
 */
import { ScreenState } from '@/common/model/ScreenState';
import { CustomBaseResponse } from '@/common/pojos/CustomBaseResponse';
import type { JsonMap } from '@/common/pojos/json';
import { MEDIA_TYPE_IMAGE, MEDIA_TYPE_VIDEO, MediaPojo } from '@/common/pojos/media/MediaPojo';
import { ReportData } from '@/common/pojos/report/ReportData';
import { ReportResponse } from '@/common/pojos/report/ReportResponse';
import { showToast } from '@/common/utilities/messages';
import { getLoginEmail } from '@/common/utilities/loginState';
import { nullOrEmpty } from '@/common/utilities/text';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { ImageService } from '@/repository/ImageService';
import { NetworkCall } from '@/repository/NetworkCall';
import { showMediaUploadDialog, type MediaUploadDialogHandle } from '@/pages/chat/MediaUplaodDialog';
import type { MediaFile } from '@/platform/uploadContract';

export const MAX_REPORT_MEDIA = 7;
export const MAX_REPORT_COMMENT = 3000;
export const SELECT_PROBLEM = 'Select problem to report';
export const SUBMITTED = 'Successfully submited';
/** A picked video waits this long before its upload dialog opens (the picker's own page closes first). */
export const VIDEO_DIALOG_DELAY_MS = 500;

export interface ReportTarget {
  reportPreviewHeadline: string;
  reportPreviewImage: string;
  /** 1 post, 2 comment, 3 reply, 4 profile, 5 page. */
  reportType: number;
  uniqueId: string;
  postId?: string;
  commentId?: string;
  replyCommentId?: string;
  circleId?: string;
}

export class BuildReportFeedbackState extends ScreenState {
  isLoading = true;
  isFailed = false;
  isSubmitting = false;
  reportResponse?: ReportResponse;
  /** The problems offered, read whole before anything is drawn. */
  reportOptions: string[] = [];
  headline?: string;
  comment = '';
  mediaList?: MediaPojo[];
  /** Items of the earlier report taken out of the form: their files go once the submit succeeded. */
  private readonly removedEarlierMedia: JsonMap[] = [];
  /** The earlier report's items as they came (the slot empties a removed record in place). */
  private readonly earlierMedia = new Map<MediaPojo, JsonMap>();
  private readonly videoTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly openDialogs = new Set<MediaUploadDialogHandle>();

  constructor(
    readonly target: ReportTarget,
    context: ScreenContext,
  ) {
    super(context);
  }

  private redraw(): void {
    if (!this.isClosed) this.notifyListeners();
  }

  fetchReportDataFromServer(): void {
    this.isLoading = true;
    this.redraw();
    const call = NetworkCall.uncached(
      'getreport',
      { reference: this.target.reportType, uniqueId: this.target.uniqueId },
      { addCommonParams: true, contextListener: this },
    );
    call.onSuccess = (json) => {
      if (this.isClosed) return;
      // Everything is read first: a malformed answer takes the failure path and draws nothing of it.
      const answer = ReportResponse.fromJson(json);
      if (answer.reportOptions === undefined) throw new Error('The answer offers no problems to choose from');
      const options = answer.reportOptionTexts;
      this.reportResponse = answer;
      this.reportOptions = options;
      this.prefilledData(answer);
      this.isFailed = false;
      this.isLoading = false;
      this.redraw();
    };
    call.onFailure = (message) => {
      if (this.isClosed) return;
      this.isFailed = true;
      this.isLoading = false;
      this.redraw();
      showToast(this.context, message);
    };
    void call.getResponse();
  }

  prefilledData(answer: ReportResponse): void {
    const content = answer.reportData;
    if (nullOrEmpty(answer.reportHeadline) || !content || nullOrEmpty(content.reportHeadline)) return;
    this.headline = content.reportHeadline;
    const media = content.mediaRequest;
    if (media && media.length > 0) {
      for (const item of media) {
        item.email = answer.reportEmail;
        // The device path of an earlier upload is sent back as it came, never opened here.
        item.mediaFile = undefined;
        this.earlierMedia.set(item, item.toJson());
      }
      this.mediaList = [...media];
    }
    if (!nullOrEmpty(content.reportComment)) this.comment = content.reportComment!;
  }

  chooseProblem(option: string): void {
    this.headline = option;
    this.redraw();
  }

  setComment(text: string): void {
    this.comment = text.slice(0, MAX_REPORT_COMMENT);
    this.redraw();
  }

  get canAddMedia(): boolean {
    return (this.mediaList?.length ?? 0) < MAX_REPORT_MEDIA;
  }

  override dispose(): void {
    for (const timer of this.videoTimers) clearTimeout(timer);
    this.videoTimers.clear();
    for (const dialog of [...this.openDialogs]) dialog.close();
    super.dispose();
  }

  /** A picked picture: its upload dialog opens at once. */
  addImage(file: MediaFile | undefined | null): void {
    if (!file) return;
    this.mediaUplaod(this.newMedia(MEDIA_TYPE_IMAGE, file));
  }

  /** A picked video: its upload dialog opens a moment later. */
  addVideo(file: MediaFile | undefined | null): void {
    if (!file) return;
    const media = this.newMedia(MEDIA_TYPE_VIDEO, file);
    const timer = setTimeout(() => {
      this.videoTimers.delete(timer);
      if (!this.isClosed) this.mediaUplaod(media);
    }, VIDEO_DIALOG_DELAY_MS);
    this.videoTimers.add(timer);
  }

  /**
   * The modal upload dialog for one item. The dialog goes on uploading after "Cancel" (or the back
   * key) and still reports the success: an item whose dialog was closed that way never joins the form.
   */
  mediaUplaod(media: MediaPojo): void {
    let open = true;
    const dialog = showMediaUploadDialog({
      mediaPojo: media,
      mediaUploadSuccess: (uploaded) => {
        if (open && !this.isClosed) this.mediaUploadSuccess(uploaded);
      },
      mediaUploadCancel: () => {
        open = false;
      },
    });
    this.openDialogs.add(dialog);
    void dialog.closed.then(() => {
      open = false;
      this.openDialogs.delete(dialog);
    });
  }

  /** An uploaded item joins the form (the upload dialog's success). */
  mediaUploadSuccess(media: MediaPojo): void {
    if (!this.canAddMedia) return;
    this.mediaList = [...(this.mediaList ?? []), media];
    this.redraw();
  }

  /** A new item made of a picked file, owned by the signed-in user. */
  newMedia(mediaType: number, file: MediaPojo['mediaFile']): MediaPojo {
    return new MediaPojo({ mediaType, mediaFile: file, email: getLoginEmail() });
  }

  /**
   * Takes an item out of the form. One of this form is gone on the server already (the media slot
   * deleted it); one of the earlier report is deleted only after the submit succeeded, so the stored
   * report never points at a deleted file.
   */
  onMediaRemoved(index: number): void {
    const list = this.mediaList ?? [];
    const [removed] = list.splice(index, 1);
    this.mediaList = [...list];
    const earlier = removed === undefined ? undefined : this.earlierMedia.get(removed);
    if (earlier) this.removedEarlierMedia.push(earlier);
    this.redraw();
  }

  /** Whether the media slot deletes the item's file itself when it is removed. */
  deletesOnRemoval(media: MediaPojo): boolean {
    return !this.earlierMedia.has(media);
  }

  _getReportData(): ReportData {
    const data = new ReportData();
    data.reportHeadline = this.headline;
    data.reportComment = this.comment.trim();
    data.reference = this.target.reportType;
    data.uniqueId = this.target.uniqueId;
    data.postId = this.target.postId ?? '';
    data.commentId = this.target.commentId ?? '';
    data.circleId = this.target.circleId ?? '';
    data.replyCommentId = this.target.replyCommentId ?? '';
    data.previewHeadline = this.target.reportPreviewHeadline;
    data.previewImageUrl = this.target.reportPreviewImage;
    data.mediaRequest = this.mediaList && this.mediaList.length > 0 ? [...this.mediaList] : undefined;
    return data;
  }

  _requestBody(): JsonMap {
    const earlierId = this.reportResponse?.reportId;
    return {
      reference: this.target.reportType,
      uniqueId: this.target.uniqueId,
      headline: this.headline ?? '',
      reportId: nullOrEmpty(earlierId) ? '' : earlierId!,
      reportData: this._getReportData().toJson(),
    };
  }

  _submitFeedbackReport(): void {
    if (this.isSubmitting) return;
    if (nullOrEmpty(this.headline)) {
      showToast(this.context, SELECT_PROBLEM);
      return;
    }
    this.isSubmitting = true;
    this.redraw();
    const call = NetworkCall.uncached('insertupdatereport', this._requestBody(), { addCommonParams: true, contextListener: this });
    call.onSuccess = (json) => {
      const envelope = CustomBaseResponse.fromJson(json);
      // Status 100 is the server's refusal: the report was not kept, so the form and its input stay.
      if (envelope.status !== 200) {
        this._submitFailed(envelope.message ?? '');
        return;
      }
      this.isSubmitting = false;
      void this._deleteRemovedEarlierMedia();
      if (this.isClosed) return;
      showToast(this.context, SUBMITTED);
      popPage(this.context);
    };
    call.onFailure = (message) => this._submitFailed(message);
    void call.getResponse();
  }

  private _submitFailed(message: string): void {
    this.isSubmitting = false;
    this.redraw();
    if (!this.isClosed) showToast(this.context, message);
  }

  private async _deleteRemovedEarlierMedia(): Promise<void> {
    const removed = this.removedEarlierMedia.splice(0);
    for (const media of removed) await new ImageService().deleteFile(media);
  }

  /** What the body shows, by the first rule that applies. */
  body(): 'loading' | 'failed' | 'form' {
    if (this.isLoading) return 'loading';
    if (this.isFailed) return 'failed';
    return 'form';
  }
}

/** The line under the preview, by what is reported. */
export function _getInfo(reportType: number): string {
  switch (reportType) {
    case 1:
      return 'You can report the post after selecting a problem';
    case 2:
    case 3:
      return 'You can report the comment after selecting a problem';
    case 4:
      return 'You can report the profile after selecting a problem';
    case 5:
      return 'You can report the page after selecting a problem';
    default:
      return 'You can report after selecting a problem';
  }
}
