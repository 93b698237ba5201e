/**
 * Saves the user's 24 settings on the server from a settings screen and, when the server saved
 * them (status 200), stores the server's answer in preferences, where every screen reads the chosen
 * options. A refusal (status 100) or a failure stores nothing and shows the message.
 * A new saver is made for each save; a 203 answer ends the session from the saving screen.
 */
import type { GetContextListener } from '@/callbacks/GetContextListener';
import { isJsonMap, JsonKindError, readMap, requirePresent, type JsonMap } from '@/common/pojos/json';
import type { SingleSetting } from '@/common/pojos/settings/SingleSetting';
import { showToast } from '@/common/utilities/messages';
import { SETTING_KEYS, saveSettingsInPref } from '@/common/utilities/settingsCatalogue';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { sendAction } from '@/repository/actionCall';

export const SAVED_MESSAGE = 'Successfully saved';
/** How long the dialog stays after a failure message appears. */
export const HIDE_DIALOG_AFTER_FAILURE_MS = 200;

/** The body of "settings": every setting "1" to "24", in order; fails when one is missing. */
export function settingsBody(settings: Readonly<Record<string, SingleSetting>>): JsonMap {
  const out: JsonMap = {};
  for (const key of SETTING_KEYS) {
    const setting = settings[key];
    if (!setting) throw new Error(`Setting ${key} is missing from the settings to save`);
    out[key] = setting.toJson();
  }
  return { settings: out };
}

/** How a save ended: stored, refused by the server (status 100), or not known to have been made. */
export type SaveOutcome = 'saved' | 'refused' | 'failed';

export class SettingsManager implements GetContextListener {
  context: ScreenContext | undefined;

  getContext(): ScreenContext | undefined {
    return this.context;
  }

  /**
   * Sends the whole set; completes when the answer has been handled, with "saved" only when the
   * server saved it and the preferences hold its answer. A set missing a setting throws at once.
   */
  updateSettings(settings: Readonly<Record<string, SingleSetting>>, context: ScreenContext): Promise<SaveOutcome> {
    this.context = context;
    const body = settingsBody(settings);
    ProgressDialog.show();

    let outcome: SaveOutcome | undefined;
    const request = sendAction('settings', body, { contextListener: this }, {
      onDone: (json) => {
        outcome = 'failed';
        ProgressDialog.hide();
        const pojo = requirePresent(readMap(json, 'settingPojo'), 'settingPojo', 'an object');
        const stored = pojo.settings;
        if (!isJsonMap(stored)) throw new JsonKindError('settingPojo.settings', 'an object', stored);
        saveSettingsInPref(stored);
        outcome = 'saved';
        showToast(this.context, SAVED_MESSAGE);
      },
      onNotDone: (message, refused) => {
        outcome = refused ? 'refused' : 'failed';
        showToast(this.context, message);
        setTimeout(() => ProgressDialog.hide(), HIDE_DIALOG_AFTER_FAILURE_MS);
      },
    });
    // An ended session calls neither callback; the dialog must not outlive the settings screen.
    return request.then(() => {
      if (outcome === undefined) ProgressDialog.hide();
      return outcome ?? 'failed';
    });
  }
}
