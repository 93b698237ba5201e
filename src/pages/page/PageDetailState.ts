/**
 * The state of the page screen: loading the page (cached answer first), following, the tabs and
 * the back key, and the actions of its "More" sheet (edit, delete, share, copy the link, create a
 * page, report, an administrator's block).
 */

import { ScreenState } from '@/common/model/ScreenState';
import { isJsonMap } from '@/common/pojos/json';
import { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { LINK_TYPE_PAGE } from '@/common/utilities/deeplinks';
import { Util } from '@/common/utilities/Util';
import { askConfirmation } from '@/common/widgets/AlertDialog';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';
import { shareSheet } from '@/platform/shareSheet';
import { sendAction } from '@/repository/actionCall';
import { NetworkCall } from '@/repository/NetworkCall';

import { openCreatePageForm, openPageEditForm, showResult } from './pageForms';
import { PAGE_REFRESH_NAME } from './pageNames';

export const STATUS_LOADING = 8;
export const STATUS_LOADED = 9;
export const STATUS_FAILED = 10;

export const TAB_HOME = 0;
export const TAB_ABOUT = 1;
export const TAB_POST = 2;
export const TAB_FOLLOWERS = 3;
export const TAB_LABELS = ['Home', 'About', 'Post', 'Followers'] as const;

/** Where a tab change and the back key move the outer list. */
export const SCROLL_TARGET = 250;
/** Further down than this, the back key first scrolls back. */
export const BACK_SCROLL_LIMIT = 350;
export const SCROLL_MILLIS = 800;

export const NO_REASON = 'No reason provided by admin';
export const REASON_LIMIT = 3000;
export const BLOCK_DIALOG_DELAY_MS = 300;
export const BLOCK_REQUEST_DELAY_MS = 500;
export const SHARE_LINK_FAILED = 'Could not create the link of this page. Please try again later.';

export interface PageDetailProps {
  context: ScreenContext;
  pageId: string;
  /** True opens the page's change history as soon as its home section is shown. */
  openHistory: boolean;
}

/** The outer list of the screen, as far as the state moves it. */
export interface OuterScroller {
  offset(): number;
  animateTo(offset: number, millis: number): void;
}

/** One entry of the "More" sheet. */
export interface PageAction {
  key: 'edit' | 'delete' | 'share' | 'copy' | 'create' | 'report' | 'block';
  title: string;
  subtitle?: string;
  icon: string;
  /** A 1-pixel line under the entry. */
  divider: boolean;
}

const ALL_ACTIONS: PageAction[] = [
  { key: 'edit', title: 'Edit page', icon: 'edit', divider: true },
  { key: 'delete', title: 'Delete page', subtitle: 'Deleting page will delink all existing posts from page.', icon: 'delete', divider: true },
  { key: 'share', title: 'Share Page', icon: 'share', divider: true },
  { key: 'copy', title: 'Copy link', subtitle: 'Shared link will be copied on clipboard', icon: 'link', divider: true },
  { key: 'create', title: 'Create page', icon: 'add-circle-outline', divider: true },
  { key: 'report', title: 'Find Support or Report Page', subtitle: 'Your information will be hidden from page owner', icon: 'feedback', divider: false },
  { key: 'block', title: 'Admin Block', icon: 'block', divider: false },
];

/** The sheet's entries for a viewer who is or is not the page's owner, or an administrator. */
export function pageActionsFor(owner: boolean, admin: boolean): PageAction[] {
  return ALL_ACTIONS.filter((action) => {
    if (action.key === 'edit' || action.key === 'delete') return owner;
    if (action.key === 'report') return !owner;
    if (action.key === 'block') return admin;
    return true;
  });
}

/** The page's picture: its logo, else its cover, else none. */
export function pageImageUrl(page: PageDetailsResponse | undefined): string {
  if (!page) return '';
  if (!Util.nullOrEmpty(page.pageLogo)) return Util.getImageUrl(page.pageOwner, page.pageLogo);
  if (!Util.nullOrEmpty(page.pageCoverImage)) return Util.getImageUrl(page.pageOwner, page.pageCoverImage);
  return '';
}

export class PageDetailState extends ScreenState {
  status = STATUS_LOADING;
  pageDetails: PageDetailsResponse | undefined;
  selectedTab = TAB_HOME;
  /** Height of the collapsing header at its last layout. */
  top = 0;
  followRunning = false;
  deleteRunning = false;
  shareLink = '';
  /** The administrator's reason, kept for the screen's life. */
  reason = '';
  scroller: OuterScroller | undefined;

  constructor(readonly widget: PageDetailProps) {
    super(widget.context);
  }

  initState(): void {
    RefreshDevadSingleton.instance.pauseAllVideos();
    this._fetchDataFromServer();
  }

  /** After every build: a page changed in the form is loaded again. */
  afterBuild(): void {
    if (this.isClosed) return;
    if (RefreshDevadSingleton.instance.consumeRefreshName(PAGE_REFRESH_NAME)) this._fetchDataFromServer();
  }

  get isOwner(): boolean {
    return this.pageDetails !== undefined && this.pageDetails.pageOwner === Util.getLoginEmail();
  }

  get cacheName(): string {
    return `searchpagedetails_${this.widget.pageId}`;
  }


  redraw(): void {
    if (!this.isClosed) this.notifyListeners();
  }

  _fetchDataFromServer(): void {
    if (Util.isGuestLogin()) return;
    this.status = STATUS_LOADING;
    this.redraw();
    const call = new NetworkCall();
    call.endpoint = 'searchpagedetails';
    call.body = { pageId: this.widget.pageId };
    call.cacheFirst = true;
    call.saveCache = true;
    call.addCommonParams = true;
    call.cacheSuffix = this.widget.pageId;
    call.contextListener = this;
    call.onSuccess = (json) => {
      if (this.isClosed) return;
      const page = json.singlePage;
      if (!isJsonMap(page)) throw new Error('The answer holds no page');
      this.pageDetails = PageDetailsResponse.fromJson(page);
      this.status = STATUS_LOADED;
      this.redraw();
    };
    call.onFailure = (message) => {
      if (this.isClosed) return;
      Util.showToast(this.context, message);
      this.status = STATUS_FAILED;
      this.redraw();
    };
    void call.getResponse();
  }

  /** 1 follows, 0 unfollows. */
  _performFollowUnFollowPageOperation(isFollowing: 0 | 1): void {
    const page = this.pageDetails;
    if (!page || this.followRunning) return;
    this.followRunning = true;
    this.redraw();
    void sendAction('followpage', { pageId: page.pageId, isFollowing }, { contextListener: this }, {
      onDone: () => {
        if (this.isClosed) return;
        this.followRunning = false;
        this._followOperationSuccess();
        void CacheFilesManager.getInstance().clearFile(this.cacheName);
      },
      onNotDone: (message) => {
        if (this.isClosed) return;
        Util.showToast(this.context, message);
        this.followRunning = false;
        this.redraw();
      },
    });
  }

  _followOperationSuccess(): void {
    const page = this.pageDetails;
    if (!page) return;
    const count = page.membersCount ?? 0;
    if (page.isFollowing !== 0) {
      page.isFollowing = 0;
      page.membersCount = count - 1;
    } else {
      page.isFollowing = 1;
      page.membersCount = count + 1;
    }
    this.redraw();
  }

  /** "Unfollow" asks first; "+ Follow" follows at once. */
  onFollowPressed(): void {
    if (this.pageDetails?.isFollowing === 1) {
      void askConfirmation('Are you sure want to unfollow page?', 'Unfollow', 'Cancel').then((yes) => {
        if (yes && !this.isClosed) this._performFollowUnFollowPageOperation(0);
      });
    } else {
      this._performFollowUnFollowPageOperation(1);
    }
  }

  tabListener(index: number): void {
    this.selectedTab = index;
    this.redraw();
    this.scrollListView();
  }

  scrollListView(): void {
    this.runLater(0, () => this.scroller?.animateTo(SCROLL_TARGET, SCROLL_MILLIS));
  }

  aboutAllClicked(): void {
    this.tabListener(TAB_ABOUT);
  }

  /** The back key: true when the screen may close. */
  willPop(): boolean {
    if ((this.scroller?.offset() ?? 0) > BACK_SCROLL_LIMIT) {
      this.scrollListView();
      return false;
    }
    if (this.selectedTab === TAB_HOME) return true;
    this.selectedTab = TAB_HOME;
    this.redraw();
    return false;
  }

  // The "More" sheet.

  actions(): PageAction[] {
    return pageActionsFor(this.isOwner, Util.isUserAdmin());
  }

  async _openPageEdit(): Promise<void> {
    const page = this.pageDetails;
    if (!page) return;
    const message = await openPageEditForm(this.context, page);
    if (this.isClosed) return;
    showResult(this.context, message);
    // The next build loads the page again when the form changed it.
    this.redraw();
  }

  async _openCreatePage(): Promise<void> {
    const message = await openCreatePageForm(this.context);
    if (!this.isClosed) showResult(this.context, message);
  }

  /** The delete confirmation, over the sheet; "Yes" also closes the sheet. */
  confirmDelete(closeSheet: () => void): void {
    void askConfirmation('Are you sure want to delete page? ', 'Yes').then((yes) => {
      if (!yes || this.isClosed) return;
      this._performDeleteOperation();
      closeSheet();
    });
  }

  _showDeleteOperation(running: boolean): void {
    this.deleteRunning = running;
    this.redraw();
  }

  _performDeleteOperation(): void {
    const page = this.pageDetails;
    if (!page) return;
    this._showDeleteOperation(true);
    // The screen is the request's context, so an ended session ends here too.
    // A refused delete keeps the screen open with the server's message.
    void sendAction('deletepage', { pageId: page.pageId }, { contextListener: this }, {
      onDone: (_json, answer) => {
        if (this.isClosed) return;
        this._showDeleteOperation(false);
        Util.popPage(this.context, answer.message ?? '');
      },
      onNotDone: (message) => {
        if (this.isClosed) return;
        Util.showToast(this.context, message);
        this._showDeleteOperation(false);
      },
    });
  }

  _getShareableLink(title: string, description: string, image: string): string {
    return Util.buildShareAddress({
      LINK_TITLE: title,
      LINK_DESCRIPTION: description,
      LINK_IMAGE: image,
      LINK_TYPE: LINK_TYPE_PAGE,
      PAGE_ID: this.pageDetails?.pageId,
    });
  }

  /** Shares the page's link, or copies it; the short link is made once per screen. */
  async sendPageInvitation(copyOnly: boolean): Promise<void> {
    const page = this.pageDetails;
    if (!page) return;
    const title = `${page.pageTitle ?? ''} - Invitation`;
    const description = `${Util.getLoginFullName()} has invited you to follow ${page.categoryName ?? ''} page.`;
    const image = pageImageUrl(page);
    if (this.shareLink === '') {
      ProgressDialog.show();
      try {
        this.shareLink = await Util.getDeeplink(this.context, title, description, image, this._getShareableLink(title, description, image));
      } catch (error) {
        diagnostic('The short link of a page could not be made', error);
        ProgressDialog.hide();
        if (!this.isClosed) Util.showToast(this.context, SHARE_LINK_FAILED);
        return;
      }
      ProgressDialog.hide();
    }
    if (this.isClosed) return;
    if (copyOnly) await Util.copyToClipboard(this.shareLink, this.context);
    else await shareSheet.shareText(this.shareLink).catch((error: unknown) => diagnostic('The share sheet failed', error));
    this.redraw();
  }

  _feedbackReport(): void {
    const page = this.pageDetails;
    const headline = Util.nullOrEmpty(page?.pageTitle) ? 'Reporting to Page' : `Reporting to ${page!.pageTitle} Page`;
    void Util.movePage(this.context, 'BuildReportFeedback', {
      previewHeadline: headline,
      previewImageUrl: pageImageUrl(page),
      reference: 5,
      uniqueId: this.widget.pageId,
    });
  }

  /** "Admin Block": the reason dialog opens once the sheet has gone. */
  startBlock(): void {
    this.runLater(BLOCK_DIALOG_DELAY_MS, () => this._showReasonAlert());
  }

  /** Opens the reason dialog (the screen draws the reason field). */
  reasonDialog: ((submit: () => void) => void) | undefined;

  setReasonDialog(open: ((submit: () => void) => void) | undefined): void {
    this.reasonDialog = open;
  }

  setScroller(scroller: OuterScroller | undefined): void {
    this.scroller = scroller;
  }

  setTop(height: number): void {
    this.top = height;
  }

  _showReasonAlert(): void {
    this.reasonDialog?.(() => this.runLater(BLOCK_REQUEST_DELAY_MS, () => this._performBlockOperation()));
  }

  setReason(text: string): void {
    this.reason = text.slice(0, REASON_LIMIT);
  }

  _performBlockOperation(): void {
    const page = this.pageDetails;
    if (!page) return;
    const reason = this.reason.trim() === '' ? NO_REASON : this.reason.trim();
    ProgressDialog.show();
    void sendAction('adminblockpage', { pageId: page.pageId, cloneEmailOrPhone: page.pageOwner, reason }, { contextListener: this }, {
      onDone: () => {
        ProgressDialog.hide();
        if (this.isClosed) return;
        page.isBlocked = 1;
        page.blockReason = reason;
        this.redraw();
      },
      onNotDone: (message) => {
        ProgressDialog.hide();
        if (!this.isClosed) Util.showToast(this.context, message);
      },
    });
  }

  /** The reason sheet of a blocked page. */
  showBlockReason(): void {
    Util.showConfirmationDialog(this.context, this.pageDetails?.blockReason ?? '', 'Ok');
  }
}

