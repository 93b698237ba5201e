/** The answer of "searchmypages", "followedpages" and the page suggestions. */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { itemsNotIn } from '../identity';
import { readRecords, requirePresent, type JsonMap } from '../json';
import { PageDetailsResponse } from './PageDetailsResponse';

export class PagesCollection extends CustomBaseResponse {
  pages: PageDetailsResponse[] = [];

  static override fromJson(json: JsonMap): PagesCollection {
    const collection = new PagesCollection();
    collection.readEnvelope(json);
    collection.pages = requirePresent(readRecords(json, 'pages', PageDetailsResponse.fromJson), 'pages', 'a list');
    return collection;
  }

  /** Appends the next page's pages that are not held yet (same `pageId`), in their order. */
  addMoreData(next: PagesCollection): void {
    this.pages.push(...itemsNotIn(this.pages, next.pages, (page) => page.pageId ?? ''));
  }
}
