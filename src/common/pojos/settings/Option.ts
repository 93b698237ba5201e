import { CustomBaseResponse } from '../CustomBaseResponse';
import { readString, type JsonMap } from '../json';

/** One choice of a user setting; its id is the setting's id, "_" and a number ("21_0"). */
export class Option extends CustomBaseResponse {
  /** The label shown. */
  optionValue?: string;
  optionDescription?: string;
  optionId?: string;

  static override fromJson(json: JsonMap): Option {
    const option = new Option();
    option.optionValue = readString(json, 'optionValue');
    option.optionDescription = readString(json, 'optionDescription');
    option.optionId = readString(json, 'optionId');
    option.readEnvelope(json);
    return option;
  }

  override toJson(): JsonMap {
    return {
      optionValue: this.optionValue ?? null,
      optionDescription: this.optionDescription ?? null,
      optionId: this.optionId ?? null,
    };
  }
}
