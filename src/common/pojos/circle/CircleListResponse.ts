/** The answer of "searchcircle" and "circlevisibility". */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { readRecords, requirePresent, type JsonMap } from '../json';
import { SingleCircleResponse } from './SingleCircleResponse';

export class CircleListResponse extends CustomBaseResponse {
  circlesList: SingleCircleResponse[] = [];

  static override fromJson(json: JsonMap): CircleListResponse {
    const list = new CircleListResponse();
    list.readEnvelope(json);
    // `circlesList` must be in the answer: without this check a missing list would be undefined,
    // and the caller could not rely on the array the field's type promises.
    list.circlesList = requirePresent(readRecords(json, 'circlesList', SingleCircleResponse.fromJson), 'circlesList', 'a list');
    return list;
  }
}
