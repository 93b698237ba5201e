import type { JsonMap } from '../json';
import { JsonRecord } from '../JsonRecord';

/**
 * One entry of a page's change history. `changeType`: 21 name, 22 description, 23 category,
 * 24 page type, 25 contact e-mail, 26 phone, 27 website, 28 logo, 29 cover, 30 page created.
 */
export class PageHistoryData extends JsonRecord {
  changeType?: number;
  oldData?: string;
  newData?: string;
  /** Only filled when the history is read back from "searchpagehistory". */
  timestamp?: string;

  /** What the page form sends; never the timestamp. */
  override toJson(): JsonMap {
    return { changeType: this.changeType ?? null, oldData: this.oldData ?? null, newData: this.newData ?? null };
  }
}
