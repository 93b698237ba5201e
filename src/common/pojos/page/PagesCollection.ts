/** The answer of "searchmypages", "followedpages" and the page suggestions. */
import { CustomBaseResponse } from '../CustomBaseResponse';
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
}
