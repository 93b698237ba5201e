import { CustomBaseResponse } from '../CustomBaseResponse';
import { readString, type JsonMap } from '../json';

/** The server's answer to an upload or a removal: the stored file's id. */
export class MediaResponse extends CustomBaseResponse {
  mediaId?: string;

  static override fromJson(json: JsonMap): MediaResponse {
    const response = new MediaResponse();
    response.readEnvelope(json);
    response.mediaId = readString(json, 'mediaId');
    return response;
  }

  override toJson(): JsonMap {
    return { mediaId: this.mediaId ?? null };
  }
}
