/** The answer of "searchtags": hashtag names. */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { readList, type JsonMap, type JsonValue } from '../json';

export class TagResponse extends CustomBaseResponse {
  /** The list exactly as it arrives, hashtag names as texts. */
  tags?: JsonValue[];

  static override fromJson(json: JsonMap): TagResponse {
    const response = new TagResponse();
    response.tags = readList(json, 'tags');
    response.readEnvelope(json);
    return response;
  }
}
