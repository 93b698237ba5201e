/** The answer of "searchcategory"; screens read an element into a `CategoryRequest` when needed. */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { readList, type JsonMap, type JsonValue } from '../json';

export class CategoryResponse extends CustomBaseResponse {
  /** The list exactly as it arrives. */
  categories?: JsonValue[];

  static override fromJson(json: JsonMap): CategoryResponse {
    const response = new CategoryResponse();
    response.categories = readList(json, 'categories');
    response.readEnvelope(json);
    return response;
  }
}
