/** One of the user's circles of friends. */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { readInt, readString, type JsonMap } from '../json';

export class SingleCircleResponse extends CustomBaseResponse {
  circleName?: string;
  circleId?: string;
  /** 1 to 100, chosen when the circle is made. */
  radius?: number;
  totalPostCount?: number;
  circleOnlyPostCount?: number;
  friendsCount?: number;
  /** How many outer circles also see the circle's posts. */
  visibleToOuterCircle?: number;

  static override fromJson(json: JsonMap): SingleCircleResponse {
    const circle = new SingleCircleResponse();
    circle.circleName = readString(json, 'circleName');
    circle.radius = readInt(json, 'radius');
    circle.totalPostCount = readInt(json, 'totalPostCount');
    circle.circleOnlyPostCount = readInt(json, 'circleOnlyPostCount');
    circle.friendsCount = readInt(json, 'friendsCount');
    circle.visibleToOuterCircle = readInt(json, 'visibleToOuterCircle');
    circle.circleId = readString(json, 'circleId');
    circle.readEnvelope(json);
    return circle;
  }
}
