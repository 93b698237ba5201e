/**
 * "Pro Settings": settings 20, 21, 22 and 24, each name over two thirds of its row and the value
 * over the last third. Setting 23 has no row on any page (it is still saved with the others).
 */
import type { ScreenContext } from '@/navigation/ScreenContext';

import { SettingPageFrame, useSettingPage } from './SettingPage';
import type { SettingPageState, WorkingCopy } from './SettingPageState';
import { _buildThirdsOption } from './widgets/SettingRows';

const ROWS = ['20', '21', '22', '24'];

export function ProSettings({ context }: { context: ScreenContext }) {
  const state = useSettingPage(context);
  return (
    <SettingPageFrame
      context={context}
      title="Pro Settings"
      state={state}
      bannerRoom={false}
      rows={(settings) => ROWS.map((key) => _buildSingleOption(state, settings, key))}
    />
  );
}

function _buildSingleOption(state: SettingPageState, settings: WorkingCopy, key: string) {
  const setting = settings[key];
  return _buildThirdsOption({
    label: setting.settingName ?? '',
    value: setting.choosedOption?.optionValue ?? '',
    onPress: () => state.openOptions(key),
  });
}
