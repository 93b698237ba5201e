/** "Notification Settings": settings 6 to 19, in that order. */
import type { ScreenContext } from '@/navigation/ScreenContext';

import { buildSettingRow, SettingPageFrame, useSettingPage } from './SettingPage';

const ROWS = Array.from({ length: 14 }, (_, index) => String(index + 6));

export function NotificationSettings({ context }: { context: ScreenContext }) {
  const state = useSettingPage(context);
  return (
    <SettingPageFrame
      context={context}
      title="Notification Settings"
      state={state}
      bannerRoom
      rows={(settings) => ROWS.map((key) => buildSettingRow(state, settings, key))}
    />
  );
}
