/**
 * The one way every feed card works. A host (a feed list, the circles page, the suggestions
 * screen) hands a card the answer it holds for the card's kind and a store callback; the card
 * fetches only when nothing is held, shows the cached answer first, hands every answer back, hides
 * itself while empty, marks each row whose action runs, and shows its messages on the context
 * of its latest drawing. A card describes its request once (`FeedCardRequest`) and draws from
 * the state that `useFeedCard` gives it.
 */
import { useEffect } from 'react';

import { BusyRows } from '@/common/model/BusyRows';
import { useFreshForEachItem } from '@/common/model/itemMemory';
import { useModel } from '@/common/model/ModelProvider';
import { ScreenState } from '@/common/model/ScreenState';
import type { CustomBaseResponse } from '@/common/pojos/CustomBaseResponse';
import type { JsonMap } from '@/common/pojos/json';
import { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';
import { showToast } from '@/common/utilities/messages';
import { askConfirmation } from '@/common/widgets/AlertDialog';
import { movePage, type ScreenParams } from '@/navigation/screens';
import { type ScreenContext, useScreenContext } from '@/navigation/ScreenContext';
import { sendAction } from '@/repository/actionCall';
import { NetworkCall } from '@/repository/NetworkCall';

/** What a host gives a card that loads an answer of its own. */
export interface FeedCardProps<T> {
  /** The answer the host holds for the card's kind; none until one arrived. */
  cachedResponse?: T;
  /** The host's store callback: receives every answer the card loads. */
  onResponse: (value: T) => void;
}

/** A card's own fetch: its endpoint, body and how its answer reads. */
export interface FeedCardRequest<T extends CustomBaseResponse> {
  endpoint: string;
  /** The body besides the common parameters (made anew for each fetch). */
  body?: () => Record<string, unknown>;
  cacheSuffix?: string;
  /** Off: a fresh answer equal to the cached one still arrives. */
  skipIfSameAsCache?: boolean;
  /** Reads the answer; a throw makes the answer a failed fetch (nothing kept, nothing cached). */
  read: (json: JsonMap) => T;
  /** A list card's elements (the array itself: emptying it empties the held record); none for a record card. */
  items?: (record: T) => unknown[];
  /** In place of the message bar, for a card whose failed fetch does something else. */
  onFetchFailed?: (message: string, card: FeedCardState<T>) => void;
}

/** The request of a card of people: its endpoint and body; the answer is a `UserListResponse`. */
export function userListRequest(
  endpoint: string,
  options: { body?: () => Record<string, unknown>; skipIfSameAsCache?: boolean } = {},
): () => FeedCardRequest<UserListResponse> {
  return () => ({
    endpoint,
    body: options.body,
    skipIfSameAsCache: options.skipIfSameAsCache,
    read: UserListResponse.fromJson,
    items: (record) => record.userProfileResponseList,
  });
}

/** The body of a row action: texts and numbers the server reads, plus the common parameters. */
export type ActionBody = Record<string, unknown>;

export class FeedCardState<T extends CustomBaseResponse> extends ScreenState<ScreenContext | undefined> {
  /** What the card shows: the host's record, or the answer the card received since. */
  cachedResponse: T | undefined;
  /** The rows whose action runs. */
  readonly busy = new BusyRows();
  onResponse: (value: T) => void;
  /** The last record the host handed over, to see when it hands another. */
  private handed: T | undefined;
  private started = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly request: FeedCardRequest<T>,
    props: FeedCardProps<T>,
    context: ScreenContext | undefined,
  ) {
    super(context);
    this.onResponse = props.onResponse;
    this.handed = props.cachedResponse;
    this.cachedResponse = props.cachedResponse;
  }

  /** Every drawing hands over the host's current record and callback. */
  receive(props: FeedCardProps<T>): void {
    this.onResponse = props.onResponse;
    if (props.cachedResponse !== this.handed) {
      this.handed = props.cachedResponse;
      this.cachedResponse = props.cachedResponse;
    }
  }

  /** The elements of a list card's record (none while nothing is held). */
  get items(): unknown[] {
    const record = this.cachedResponse;
    if (!record) return [];
    return this.request.items?.(record) ?? [];
  }

  /** Nothing held, or a list card whose list has no element: the card draws nothing. */
  get isEmpty(): boolean {
    const record = this.cachedResponse;
    if (!record) return true;
    return this.request.items !== undefined && this.request.items(record).length === 0;
  }

  /** The state came into being: it fetches only when nothing is held. Runs once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.isEmpty) this.fetch();
  }

  /** One request: the cached answer first, then the server's unless it is the same text. */
  fetch(): void {
    const call = NetworkCall.cachedFirst(this.request.endpoint, this.request.body?.() ?? {}, {
      contextListener: this,
      cacheSuffix: this.request.cacheSuffix,
    });
    call.skipIfSameAsCache = this.request.skipIfSameAsCache ?? true;
    call.onSuccess = (json) => this.takeAnswer(this.request.read(json));
    call.onFailure = (message) => {
      if (this.request.onFetchFailed) this.request.onFetchFailed(message, this);
      else this.showMessage(message);
    };
    void call.getResponse();
  }

  /** An answer, cached or fresh: shown, and handed to the host (also when the card is gone). */
  private takeAnswer(record: T): void {
    this.cachedResponse = record;
    this.onResponse(record);
    this.redraw();
  }

  isRunning(rowId: string | undefined): boolean {
    return this.busy.has(rowId);
  }

  /**
   * A row's action: the row shows its progress until the answer, and a tap on it meanwhile does
   * nothing. Only a done action (status 200) runs `onDone`, which changes the row in place; a
   * refusal or a failure leaves the row and shows the message.
   */
  runAction(rowId: string, endpoint: string, body: ActionBody, onDone: () => void, options: { cacheSuffix?: string } = {}): void {
    if (!this.busy.start(rowId)) return;
    this.redraw();
    void sendAction(endpoint, body, { contextListener: this, cacheSuffix: options.cacheSuffix }, {
      onDone: () => {
        this.busy.end(rowId);
        onDone();
        this.recordChanged();
      },
      onNotDone: (message) => {
        this.busy.end(rowId);
        this.redraw();
        this.showMessage(message);
      },
    });
  }

  /** The two-button question of an action: true only for the action's own button. */
  confirm(question: string, actionLabel: string, cancelLabel = 'No'): Promise<boolean> {
    return askConfirmation(question, actionLabel, cancelLabel);
  }

  /**
   * Opens a person's profile; once it closes, the list is emptied in place (the host's record
   * with it) and fetched again, so the cached answer shows at once and the fresh one follows.
   */
  async openProfile(emailId: string): Promise<void> {
    const context = this.getContext();
    if (!context) return;
    await movePage(context, 'UserProfile', { seeEmailId: emailId });
    this.emptyAndFetch();
  }

  /** "See all >": the suggestions screen on the tab of `index`; nothing happens when it closes. */
  openSuggestions(index: ScreenParams<'Suggestion'>['index']): void {
    const context = this.getContext();
    if (context) void movePage(context, 'Suggestion', { index });
  }

  /** Empties the held list in place, then fetches again. */
  emptyAndFetch(): void {
    const record = this.cachedResponse;
    if (record) this.request.items?.(record).splice(0);
    this.recordChanged();
    this.fetch();
  }

  /** Whether the card is still on screen. */
  get onScreen(): boolean {
    return !this.isClosed;
  }

  /** Runs `step` after `millis`, unless the card has left the screen by then. */
  later(millis: number, step: () => void): void {
    if (this.isClosed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) step();
    }, millis);
    this.timers.add(timer);
  }

  override dispose(): void {
    super.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** A message bar while the card is on screen; nothing after. */
  showMessage(message: string): void {
    if (this.isClosed) return;
    showToast(this.context, message);
  }

  /** Redraws the card, and every other holder of the record through the record's own notification. */
  recordChanged(): void {
    this.cachedResponse?.notifyListeners();
    this.redraw();
  }

  redraw(): void {
    if (!this.isClosed) this.notifyListeners();
  }
}

/**
 * The state of a card, tied to the card's mounting and to the item its cell shows: made with
 * `request` when the card is drawn first and again for each item a recycled cell hands it, given
 * the host's current props at every drawing, started when made and closed when the card goes or
 * its cell takes another item. The card redraws when its state or its record notifies.
 */
export function useFeedCard<T extends CustomBaseResponse>(props: FeedCardProps<T>, request: () => FeedCardRequest<T>): FeedCardState<T> {
  const context = useScreenContext();
  const state = useFreshForEachItem(() => new FeedCardState(request(), props, context));
  state.build(context);
  state.receive(props);
  useModel(state);
  useModel(state.cachedResponse);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
