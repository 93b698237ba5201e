/**
 * A record that the device writes (a request body, a queued entry, a kept answer). `JSON.stringify`
 * and every request body use its `toJson()`, never its in-memory fields.
 */
import type { JsonMap } from './json';

export abstract class JsonRecord {
  abstract toJson(): JsonMap;

  toJSON(): JsonMap {
    return this.toJson();
  }
}
