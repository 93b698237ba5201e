/**
 * The hashtags that match a search text, each "#" and the name in lower case, a comma and the
 * number of posts. One request per page; Retry asks again.
 */
import { ScreenState } from '@/common/model/ScreenState';
import { TagRequest } from '@/common/pojos/tag/TagRequest';
import { TagResponse } from '@/common/pojos/tag/TagResponse';
import { Util } from '@/common/utilities/Util';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';
import { NetworkCall } from '@/repository/NetworkCall';

/** The hashtag and its count line of one item ("#jobs,12"); an item without a comma has no count. */
export function splitTag(item: string): { tag: string; count?: string } {
  const comma = item.indexOf(',');
  if (comma < 0) return { tag: item };
  return { tag: item.slice(0, comma), count: item.slice(comma + 1) };
}

export function countLine(count: string): string {
  return `${count}${count === '1' ? ' Post available' : ' Posts available'}`;
}

/** "#" and each text item in lower case, in order; other items are left out. */
export function hashTagsOf(response: TagResponse): string[] {
  const items = response.tags ?? [];
  const texts = items.filter((item): item is string => typeof item === 'string');
  if (texts.length !== items.length) diagnostic(`${items.length - texts.length} hashtags of the answer were not texts`);
  return texts.map((item) => `#${item.toLowerCase()}`);
}

export class SearchHashTagPageState extends ScreenState {
  tags: string[] = [];
  loading = false;
  retry = false;
  noResult = false;

  constructor(
    readonly query: string,
    context: ScreenContext,
  ) {
    super(context);
  }

  fetchTagsFromServer(): void {
    if (this.loading) return;
    this.loading = true;
    this.retry = false;
    this.noResult = false;
    this.tags = [];
    this.notifyListeners();

    const request = new TagRequest();
    request.tagName = this.query;
    request.needPostCount = true;
    const call = NetworkCall.uncached('searchtags', request.toJson(), { addCommonParams: true, contextListener: this });
    call.onSuccess = (json) => {
      if (this.isClosed) return;
      this.loading = false;
      this.tags = [...this.tags, ...hashTagsOf(TagResponse.fromJson(json))];
      this.noResult = this.tags.length === 0;
      this.notifyListeners();
    };
    call.onFailure = (message) => {
      if (this.isClosed) return;
      Util.showToast(this.context, message);
      if (this.tags.length === 0) this.retry = true;
      this.loading = false;
      this.notifyListeners();
    };
    void call.getResponse();
  }
}
