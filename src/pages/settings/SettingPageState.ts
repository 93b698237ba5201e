/**
 * The state of one setting page: its own working copy of the 24 settings, read from the stored
 * catalogue when the page opens, changed in place by the user's choices and sent whole with every
 * save. A choice is drawn and saved 500 ms after it is made; a save the server refused puts the
 * stored choices back on the page. A page whose catalogue cannot be read shows the retry view,
 * which fetches the configuration again.
 */
import { ScreenState } from '@/common/model/ScreenState';
import type { Option } from '@/common/pojos/settings/Option';
import type { SingleSetting } from '@/common/pojos/settings/SingleSetting';
import { Util } from '@/common/utilities/Util';
import { readSettings, SETTING_KEYS } from '@/common/utilities/settingsCatalogue';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import { SettingsManager } from '@/managers/SettingsManager';
import { saveConfigDetails } from '@/managers/configuration';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';

/** How long after a choice the page redraws and saves. */
export const SAVE_DELAY_MS = 500;

export type WorkingCopy = Record<string, SingleSetting>;

export class SettingPageState extends ScreenState {
  /** None while the stored catalogue cannot be read: the page shows the retry view. */
  settings: WorkingCopy | undefined;

  constructor(context: ScreenContext) {
    super(context);
    this.settings = this._fillSettingsFromStorage();
  }

  /** The 24 stored settings by key, or none when the catalogue is missing or an entry is unreadable. */
  _fillSettingsFromStorage(): WorkingCopy | undefined {
    try {
      const read = readSettings(Util.getAllSettings());
      const copy: WorkingCopy = {};
      SETTING_KEYS.forEach((key, index) => (copy[key] = read[index]));
      return copy;
    } catch (error) {
      diagnostic('The stored settings catalogue could not be read', error);
      return undefined;
    }
  }

  /** Opens the option sheet of the setting under `key`. */
  openOptions(key: string): void {
    const setting = this.settings?.[key];
    if (!setting) return;
    Util.showSettingsOptionsBottomSheet(
      setting,
      setting.optionsAvailable ?? [],
      setting.choosedOption,
      (option) => this.onOptionSelected(setting, option),
      this.context,
    );
  }

  /** The sheet's callback: the choice replaces the chosen option of that very setting. */
  onOptionSelected(setting: SingleSetting, option: Option): void {
    setting.choosedOption = option;
    this._onSettingsChanged();
  }

  /**
   * 500 ms later: the redraw (only while the page is open) and a save of the whole working copy as
   * it is then. A choice is saved even when its page has been closed meanwhile: the user made it.
   */
  _onSettingsChanged(): void {
    const settings = this.settings;
    if (!settings) return;
    setTimeout(() => {
      if (!this.isClosed) this.notifyListeners();
      void new SettingsManager().updateSettings(settings, this.context).then((outcome) => {
        if (outcome === 'refused') this._showStoredSettings(settings);
      });
    }, SAVE_DELAY_MS);
  }

  /** After a refused save: the working copy holds what is stored again. */
  _showStoredSettings(settings: WorkingCopy): void {
    const stored = this._fillSettingsFromStorage();
    if (!stored) return;
    Object.assign(settings, stored);
    if (!this.isClosed) this.notifyListeners();
  }

  /** The retry view's action: the configuration again, then a new working copy from it. */
  retry(): Promise<void> {
    ProgressDialog.show();
    return saveConfigDetails(
      () => {
        if (this.isClosed) return;
        this.settings = this._fillSettingsFromStorage();
        this.notifyListeners();
      },
      (message) => {
        if (!this.isClosed) Util.showToast(this.context, message);
      },
    ).finally(() => ProgressDialog.hide());
  }
}
