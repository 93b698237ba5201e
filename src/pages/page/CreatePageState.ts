/**
 * The state of the page form: its fields, the logo and cover items that the image slots fill,
 * the checks, the change history sent with every save, the request, and the discard guard.
 */
import { ScreenState } from '@/common/model/ScreenState';
import type { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import { CustomBaseResponse } from '@/common/pojos/CustomBaseResponse';
import type { JsonMap } from '@/common/pojos/json';
import { MEDIA_TYPE_IMAGE, MediaPojo } from '@/common/pojos/media/MediaPojo';
import { PageHistoryData } from '@/common/pojos/page/PageHistoryData';
import { Util } from '@/common/utilities/Util';
import { askConfirmation } from '@/common/widgets/AlertDialog';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';
import { ImageService } from '@/repository/ImageService';
import { NetworkCall } from '@/repository/NetworkCall';

import { PAGE_REFRESH_NAME } from './pageNames';

/**
 * For an edit, the page's values serve twice: they fill the form when it opens, and they stay
 * unchanged as the old side of the history, so changes are counted from the opened page and not
 * from the last attempt.
 */
export interface CreatePageProps {
  context: ScreenContext;
  /** Shown in the top bar: "Create page" or "Update page". */
  title: string;
  /**
   * Only an exact `true` makes the form an edit; absent means a new page.
   */
  update?: boolean;
  pageId?: string;
  pageName?: string;
  pageDescription?: string;
  website?: string;
  phoneNumber?: string;
  email?: string;
  /** 0 public, 1 private, 2 protected. */
  pageType?: number;
  /** Media id of the current logo. */
  logo?: string;
  /** Media id of the current cover image. */
  cover?: string;
  /**
   * The id is sent and compared; the name goes into the history.
   */
  categoryRequest?: CategoryRequest;
}

/** History `changeType` codes. */
export const CHANGE_NAME = 21;
export const CHANGE_DESCRIPTION = 22;
export const CHANGE_CATEGORY = 23;
export const CHANGE_TYPE = 24;
export const CHANGE_EMAIL = 25;
export const CHANGE_PHONE = 26;
export const CHANGE_WEBSITE = 27;
export const CHANGE_LOGO = 28;
export const CHANGE_COVER = 29;
export const CHANGE_CREATED = 30;

export const MEDIA_UPLOADING = 'Media is uploading, please wait..';

/**
 * Either 10 to 12 digits alone, or "+9" or "09" followed by 10 to 12 digits. "+919812345670"
 * passes as "+9" and eleven digits; a blank between digits fails.
 */
const PHONE_PATTERN = /(^(?:[+0]9)?[0-9]{10,12}$)/;
/**
 * The scheme is optional and the host lower-case, with at least one dot and a last part of 2 to 5
 * letters; a port and a path may follow. "example.com:8080" passes, "localhost" and "Example.com"
 * do not.
 */
const WEBSITE_PATTERN = /^(http:\/\/www\.|https:\/\/www\.|http:\/\/|https:\/\/)?[a-z0-9]+([-.]{1}[a-z0-9]+)*\.[a-z]{2,5}(:[0-9]{1,5})?(\/.*)?$/;

/** Absent and empty are the same value in the history comparisons. */
function sameText(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? '') === (b ?? '');
}

function blank(value: string | null | undefined): boolean {
  return Util.nullOrEmpty(value);
}

/**
 * A missing value is stored as `undefined`, while an empty string stays one. That keeps a removed
 * image (null in the sent JSON) apart from an emptied text ("").
 */
function entry(changeType: number, oldData: string | null | undefined, newData: string | null | undefined): PageHistoryData {
  const item = new PageHistoryData();
  item.changeType = changeType;
  item.oldData = oldData ?? undefined;
  item.newData = newData ?? undefined;
  return item;
}

/**
 * Makes a new item on each call, so logo and cover never share one. Media type 0 without an id
 * stands for an empty slot.
 */
function mediaItem(mediaId: string | undefined): MediaPojo {
  const item = new MediaPojo({ email: Util.getLoginEmail() });
  if (!blank(mediaId)) {
    item.mediaType = MEDIA_TYPE_IMAGE;
    item.mediaId = mediaId;
  } else {
    item.mediaType = 0;
  }
  return item;
}

/**
 * Lives as long as one form. A submit runs from `_submitClicked` through the checks and, for a
 * changed page type, a question, to `_performSubmitOperation`; the answer arrives in `onSuccess`
 * or `onFailure`. Leaving runs through `onBackPress`, and both paths end in `closer`.
 */
export class CreatePageState extends ScreenState {
  name = '';
  description = '';
  phone = '';
  website = '';
  email = '';
  logoItem: MediaPojo;
  coverItem: MediaPojo;
  /**
   * `undefined` means not chosen yet. Since 0 is a valid type, test against `undefined` and never
   * for truth.
   */
  pageType: number | undefined;
  category: CategoryRequest | undefined;
  /** The body of the latest attempt; every attempt starts from an empty one. */
  body: Record<string, string> = {};
  /**
   * On from the start of a request until its answer. Meanwhile it blocks a second submit and keeps
   * a discard from deleting the images.
   */
  progress = false;

  /** How the form closes itself, past its back guard; the screen gives the guard's `close`. */
  private closer: (result?: string) => void = (result) => Util.popPage(this.context, result);

  constructor(readonly widget: CreatePageProps) {
    super(widget.context);
    // Both items are replaced at once by `initValues`; they are set here because TypeScript does
    // not see assignments made in another method.
    this.logoItem = mediaItem(undefined);
    this.coverItem = mediaItem(undefined);
    this.initValues();
  }

  get update(): boolean {
    return this.widget.update === true;
  }

  initValues(): void {
    const w = this.widget;
    const initial = (value: string | undefined) => (blank(value) ? '' : value!);
    this.name = initial(w.pageName);
    this.description = initial(w.pageDescription);
    this.phone = initial(w.phoneNumber);
    this.website = initial(w.website);
    this.email = initial(w.email);
    this.logoItem = mediaItem(w.logo);
    this.coverItem = mediaItem(w.cover);
    this.pageType = w.pageType;
    this.category = w.categoryRequest;
  }

  initState(): void {
    RefreshDevadSingleton.instance.pauseAllVideos();
  }

  /**
   * Answers and uploads can arrive after the form has gone, so a closed state notifies nobody.
   */
  redraw(): void {
    if (!this.isClosed) this.notifyListeners();
  }

  /**
   * Keeps the text exactly as typed. Trimming here would swallow the blank between two words while
   * the user is typing; it happens when the values are sent.
   */
  setField(field: 'name' | 'description' | 'phone' | 'website' | 'email', value: string): void {
    this[field] = value;
    this.redraw();
  }

  setPageType(value: number): void {
    this.pageType = value;
    this.redraw();
  }

  setCategory(category: CategoryRequest): void {
    this.category = category;
    this.redraw();
  }

  /**
   * An item whose flag was never set counts as not uploading.
   */
  get mediaUploading(): boolean {
    return this.logoItem.uploadRunning === true || this.coverItem.uploadRunning === true;
  }

  /** The first failing check's message, in the order the form reports them; none when all pass. */
  validationMessage(): string | undefined {
    // The length is counted without outer blanks: "  ab" has two letters and fails, "  abc"
    // passes.
    const name = this.name.trim();
    if (name === '') return 'Enter page name';
    if (name.length < 3) return 'Page name must be atleast 3 characters long';
    if (this.mediaUploading) return MEDIA_UPLOADING;
    if (!blank(this.email) && !Util.isEmailValid(this.email)) return 'Enter valid email';
    if (!blank(this.phone) && !PHONE_PATTERN.test(this.phone)) return 'Enter valid mobile number';
    if (!blank(this.website) && !WEBSITE_PATTERN.test(this.website)) return 'Enter valid website url';
    if (this.pageType === undefined) return 'Select page type';
    if (!this.category || blank(this.category.categoryId)) return 'Select category of page.';
    return undefined;
  }

  _validate(): boolean {
    const message = this.validationMessage();
    if (message !== undefined) Util.showToast(this.context, message);
    return message === undefined;
  }

  _submitClicked(): void {
    // `progress` comes first, so a press during a running request does nothing and shows no
    // message.
    if (this.progress || !this._validate()) return;
    if (this.update && this.pageType !== this.widget.pageType) {
      Util.showConfirmationDialog(
        this.context,
        "Changing privacy option won't effect existing posts on page. Are you sure want to change privacy option for new posts?",
        'Yes',
        'No',
        () => this._performSubmitOperation(),
        null,
      );
      // The dialog only calls back later, so without this return the request would go out before
      // the user has answered.
      return;
    }
    this._performSubmitOperation();
  }

  /**
   * A blank value leaves its key out altogether. That an edit emptied a field is therefore told by
   * the history alone.
   */
  _addInRequest(key: string, value: string | null | undefined): void {
    if (!blank(value)) this.body[key] = value!;
  }

  /**
   * A new page gives one "created" entry; an edit gives one entry for each value that differs from
   * the opened page, and "[]" if none does.
   */
  _getPageHistory(): string {
    const entries: PageHistoryData[] = [];
    const w = this.widget;
    if (!this.update) {
      entries.push(entry(CHANGE_CREATED, '', this.name.trim()));
    } else {
      // The order of this list is the order of the entries. New values are trimmed, as in the
      // request.
      const texts: [number, string | undefined, string][] = [
        [CHANGE_NAME, w.pageName, this.name.trim()],
        [CHANGE_DESCRIPTION, w.pageDescription, this.description.trim()],
        [CHANGE_WEBSITE, w.website, this.website.trim()],
        [CHANGE_PHONE, w.phoneNumber, this.phone.trim()],
        [CHANGE_EMAIL, w.email, this.email.trim()],
      ];
      for (const [type, before, after] of texts) if (!sameText(before, after)) entries.push(entry(type, before, after));
      if (w.pageType !== this.pageType) {
        entries.push(entry(CHANGE_TYPE, w.pageType === undefined ? null : String(w.pageType), this.pageType === undefined ? null : String(this.pageType)));
      }
      // Compared by id but recorded by name: going from id "12" to "13" is written as "Nature" to
      // "Sports".
      if (!sameText(w.categoryRequest?.categoryId, this.category?.categoryId)) {
        entries.push(entry(CHANGE_CATEGORY, w.categoryRequest?.categoryName, this.category?.categoryName));
      }
      if (!sameText(w.logo, this.logoItem.mediaId)) entries.push(entry(CHANGE_LOGO, w.logo, this.logoItem.mediaId));
      if (!sameText(w.cover, this.coverItem.mediaId)) entries.push(entry(CHANGE_COVER, w.cover, this.coverItem.mediaId));
    }
    return JSON.stringify(entries.map((item) => item.toJson()));
  }

  /** The contact data as the page record carries it back. */
  contactData(): string {
    // Unlike the single request fields, all three keys are present even when their values are
    // empty.
    return JSON.stringify({ phone: this.phone.trim(), website: this.website.trim(), contactEmail: this.email.trim() });
  }

  _performSubmitOperation(): void {
    this.progress = true;
    this.redraw();
    // Without a fresh body, a key from a failed attempt would stay, because `_addInRequest` sets
    // keys but never removes one.
    this.body = {};
    this._addInRequest('pageTitle', this.name.trim());
    this._addInRequest('pageDescription', this.description.trim());
    this._addInRequest('pageLogo', this.logoItem.mediaId);
    this._addInRequest('categoryId', this.category?.categoryId);
    this._addInRequest('pageCoverImage', this.coverItem.mediaId);
    this._addInRequest('pageType', this.pageType === undefined ? undefined : String(this.pageType));
    // Set directly and not through `_addInRequest`, so the key is sent in every request, as is
    // `pageData` below.
    this.body.history = this._getPageHistory();
    if (this.update) this._addInRequest('pageId', this.widget.pageId);
    this.body.pageData = this.contactData();
    // The form is the request's context: an ended session signs out from here.
    const call = NetworkCall.uncached(this.update ? 'updatepage' : 'createpage', { ...this.body }, { addCommonParams: true, contextListener: this });
    // Both handlers are in place before `getResponse` starts the call; the outcome arrives only
    // through them, so its promise is not awaited.
    call.onSuccess = (json) => this.onSuccess(json);
    call.onFailure = (message) => this.onFailure(message);
    void call.getResponse();
  }

  onSuccess(json: JsonMap): void {
    // The user may have discarded the form while the request ran; then there is nothing left to
    // update or close.
    if (this.isClosed) return;
    const answer = CustomBaseResponse.fromJson(json);
    this.progress = false;
    if (answer.status === 100) {
      // The server refused (a name already taken, ...): the form stays with its input and uploads.
      Util.showToast(this.context, answer.message ?? '');
      this.redraw();
      return;
    }
    // Added before closing, so the name is already there when the opening screen gets its result.
    // A new page adds none.
    if (this.update) RefreshDevadSingleton.instance.addRefreshName(PAGE_REFRESH_NAME);
    this.closer(answer.message ?? '');
  }

  onFailure(message: string): void {
    if (this.isClosed) return;
    Util.showToast(this.context, message);
    // Turned off so that the next press on the button gets past the check in `_submitClicked`;
    // input and uploads stay.
    this.progress = false;
    this.redraw();
  }

  /** The back key and the back arrow: false keeps the form (it may close later through the dialog). */
  setCloser(close: (result?: string) => void): void {
    this.closer = close;
  }

  /**
   * Returns false on both paths, so the caller never leaves by itself. After "Yes" the form closes
   * through `closer`, once the question has been answered.
   */
  onBackPress(): boolean {
    if (this.mediaUploading) {
      Util.showToast(this.context, MEDIA_UPLOADING);
      return false;
    }
    void askConfirmation('Are you sure want to discard?', 'Yes').then((yes) => {
      // Checked again after the wait: a running save may have closed the form while the question
      // was open, and closing twice must not happen.
      if (!yes || this.isClosed) return;
      // A page being created keeps the images it is created with.
      if (!this.update && !this.progress) this._deleteAllMedia();
      this.closer();
    });
    return false;
  }

  /**
   * Called only for a page that was never submitted successfully. In an edit the items may hold
   * the images the page is using.
   */
  _deleteAllMedia(): void {
    for (const item of [this.logoItem, this.coverItem]) {
      if (blank(item.mediaId)) continue;
      // Not awaited, so leaving is not held up. Each deletion catches its own failure and reports
      // it, so one that fails does not stop the other.
      new ImageService().deleteFile(item.toJson()).catch((error: unknown) => diagnostic('An abandoned page image was not removed', error));
    }
  }
}
