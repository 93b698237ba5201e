import { CustomBaseResponse } from '../CustomBaseResponse';
import { readMap, readRecords, readString, requirePresent, type JsonMap } from '../json';
import { Option } from './Option';

/** One user setting with its options and the option chosen now; both must be present. */
export class SingleSetting extends CustomBaseResponse {
  settingName?: string;
  /** "1" to "24". */
  settingId?: string;
  choosedOption?: Option;
  optionsAvailable?: Option[];

  static override fromJson(json: JsonMap): SingleSetting {
    const setting = new SingleSetting();
    setting.settingName = readString(json, 'settingName');
    setting.settingId = readString(json, 'settingId');
    setting.choosedOption = Option.fromJson(requirePresent(readMap(json, 'choosedOption'), 'choosedOption', 'an object'));
    setting.optionsAvailable = requirePresent(readRecords(json, 'optionsAvailable', Option.fromJson), 'optionsAvailable', 'a list');
    setting.readEnvelope(json);
    return setting;
  }

  /** The form in which the settings saver sends each setting. */
  override toJson(): JsonMap {
    return {
      settingName: this.settingName ?? null,
      settingId: this.settingId ?? null,
      choosedOption: this.choosedOption?.toJson() ?? null,
      optionsAvailable: this.optionsAvailable?.map((option) => option.toJson()) ?? null,
    };
  }
}
