/**
 * The state of the new-post screen: the text, media, reach, page, category, hashtags and the two
 * switches, and the submission ("linkpreview" for the first link, the page choice of a public post,
 * then "createpost"). The screens it opens (circle chooser, category and page pickers, video-link
 * input) and the hashtag sheet come through `CreatePostScreens`, so the rules run without drawing.
 */
import type { ReactNode } from 'react';

import { ScreenState } from '@/common/model/ScreenState';
import type { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import type { SingleCircleResponse } from '@/common/pojos/circle/SingleCircleResponse';
import { CustomBaseResponse } from '@/common/pojos/CustomBaseResponse';
import { readString, type JsonMap } from '@/common/pojos/json';
import { MEDIA_TYPE_IMAGE, MEDIA_TYPE_VIDEO, MEDIA_TYPE_YOUTUBE, MediaPojo } from '@/common/pojos/media/MediaPojo';
import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { CreatePost } from '@/common/pojos/post/CreatePost';
import { PostData } from '@/common/pojos/post/PostData';
import { Util } from '@/common/utilities/Util';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import { PrimitiveWrapper } from '@/managers/PrimitiveWrapper';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { showMediaUploadDialog, type MediaUploadDialogHandle } from '@/pages/chat/MediaUplaodDialog';
import { diagnostic } from '@/platform/diagnostics';
import type { MediaFile } from '@/platform/uploadContract';
import { ImageService } from '@/repository/ImageService';
import { NetworkCall } from '@/repository/NetworkCall';

export const MAX_POST_TEXT = 3000;
export const POST_EMPTY = 'Post is empty';
export const CATEGORY_NOT_SELECTED = 'Category not selected';
export const DISCARD_QUESTION = 'Are you sure want to discard?';
/** The discard question once a post holding some of the media may be online: those stay on the server. */
export const DISCARD_KEEPS_SENT_MEDIA = `${DISCARD_QUESTION}\nYour post may already be online, so the pictures and videos it holds are kept.`;
export const ANONYMOUS_NOTE = 'Posting anonymously will partially hide your name from post.';
export const HASHTAG_NOTE = 'Adding hashtag will help your post to reach right people';
/** The circle chooser opens by itself this long after the screen, when asked to. */
export const OPEN_CIRCLES_DELAY_MS = 500;
/** The screen closes this long after the post was accepted. */
export const CLOSE_DELAY_MS = 200;
/** "Submit" comes back this long after the hashtag sheet went. */
export const TAG_SHEET_GONE_DELAY_MS = 200;
/** The names of the feeds that reload after a post. */
export const REFRESH_AFTER_POST = ['freshpost', 'circlepost'] as const;

/** The reach codes held in `postArea`. */
export const PostArea = { circleAndOuter: 0, specificCircles: 1, public: 2, friendsOnly: 3 } as const;

export type ReachIcon = 'radio-button-unchecked' | 'public' | 'person' | 'error-outline';

export interface CreatePostPageNewProps {
  context: ScreenContext;
  /** The page the post is linked to when the screen opens. */
  linkedPage?: PageDetailsResponse | null;
  /** True: the circle chooser opens by itself shortly after the screen. */
  openCircleSelectPage?: boolean;
}

/** What the state opens; the screen gives the real screens, tests may give their own. */
export interface CreatePostScreens {
  selectCircles(circles: SingleCircleResponse[], reach: PrimitiveWrapper<number>, onChanged: (circles: SingleCircleResponse[], reach: PrimitiveWrapper<number>) => void): Promise<unknown>;
  selectCategory(current: CategoryRequest | undefined): Promise<CategoryRequest | undefined>;
  selectPage(categoryId: string | undefined): Promise<PageDetailsResponse | undefined>;
  youTubeUrlInput(): Promise<string | undefined>;
  /** Opens the hashtag panel in the screen's persistent sheet; `close` takes it away. */
  openHashTags(tags: string[], onChanged: (tags: string[]) => void, onDismiss: () => void): { close(): void };
  /** The "Select Category" button of the message bar. */
  selectCategoryButton(onPress: () => void): ReactNode;
}

const blankToNull = (text: string | undefined): string | undefined => (Util.nullOrEmpty(text) ? undefined : text);

export class CreatePostPageNewState extends ScreenState {
  text = '';
  isAnonymous = false;
  isSensitive = false;
  mediaList: MediaPojo[] = [];
  selectedCategory?: CategoryRequest;
  /** The media maps as sent, rebuilt by every validation. */
  mediaRequest: JsonMap[] = [];
  selectedPage?: PageDetailsResponse;
  textOnImage = '';
  imageLabels = '';
  selectedCircles: SingleCircleResponse[] = [];
  linkTitle?: string;
  linkDescription?: string;
  linkImage?: string;
  link?: string;
  /** The chosen hashtags in the order they were chosen. */
  hashTags: string[] = [];
  postArea = new PrimitiveWrapper<number>(PostArea.public);
  tagSheetOpen = false;
  /** From "Submit" until the answer of "createpost" (or a failure on the way): a second tap waits. */
  submitting = false;
  /** The server accepted the post: what uploads after it is in no post. */
  posted = false;
  /**
   * The media ids that went out in a "createpost" the server may hold (one on its way, accepted, or
   * failed: a lost connection or an unreadable answer tells nothing of what the server did): this
   * form never deletes them. Only a refusal (status 100) frees them.
   */
  private readonly sentMediaIds = new Set<string>();
  private closer: (result?: string) => void = () => undefined;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly openDialogs = new Set<MediaUploadDialogHandle>();
  private tagSheet?: { close(): void };
  private progressShown = false;

  constructor(
    props: CreatePostPageNewProps,
    readonly screens: CreatePostScreens,
  ) {
    super(props.context);
    this.selectedPage = props.linkedPage ?? undefined;
    if (props.openCircleSelectPage === true) this.later(OPEN_CIRCLES_DELAY_MS, () => this._openSelectCircle());
  }

  /** How the screen closes with a result, past its back guard. */
  setCloser(close: (result?: string) => void): void {
    this.closer = close;
  }

  closeScreen(result?: string): void {
    this.closer(result);
  }

  private redraw(): void {
    if (!this.isClosed) this.notifyListeners();
  }

  private later(delay: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) step();
    }, delay);
    this.timers.add(timer);
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const dialog of [...this.openDialogs]) dialog.close();
    this.tagSheet?.close();
    this.showHideLoading(false);
    super.dispose();
  }

  // The form.

  setText(text: string): void {
    this.text = text.slice(0, MAX_POST_TEXT);
    this.redraw();
  }

  setAnonymous(value: boolean): void {
    this.isAnonymous = value;
    this.redraw();
    if (value) Util.showToast(this.context, ANONYMOUS_NOTE);
  }

  setSensitive(value: boolean): void {
    this.isSensitive = value;
    this.redraw();
  }

  /** The reach chip: the icon by the reach as it is, then the text (an unknown reach becomes public). */
  reachChip(): { icon: ReachIcon; text: string } {
    const icon = this.reachIcon();
    return { icon, text: this._getPostAreaString() };
  }

  private reachIcon(): ReachIcon {
    switch (this.postArea.value) {
      case PostArea.circleAndOuter:
      case PostArea.specificCircles:
        return 'radio-button-unchecked';
      case PostArea.public:
        return 'public';
      case PostArea.friendsOnly:
        return 'person';
      default:
        return 'error-outline';
    }
  }

  _getPostAreaString(): string {
    if (this.selectedCircles.length > 0) return this.selectedCircles.map((circle) => circle.circleName ?? '').join(',');
    if (this.postArea.value === PostArea.public) return 'Public Post';
    if (this.postArea.value === PostArea.friendsOnly) return 'Friends Only';
    this.postArea.value = PostArea.public;
    return 'Public Post';
  }

  _openSelectCircle(): void {
    RefreshDevadSingleton.instance.pauseAllVideos();
    void this.screens.selectCircles(this.selectedCircles, this.postArea, (circles, reach) => this.onCirclesChanged(circles, reach));
  }

  /** Every change on the circle chooser: only a public post keeps its page link. */
  onCirclesChanged(circles: SingleCircleResponse[], reach: PrimitiveWrapper<number>): void {
    this.selectedCircles = circles;
    this.postArea = reach;
    if (reach.value !== PostArea.public) this.selectedPage = undefined;
    this.redraw();
  }

  async _selectCategory(): Promise<void> {
    const chosen = await this.screens.selectCategory(this.selectedCategory);
    if (!chosen || this.isClosed) return;
    this.selectedCategory = chosen;
    this.redraw();
  }

  /** Hashtags are not offered for circle posts. */
  get hashTagsOffered(): boolean {
    return this.selectedCircles.length === 0;
  }

  openHashTags(): void {
    if (!this.hashTagsOffered || this.tagSheetOpen) return;
    this.tagSheetOpen = true;
    this.redraw();
    this.tagSheet = this.screens.openHashTags(
      this.hashTags,
      (tags) => {
        this.hashTags = [...tags];
        this.redraw();
      },
      () => this.onTagBottomSheetDismissListener(),
    );
  }

  onTagBottomSheetDismissListener(): void {
    this.tagSheet = undefined;
    this.later(TAG_SHEET_GONE_DELAY_MS, () => {
      this.tagSheetOpen = false;
      this.redraw();
    });
  }

  async showYoutTubeUrlInputForm(): Promise<void> {
    const link = await this.screens.youTubeUrlInput();
    if (!Util.nullOrEmpty(link)) this.addYouTubeVideo(link!);
  }

  // Media.

  private newMedia(mediaType: number, values: { mediaFile?: MediaFile; youTubeUrl?: string }): MediaPojo {
    return new MediaPojo({ mediaType, email: Util.getLoginEmail(), ...values });
  }

  /** A picked picture: its text and labels are read on the phone, then it goes up in the dialog. */
  async addImage(file: MediaFile | null | undefined): Promise<void> {
    if (!file) return;
    const textOnImage = await Util.getTextOnImage(file);
    const imageLabels = await Util.getLabelsOnImage(file);
    if (this.isClosed) return;
    const media = this.newMedia(MEDIA_TYPE_IMAGE, { mediaFile: file });
    media.textOnImage = textOnImage;
    media.imageLabels = imageLabels;
    this.mediaUplaod(media);
  }

  addVideo(file: MediaFile | null | undefined): void {
    if (!file) return;
    this.mediaUplaod(this.newMedia(MEDIA_TYPE_VIDEO, { mediaFile: file }));
  }

  /** A video-sharing link joins the list at once; nothing is uploaded. */
  addYouTubeVideo(link: string | null | undefined): void {
    if (Util.nullOrEmpty(link) || this.isClosed) return;
    this.mediaList = [...this.mediaList, this.newMedia(MEDIA_TYPE_YOUTUBE, { youTubeUrl: link! })];
    this.redraw();
  }

  /**
   * The upload dialog for one item. An upload still running after "Cancel" goes on, and its item
   * joins the list once it is stored.
   */
  mediaUplaod(media: MediaPojo): void {
    const dialog = showMediaUploadDialog({
      mediaPojo: media,
      mediaUploadSuccess: (uploaded) => this.mediaUploadSuccess(uploaded),
      mediaUploadCancel: () => this.mediaUploadCancel(),
    });
    this.openDialogs.add(dialog);
    void dialog.closed.then(() => this.openDialogs.delete(dialog));
  }

  /** An upload that ends after the form was left, or after its post was accepted, is in no post: it goes. */
  mediaUploadSuccess(media: MediaPojo): void {
    if (this.isClosed || this.posted) {
      void this.deleteMedia([media]);
      return;
    }
    this.mediaList = [...this.mediaList, media];
    this.redraw();
  }

  mediaUploadCancel(): void {}

  /** False for a medium that a sent post may hold: its cross only takes it out of the form. */
  mayDeleteMedia(media: MediaPojo): boolean {
    return Util.nullOrEmpty(media.mediaId) || !this.sentMediaIds.has(media.mediaId!);
  }

  /** The slot's cross removed (and deleted) the item at `index`. */
  onMediaRemoved(index: number): void {
    this.mediaList = this.mediaList.filter((_, at) => at !== index);
    this.redraw();
  }

  // Leaving.

  /** The form holds nothing worth asking about. */
  get isEmpty(): boolean {
    return this.selectedCategory === undefined && this.text.trim() === '' && this.mediaList.length === 0;
  }

  /** The back key and the back arrow: true lets the screen close. */
  onWillPop(): boolean {
    if (this.tagSheetOpen) {
      // The back key closes the hashtag sheet, not the screen.
      this.tagSheet?.close();
      return false;
    }
    if (this.isEmpty) return true;
    this._showConfirmation();
    return false;
  }

  _showConfirmation(): void {
    const keeps = this.mediaList.some((media) => !this.mayDeleteMedia(media));
    Util.showConfirmationDialog(this.context, keeps ? DISCARD_KEEPS_SENT_MEDIA : DISCARD_QUESTION, 'Yes', 'Cancel', () => {
      void this._deleteAllMedia();
      this.closeScreen();
    }, null);
  }

  /** Every uploaded picture and video of the form goes from the server, but for those a sent post may hold. */
  async _deleteAllMedia(): Promise<void> {
    await this.deleteMedia(this.mediaList);
  }

  /** Deletes the uploaded ones among `media` that no sent post may hold; links have nothing there. */
  private async deleteMedia(media: MediaPojo[]): Promise<void> {
    const service = new ImageService();
    await Promise.all(
      media
        .filter((item) => !Util.nullOrEmpty(item.mediaId) && this.mayDeleteMedia(item))
        .map((item) => service.deleteFile(item.toJson()).catch((error: unknown) => diagnostic('A post medium left behind was not removed', error))),
    );
  }

  // Submission.

  showHideLoading(show: boolean): void {
    if (show === this.progressShown) return;
    this.progressShown = show;
    if (show) ProgressDialog.show();
    else ProgressDialog.hide();
  }

  _submitClicked(): void {
    if (this.submitting || !this._validate()) return;
    this.submitting = true;
    this.onLinkDataGet(() => {
      if (this.selectedCircles.length === 0 && !this.selectedPage && this.postArea.value !== PostArea.friendsOnly) void this._selectPage();
      else this._submitPost();
    });
  }

  /** True when the post may go; rebuilds the media maps and the images' texts and labels. */
  _validate(): boolean {
    if (this.text.trim() === '' && this.mediaList.length === 0) {
      Util.showToast(this.context, POST_EMPTY);
      return false;
    }
    if (!this.selectedCategory) {
      const button = this.screens.selectCategoryButton(() => {
        overlayStore.hideMessageBar();
        void this._selectCategory();
      });
      Util.showToast(this.context, CATEGORY_NOT_SELECTED, { button });
      return false;
    }
    this.mediaRequest = [];
    this.textOnImage = '';
    this.imageLabels = '';
    for (const media of this.mediaList) {
      if (Util.nullOrEmpty(media.mediaId)) {
        if (media.mediaType === MEDIA_TYPE_YOUTUBE) this.mediaRequest.push(media.toJson());
        continue;
      }
      this.mediaRequest.push(media.toJson());
      if (!Util.nullOrEmpty(media.textOnImage)) this.textOnImage += ` ${media.textOnImage}`;
      if (!Util.nullOrEmpty(media.imageLabels)) this.imageLabels += ` ${media.imageLabels}`;
    }
    return true;
  }

  /** The preview of the text's first link, then `next`; a failure stops the submission. */
  onLinkDataGet(next: () => void): void {
    const url = Util.getUrl(this.text.trim());
    if (!url) {
      next();
      return;
    }
    this.showHideLoading(true);
    const call = NetworkCall.uncached('linkpreview', { url }, { addCommonParams: true, contextListener: this });
    call.onSuccess = (json) => {
      // Read whole first: an answer of the wrong kinds takes the failure path.
      const title = readString(json, 'title');
      const description = readString(json, 'description');
      const image = readString(json, 'image');
      if (this.isClosed) return;
      this.showHideLoading(false);
      this.linkTitle = title;
      this.linkDescription = description;
      this.linkImage = image;
      this.link = url;
      next();
    };
    call.onFailure = (message) => this.stopped(message);
    void call.getResponse();
  }

  async _selectPage(): Promise<void> {
    const page = await this.screens.selectPage(this.selectedCategory?.categoryId);
    if (this.isClosed) return;
    this.selectedPage = page;
    this.redraw();
    this._submitPost();
  }

  _getPostData(): PostData {
    const data = new PostData();
    data.title = blankToNull(this.text.trim());
    data.isAnonymous = this.isAnonymous ? 1 : 0;
    data.isSensitive = this.isSensitive ? 1 : 0;
    data.category = this.selectedCategory?.categoryId;
    data.mediaRequest = this.mediaRequest.length > 0 ? this.mediaRequest : undefined;
    data.createdBy = Util.getLoginEmail();
    data.link = blankToNull(this.link);
    data.linkImage = blankToNull(this.linkImage);
    data.linkTitle = blankToNull(this.linkTitle);
    data.linkDescription = blankToNull(this.linkDescription);
    return data;
  }

  /** The body of "createpost" for the form as it is. */
  _postBody(): CreatePost {
    const body = new CreatePost();
    body.isCircleOnly = 0;
    body.isAnonymous = this.isAnonymous ? 1 : 0;
    body.circleId = '0';
    body.friendsOnly = this.postArea.value === PostArea.friendsOnly ? 1 : 0;
    if (this.selectedCircles.length > 0) {
      body.circleId = this.selectedCircles[0].circleId;
      body.copyToCircles = this.selectedCircles.map((circle) => circle.circleId ?? '');
      body.isCircleOnly = this.postArea.value === PostArea.specificCircles ? 1 : 0;
    } else if (this.selectedPage && this.postArea.value === PostArea.public) {
      body.pageId = this.selectedPage.pageId;
    }
    body.category = this.selectedCategory?.categoryId;
    body.title = this.text.trim();
    body.textOnImage = this.textOnImage;
    body.imageLabels = this.imageLabels;
    body.hashTags = [...this.hashTags];
    body.postData = JSON.stringify(this._getPostData().toJson());
    if (this.mediaRequest.length > 0) body.mediaRequest = this.mediaRequest;
    return body;
  }

  _submitPost(): void {
    const body = this._postBody().toJson();
    // Held from now on: a post on its way may be stored whatever its answer turns out to be.
    const newlySent = this.mediaRequest.map((map) => map.mediaId).filter((id): id is string => typeof id === 'string' && id !== '' && !this.sentMediaIds.has(id));
    for (const id of newlySent) this.sentMediaIds.add(id);
    const refused = () => {
      for (const id of newlySent) this.sentMediaIds.delete(id);
    };
    this.showHideLoading(true);
    const call = NetworkCall.uncached('createpost', body, { addCommonParams: true, contextListener: this });
    call.onSuccess = (json) => {
      if (CustomBaseResponse.fromJson(json).status !== 200) refused();
      this.onSuccess(json);
    };
    call.onFailure = (message) => this.onFailure(message);
    void call.getResponse();
  }

  onSuccess(json: JsonMap): void {
    const answer = CustomBaseResponse.fromJson(json);
    if (answer.status !== 200) {
      // Status 100 is the server's refusal: nothing was posted, so the form stays as it is.
      this.stopped(answer.message ?? '');
      return;
    }
    this.posted = true;
    this.showHideLoading(false);
    for (const name of REFRESH_AFTER_POST) RefreshDevadSingleton.instance.addRefreshName(name);
    // Media that finished uploading while the post was on its way are not in it.
    void this.deleteMedia(this.mediaList);
    this.later(CLOSE_DELAY_MS, () => this.closeScreen(answer.message ?? ''));
  }

  onFailure(message: string): void {
    this.stopped(message);
  }

  /** A failure or refusal on the way: the message, the form kept, "Submit" ready again. */
  private stopped(message: string): void {
    this.submitting = false;
    this.showHideLoading(false);
    if (this.isClosed) return;
    Util.showToast(this.context, message);
    this.redraw();
  }
}
