/**
 * The state of the search screen: the chosen type, the query whose results are shown, the recent
 * searches, and the one pause of 800 ms after the last change of the text, after which the text
 * is searched and recorded. The recent list is written when the screen goes, unless the session
 * ended meanwhile (the preferences then belong to nobody, or to the next user).
 */
import { ScreenState } from '@/common/model/ScreenState';
import { Util } from '@/common/utilities/Util';
import type { ScreenContext } from '@/navigation/ScreenContext';

import {
  entryQuery,
  entryType,
  readRecentSearches,
  recentEntry,
  saveRecentSearches,
  withEntryFirst,
  type SearchType,
} from './recentSearches';

export const SEARCH_PAUSE_MS = 800;

export class SearchBarState extends ScreenState {
  type: SearchType = 2;
  /** The text whose results are shown; blank shows the recent searches. */
  query = '';
  /** The field's text. */
  fieldText = '';
  showClear = false;
  recent: string[];
  /** Changes each time the results are shown anew, so that a new list asks the server. */
  resultsKey = 0;
  private pause: ReturnType<typeof setTimeout> | undefined;
  private readonly signedInAs: string;

  constructor(context: ScreenContext) {
    super(context);
    this.recent = readRecentSearches();
    this.signedInAs = Util.getLoginEmail();
  }

  get showsResults(): boolean {
    return !Util.nullOrEmpty(this.query);
  }

  /** `_onTextChange`: the recent list while typing, the search 800 ms after the last change. */
  _onTextChange(text: string): void {
    this.fieldText = text;
    this.showClear = text !== '';
    this.query = '';
    this.cancelPause();
    this.pause = setTimeout(() => {
      this.pause = undefined;
      this.showQuery(text);
      this.fillRecent();
    }, SEARCH_PAUSE_MS);
    this.notifyListeners();
  }

  /** Records the current query under the current type. */
  fillRecent(): void {
    if (this.query.length === 0) return;
    this.recent = withEntryFirst(this.recent, recentEntry(this.query, this.type));
    this.notifyListeners();
  }

  chooseType(type: SearchType): void {
    if (type !== this.type) this.resultsKey += 1;
    this.type = type;
    this.fillRecent();
    this.notifyListeners();
  }

  clearText(): void {
    this.cancelPause();
    this.showClear = false;
    this.query = '';
    this.fieldText = '';
    this.notifyListeners();
  }

  /** A tap on a recent entry: its type and query, with the results at once. */
  openRecent(entry: string): void {
    this.cancelPause();
    this.type = entryType(entry);
    this.fieldText = entryQuery(entry);
    this.showClear = true;
    this.recent = withEntryFirst(this.recent, entry);
    this.showQuery(entryQuery(entry));
  }

  removeRecent(index: number): void {
    this.recent = this.recent.filter((_, at) => at !== index);
    this.notifyListeners();
  }

  clearAll(): void {
    this.recent = [];
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelPause();
    if (!this.isClosed && this.signedInAs !== '' && Util.getLoginEmail() === this.signedInAs) saveRecentSearches(this.recent);
    super.dispose();
  }

  private showQuery(query: string): void {
    this.query = query;
    this.resultsKey += 1;
    this.notifyListeners();
  }

  private cancelPause(): void {
    if (this.pause !== undefined) clearTimeout(this.pause);
    this.pause = undefined;
  }
}
