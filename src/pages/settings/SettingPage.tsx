/**
 * The one design of the four setting pages: a centred title, the page's rows in a scrolling list,
 * a 20 px gap and the large ad row, and, on some pages, the room of the banner ad at the bottom.
 * While the stored catalogue cannot be read the list is replaced by the retry view.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { GFAdWidget } from '@/common/widgets/GFAdWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { SettingPageState, type WorkingCopy } from './SettingPageState';
import { _buildOption, _buildTrailing } from './widgets/SettingRows';

/** The state of a setting page for the life of the page. */
export function useSettingPage(context: ScreenContext): SettingPageState {
  const [state] = useState(() => new SettingPageState(context));
  state.build(context);
  useModel(state);
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

interface FrameProps {
  context: ScreenContext;
  title: string;
  state: SettingPageState;
  bannerRoom: boolean;
  rows: (settings: WorkingCopy) => ReactNode;
  /** Rows that need no setting; they stay under the retry view as well. */
  actions?: ReactNode;
}

export function SettingPageFrame({ context, title, state, bannerRoom, rows, actions }: FrameProps) {
  const settings = state.settings;
  return (
    <View style={styles.page}>
      <PageAppBar title={title} centerTitle onBack={() => Util.popPage(context)} />
      {settings ? (
        <ScrollView style={styles.list}>
          {rows(settings)}
          {actions}
          <View style={styles.gap20} />
          <GFAdWidget isSmall={false} />
        </ScrollView>
      ) : (
        <View style={styles.list}>
          <BuildRetryWidget onRetry={() => void state.retry()} />
          {actions}
        </View>
      )}
      {bannerRoom ? <BannerEmptyAdWidget color={Colors.white} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  gap20: { height: 20 },
});

/** The row of one setting: its name, and its chosen value with the arrow; a tap opens its options. */
export function buildSettingRow(state: SettingPageState, settings: WorkingCopy, key: string) {
  const setting = settings[key];
  return _buildOption({
    label: setting.settingName ?? '',
    trailing: _buildTrailing(setting.choosedOption?.optionValue ?? ''),
    onPress: () => state.openOptions(key),
  });
}
