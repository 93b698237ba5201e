/**
 * The state of the hashtag panel: the caller's set of picked hashtags (changed in place), the
 * suggestions for the text typed last, and the pause of 500 ms after which that text is searched.
 * Only an answer for the text now in the field is shown: one for an older text, also one that comes
 * during the pause of a newer text, is dropped.
 */
import { ScreenState } from '@/common/model/ScreenState';
import { TagRequest } from '@/common/pojos/tag/TagRequest';
import { TagResponse } from '@/common/pojos/tag/TagResponse';
import { Util } from '@/common/utilities/Util';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { NetworkCall } from '@/repository/NetworkCall';

export const TAG_PAUSE_MS = 500;
/** After a pick, text typed for this long is ignored. */
export const PICK_MS = 100;
export const TAG_LENGTH_LIMIT = 30;
export const SUGGESTION_LIMIT = 100;

/** The field's input rules, in order: cut to 30 characters, then keep only a-z, A-Z and 0-9. */
export function tagInput(text: string): string {
  return text.slice(0, TAG_LENGTH_LIMIT).replace(/[^a-zA-Z0-9]/g, '');
}

/** "#" and each text item in lower case; the searched text first unless the server lists it. */
export function _createSuggestion(searched: string, tags: readonly unknown[] | undefined): string[] {
  const names = (tags ?? []).filter((item): item is string => typeof item === 'string');
  const suggestions = names.map((name) => `#${name.toLowerCase()}`);
  const typed = searched.toLowerCase();
  if (!names.includes(typed)) suggestions.unshift(`#${typed}`);
  return suggestions;
}

export class CreateTagState extends ScreenState<ScreenContext | undefined> {
  text = '';
  suggestions: string[] = [];
  searchedText = '';
  searching = false;
  pickInProgress = false;
  private pause: ReturnType<typeof setTimeout> | undefined;
  private pickTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly selected: string[],
    private readonly onChanged: (tags: string[]) => void,
    context: ScreenContext | undefined,
    private readonly onDismiss?: () => void,
  ) {
    super(context);
  }

  /** The field's change callback. */
  onTextChange(raw: string): void {
    if (this.pickInProgress) return;
    this.text = tagInput(raw);
    this.suggestions = [];
    // The search on its way is for an older text.
    this.searching = false;
    this.cancelPause();
    const held = this.text;
    this.pause = setTimeout(() => {
      this.pause = undefined;
      this._fetchData(held);
    }, TAG_PAUSE_MS);
    this.notifyListeners();
  }

  _fetchData(text: string): void {
    if (Util.nullOrEmpty(text)) return;
    this.searchedText = text;
    this.searching = true;
    this.notifyListeners();
    const request = new TagRequest();
    request.tagName = text;
    request.needPostCount = false;
    const call = NetworkCall.uncached('searchtags', request.toJson(), { addCommonParams: true, contextListener: this });
    const stale = () => this.isClosed || text !== this.searchedText || text !== this.text;
    call.onSuccess = (json) => {
      if (stale()) return;
      this.searching = false;
      this.suggestions = _createSuggestion(text, TagResponse.fromJson(json).tags);
      this.notifyListeners();
    };
    call.onFailure = (message) => {
      if (stale()) return;
      Util.showToast(this.context, message);
      this.searching = false;
      this.notifyListeners();
    };
    void call.getResponse();
  }

  /** A tap on a suggestion: added (in lower case) unless already there, reported either way. */
  pick(suggestion: string): void {
    this.pickInProgress = true;
    this.text = '';
    this.suggestions = [];
    const tag = suggestion.toLowerCase();
    if (!this.selected.includes(tag)) this.selected.push(tag);
    this.notifyListeners();
    this.onChanged(this.selected);
    this.pickTimer = setTimeout(() => {
      this.pickTimer = undefined;
      this.pickInProgress = false;
      this.suggestions = [];
      this.text = '';
      this.notifyListeners();
    }, PICK_MS);
  }

  remove(tag: string): void {
    const index = this.selected.indexOf(tag);
    if (index >= 0) this.selected.splice(index, 1);
    this.notifyListeners();
    this.onChanged(this.selected);
  }

  /** The panel closed: pending work is dropped, and the caller hears of it once. */
  override dispose(): void {
    if (this.isClosed) return;
    this.cancelPause();
    if (this.pickTimer !== undefined) clearTimeout(this.pickTimer);
    super.dispose();
    this.onDismiss?.();
  }

  private cancelPause(): void {
    if (this.pause !== undefined) clearTimeout(this.pause);
    this.pause = undefined;
  }
}
