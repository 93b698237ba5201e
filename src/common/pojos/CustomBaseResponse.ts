/**
 * The answer envelope every server answer carries, and the observable base of every answer
 * record. A record nested in an answer reads the envelope keys of its own object.
 */
import { ChangeNotifier } from '../model/ChangeNotifier';
import { readInt, readMap, readString, type JsonMap } from './json';
import { WidgetRequestData } from './WidgetRequestData';

export class CustomBaseResponse extends ChangeNotifier {
  /** 200 success, 100 valid negative answer, 203 session ended, anything else an error. */
  status?: number;
  message?: string;
  emailId?: string;
  /** Kind of a feed item (1 a post); 0 for records built on the device. */
  itemType?: number = 0;
  widgetRequestData?: WidgetRequestData;

  static fromJson(json: JsonMap): CustomBaseResponse {
    const envelope = new CustomBaseResponse();
    envelope.readEnvelope(json);
    return envelope;
  }

  /** Reads the five envelope keys of `json` into this record and empties its listener set. */
  protected readEnvelope(json: JsonMap): void {
    this.status = readInt(json, 'status');
    this.message = readString(json, 'message');
    this.itemType = readInt(json, 'itemType');
    const widget = readMap(json, 'widgetRequestData');
    this.widgetRequestData = widget === undefined ? undefined : WidgetRequestData.fromJson(widget);
    this.emailId = readString(json, 'emailId');
    this.resetListeners();
  }

  /**
   * `JSON.stringify` (a request body, a queue entry) writes the record through its `toJson()`, never
   * its in-memory fields and listeners. A kind of answer that has no writer of its own fails here
   * rather than going out as its envelope alone.
   */
  toJSON(): JsonMap {
    const ownClass = Object.getPrototypeOf(this) as object;
    if (ownClass !== CustomBaseResponse.prototype && this.toJson === CustomBaseResponse.prototype.toJson) {
      throw new Error(`${this.constructor.name} has no JSON writer and cannot be sent`);
    }
    return this.toJson();
  }

  /** "status", "message", "emailId" and "itemType", in this order; never "widgetRequestData". */
  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      emailId: this.emailId ?? null,
      itemType: this.itemType ?? null,
    };
  }
}
