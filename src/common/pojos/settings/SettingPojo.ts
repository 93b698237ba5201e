/** The catalogue of user settings that the configuration answer carries under "settingPojo". */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { decodeJsonObject, isJsonMap, JsonKindError, type JsonMap } from '../json';
import { SingleSetting } from './SingleSetting';

export const SETTING_COUNT = 24;

export class SettingPojo extends CustomBaseResponse {
  /** As it arrives: setting id ("1" to "24") to the map of one `SingleSetting`. */
  settings?: JsonMap;

  /**
   * Reads "settings" as the server sends it (an object) or as `toJson` writes it (the JSON text of
   * that object), so a written catalogue reads back.
   */
  static override fromJson(json: JsonMap): SettingPojo {
    const pojo = new SettingPojo();
    const value = json.settings;
    if (typeof value === 'string') pojo.settings = decodeJsonObject(value);
    else if (value === undefined || value === null) pojo.settings = undefined;
    else if (isJsonMap(value)) pojo.settings = value;
    else throw new JsonKindError('settings', 'an object or its JSON text', value);
    pojo.readEnvelope(json);
    return pojo;
  }

  /** "settings" as a JSON text, not as a nested object. */
  override toJson(): JsonMap {
    return { settings: this.settings === undefined ? null : JSON.stringify(this.settings) };
  }

  /** The setting under `id`, or none when the catalogue lacks it; fails when it is malformed. */
  setting(id: string): SingleSetting | undefined {
    const entry = this.settings?.[id];
    if (entry === undefined || entry === null) return undefined;
    if (!isJsonMap(entry)) throw new JsonKindError(`settings.${id}`, 'an object', entry);
    return SingleSetting.fromJson(entry);
  }
}
