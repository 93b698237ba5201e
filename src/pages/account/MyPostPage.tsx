/** "My Posts": the own posts, opened from the post count of the profile card. */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { Colors } from '@/common/theme';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { useBackGuard } from '@/navigation/useBackGuard';
import { BuildUserProfilePost } from '@/pages/usersProfile/BuildUserProfilePost';

import { MyPostPageState } from './MyPostPageState';

export function MyPostPage({ context }: { context: ScreenContext }) {
  // The initializer runs on the first render only, so one state object, and the user it holds,
  // lives through all redraws of the page.
  const [state] = useState(() => new MyPostPageState(context));
  useModel(state);
  state.build(context);
  // The back key asks the list, which scrolls back to its top first; the arrow closes at once.
  const guard = useBackGuard(context, () => true);
  // Loading starts after the first render, which already shows the spinner because the state
  // begins as 'loading'. The cleanup disposes the state with the page.
  useEffect(() => {
    state.fetchFromServer();
    return () => state.dispose();
  }, [state]);

  let body;
  // The order matters: 'loading' is tested first, so a retry shows the spinner even when a user is
  // already held. The `!state.user` test also lets the last branch pass a user that is certainly
  // defined.
  if (state.status === 'loading') body = <ActivityIndicator testID="loading" style={styles.fill} color={Colors.primary} size="large" />;
  else if (state.status === 'failed' || !state.user) body = <BuildRetryWidget size={40} onRetry={() => state.fetchFromServer()} />;
  else body = <BuildUserProfilePost context={context} user={state.user} nestedScroll={false} />;
  return (
    <View style={styles.page}>
      <PageAppBar title="My Posts" centerTitle onBack={() => guard.close()} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
});
