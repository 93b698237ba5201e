/** "Chat Settings": settings 4 and 5. */
import type { ScreenContext } from '@/navigation/ScreenContext';

import { buildSettingRow, SettingPageFrame, useSettingPage } from './SettingPage';

const ROWS = ['4', '5'];

export function ChatSettings({ context }: { context: ScreenContext }) {
  const state = useSettingPage(context);
  return (
    <SettingPageFrame
      context={context}
      title="Chat Settings"
      state={state}
      bannerRoom={false}
      rows={(settings) => ROWS.map((key) => buildSettingRow(state, settings, key))}
    />
  );
}
