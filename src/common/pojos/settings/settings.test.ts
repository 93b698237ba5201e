/*
 * Checks that settings survive reading and writing, and that malformed ones are refused. A shared
 * catalogue of two settings is read through `fromJson` and compared after `toJson`, either as one
 * setting or whole. The catalogue reader accepts both an object and a JSON text, so its own output
 * is fed back in. The failure tables spread a good setting and spoil one key at a time, which ties
 * each error to that key.
 */
import { Option } from './Option';
import { SettingPojo } from './SettingPojo';
import { SingleSetting } from './SingleSetting';

const sound = {
  settingName: 'Reaction sounds',
  settingId: '1',
  choosedOption: { optionValue: 'On', optionDescription: 'Turned on', optionId: '1_1' },
  optionsAvailable: [
    { optionValue: 'Off', optionDescription: 'Turned off', optionId: '1_0' },
    { optionValue: 'On', optionDescription: 'Turned on', optionId: '1_1' },
  ],
};
const ads = {
  settingName: 'Ads',
  settingId: '21',
  choosedOption: { optionValue: 'Off', optionDescription: 'No ads', optionId: '21_0' },
  optionsAvailable: [{ optionValue: 'Off', optionDescription: 'No ads', optionId: '21_0' }],
};
/**
 * Keyed by each entry's own `settingId`, because `setting(id)` looks up by key and does not
 * compare it with the id inside.
 */
const catalogue = { settings: { '1': sound, '21': ads } };

describe('the settings catalogue', () => {
  it('writes one setting back as it was read, options in order', () => {
    const setting = SingleSetting.fromJson(sound);
    expect(setting.choosedOption?.optionId).toBe('1_1');
    expect(setting.optionsAvailable?.map((option) => option.optionId)).toEqual(['1_0', '1_1']);
    expect(setting.toJson()).toEqual(sound);
    expect(JSON.parse(JSON.stringify(setting.toJson()))).toEqual(sound);
  });

  it('writes the catalogue as a text, which reads back to the same settings', () => {
    const written = SettingPojo.fromJson(catalogue).toJson();
    expect(typeof written.settings).toBe('string');
    expect(JSON.parse(written.settings as string)).toEqual(catalogue.settings);
    // `written.settings` is a text, so this second read takes the decoding branch, while the first
    // took the object branch.
    const again = SettingPojo.fromJson(written);
    expect(again.settings).toEqual(catalogue.settings);
    expect(again.setting('21')?.choosedOption?.optionId).toBe('21_0');
  });

  it('keeps the catalogue map as it arrives and reads one setting from it', () => {
    const pojo = SettingPojo.fromJson({ ...catalogue, status: 200 });
    // `toBe` demands the same object: `fromJson` keeps a reference, so a change to `pojo.settings`
    // would also show in the map it was read from.
    expect(pojo.settings).toBe(catalogue.settings);
    expect(pojo.status).toBe(200);
    expect(pojo.setting('1')?.settingName).toBe('Reaction sounds');
    // A missing id gives undefined instead of an error; only an entry that is present but not an
    // object makes `setting` throw.
    expect(pojo.setting('5')).toBeUndefined();
  });

  it.each([
    ['no chosen option', { ...sound, choosedOption: undefined }],
    ['a null chosen option', { ...sound, choosedOption: null }],
    ['no options', { ...sound, optionsAvailable: undefined }],
    ['an option list that is a text', { ...sound, optionsAvailable: '1_0' }],
    ['a setting id sent as a number', { ...sound, settingId: 1 }],
  ])('fails to read a setting with %s', (_label, json) => {
    expect(() => SingleSetting.fromJson(json)).toThrow();
  });

  it.each([
    ['a list', { settings: [] }],
    ['a number', { settings: 24 }],
    ['a text that is not an object', { settings: '[1]' }],
  ])('fails to read a catalogue whose settings are %s', (_label, json) => {
    expect(() => SettingPojo.fromJson(json)).toThrow();
  });

  it('gives none for absent option texts and writes them as null', () => {
    const option = Option.fromJson({ optionId: '3_1' });
    expect(option.optionValue).toBeUndefined();
    // `toEqual` treats an undefined key like a missing one but tells null from both, so `toJson`
    // must really write null here.
    expect(option.toJson()).toEqual({ optionValue: null, optionDescription: null, optionId: '3_1' });
  });
});
