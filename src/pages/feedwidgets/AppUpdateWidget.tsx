/**
 * The app-update card: shown only when the latest version that the configuration announced is
 * newer than the installed one, with a button to the app's store page. It decides once, when it
 * comes on screen (again for each item a recycled cell shows it for), and sends no request.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useFreshForEachItem } from '@/common/model/itemMemory';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { RaisedGradientButton } from '@/common/widgets/RaisedGradientButton';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { appInfo } from '@/platform/appInfo';

export const UPDATE_TITLE = 'Update Talvori!!!';
export const UPDATE_TEXT =
  'A new version is available on store. Kindly update the app the get the latest features, stability and security for you.';

interface VersionParts {
  major: number;
  minor: number;
  patch: number;
}

/** The first three dot-separated numbers of a version text (later parts are ignored); none when unreadable. */
function versionParts(text: string): VersionParts | undefined {
  const parts = text.split('.');
  if (parts.length < 3) return undefined;
  const numbers = parts.slice(0, 3).map((part) => (/^\d+$/.test(part) ? Number.parseInt(part, 10) : Number.NaN));
  if (numbers.some(Number.isNaN)) return undefined;
  const [major, minor, patch] = numbers as [number, number, number];
  return { major, minor, patch };
}

function _checkForMinorVersion(installed: VersionParts, latest: VersionParts): boolean {
  if (latest.minor !== installed.minor) return latest.minor < installed.minor;
  return latest.patch <= installed.patch;
}

/** The first of major, minor and patch that differs decides; a larger installed part means no update. */
function _checkForMajorVersion(installed: VersionParts, latest: VersionParts): boolean {
  if (latest.major !== installed.major) return latest.major < installed.major;
  return _checkForMinorVersion(installed, latest);
}

/**
 * Whether the installed version counts as the latest: true for equal texts, false only when the
 * announced version is newer, none when either text is not three numbers (the card stays hidden).
 */
export function _isAppLatest(latestText: string, installedText: string): boolean | undefined {
  if (latestText === installedText) return true;
  const installed = versionParts(installedText);
  const latest = versionParts(latestText);
  if (!installed || !latest) return undefined;
  return _checkForMajorVersion(installed, latest);
}

export function AppUpdateWidget() {
  const isLatest = useFreshForEachItem(() =>
    _isAppLatest(SharedPrefManager().getString(SharedPrefManager.APP_LATEST_VERSION, ''), appInfo.versionName()),
  );
  if (isLatest !== false) return null;
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{UPDATE_TITLE}</Text>
      <Text style={styles.text}>{UPDATE_TEXT}</Text>
      <RaisedGradientButton
        gradient={Util.getGreenGradient()}
        radius={8}
        onPressed={() => appInfo.openStorePage()}
        accessibilityLabel="Update App"
        child={<Text style={styles.button}>Update App</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, padding: 10, marginVertical: 5 },
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.black },
  text: { fontSize: 17, color: Colors.grey, marginTop: 10, marginBottom: 20 },
  button: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
});
