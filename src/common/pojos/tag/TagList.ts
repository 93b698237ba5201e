/** A page of special hashtags ("admingetspecialtags"). */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { readRecords, requirePresent, type JsonMap } from '../json';
import { SingleTag } from './SingleTag';

export class TagList extends CustomBaseResponse {
  specialTags: SingleTag[] = [];

  static override fromJson(json: JsonMap): TagList {
    const list = new TagList();
    list.readEnvelope(json);
    list.specialTags = requirePresent(readRecords(json, 'specialTags', SingleTag.fromJson), 'specialTags', 'a list');
    return list;
  }

  /** Appends every tag of the next page, in order; tags have no identity, so none is dropped. */
  addMoreData(next: TagList): void {
    this.specialTags.push(...next.specialTags);
  }
}
