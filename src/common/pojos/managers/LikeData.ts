import { CustomBaseResponse } from '../CustomBaseResponse';
import { readInt, readString, type JsonMap } from '../json';

/** The user's own reaction on one post, comment or reply, as the reactions download lists it. */
export class LikeData extends CustomBaseResponse {
  /** The id of the post, comment or reply. */
  likeId?: string;
  /** The reaction code, 0 (none) to 6. */
  actionId?: number;

  static override fromJson(json: JsonMap): LikeData {
    const like = new LikeData();
    like.likeId = readString(json, 'likeId');
    like.actionId = readInt(json, 'actionId');
    like.readEnvelope(json);
    return like;
  }
}
