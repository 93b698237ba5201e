/*
 * Reads four optional parameters from a nested JSON object and writes them back under the same
 * keys, so the record can be sent again in a request body.
 */
import { readInt, readString, type JsonMap } from './json';
import { JsonRecord } from './JsonRecord';

/** The parameters that the server attaches to a feed item for the card's own request. */
export class WidgetRequestData extends JsonRecord {
  emailId?: string;
  pageNumber?: number;
  itemType?: number;
  categoryId?: string;

  static fromJson(json: JsonMap): WidgetRequestData {
    const data = new WidgetRequestData();
    data.emailId = readString(json, 'emailId');
    data.pageNumber = readInt(json, 'pageNumber');
    data.itemType = readInt(json, 'itemType');
    data.categoryId = readString(json, 'categoryId');
    return data;
  }

  /**
   * A missing field is written as null, which keeps its key in the text; `JSON.stringify` would
   * leave out an undefined one.
   */
  override toJson(): JsonMap {
    return {
      emailId: this.emailId ?? null,
      pageNumber: this.pageNumber ?? null,
      itemType: this.itemType ?? null,
      categoryId: this.categoryId ?? null,
    };
  }
}
