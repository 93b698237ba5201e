/**
 * The stand-in for a screen that is not built yet: its title in an app bar with a back arrow (or,
 * embedded in another screen, the title alone). It may send the real screen's first request, so
 * that an ended session ends there as it will on the real screen; its answer is not shown.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/common/theme';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { NetworkCall } from '@/repository/NetworkCall';

export interface FirstRequest {
  endpoint: string;
  body: Record<string, unknown>;
}

interface Props {
  title: string;
  /** The context of the page; none for a piece embedded in another screen. */
  context?: ScreenContext;
  firstRequest?: FirstRequest;
}

export function PlaceholderScreen({ title, context, firstRequest }: Props) {
  const endpoint = firstRequest?.endpoint;
  useEffect(() => {
    if (!firstRequest || !context) return undefined;
    const call = new NetworkCall();
    call.endpoint = firstRequest.endpoint;
    call.body = { ...firstRequest.body };
    call.addCommonParams = true;
    call.contextListener = { getContext: () => context };
    void call.getResponse();
    return () => {
      call.cancelled = true;
    };
    // One request per screen: the request is fixed when the screen is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [endpoint]);

  if (!context) {
    return (
      <View style={styles.body} testID="placeholder-screen">
        <Text style={styles.embeddedTitle}>{title}</Text>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="placeholder-screen">
      <PageAppBar title={title} onBack={() => popPage(context)} />
      <View style={styles.body}>
        <Text style={styles.embeddedTitle}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.white },
  embeddedTitle: { color: 'rgba(0,0,0,0.54)', fontSize: 18, fontFamily: Fonts.regular, textAlign: 'center' },
});
