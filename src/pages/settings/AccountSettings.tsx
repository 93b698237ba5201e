/**
 * "Account Settings": settings 1 to 3, then "Change Password" and "Logout", which stay on the page
 * when the settings cannot be read, so that nobody is kept from signing out.
 */
import type { ScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';

import { _openChangePassword, _performLogoutOption } from './accountActions';
import { buildSettingRow, SettingPageFrame, useSettingPage } from './SettingPage';
import { _buildOption } from './widgets/SettingRows';

const ROWS = ['1', '2', '3'];

export function AccountSettings({ context }: { context: ScreenContext }) {
  const state = useSettingPage(context);
  return (
    <SettingPageFrame
      context={context}
      title="Account Settings"
      state={state}
      bannerRoom
      rows={(settings) => ROWS.map((key) => buildSettingRow(state, settings, key))}
      actions={[_buildChangePassword(context), _buildLogout(context)]}
    />
  );
}

function _buildChangePassword(context: ScreenContext) {
  return _buildOption({ label: 'Change Password', onPress: () => void _openChangePassword(context) });
}

function _buildLogout(context: ScreenContext) {
  return _buildOption({
    label: 'Logout',
    onPress: () => void _performLogoutOption(context).catch((error: unknown) => diagnostic('The logout failed', error)),
  });
}
