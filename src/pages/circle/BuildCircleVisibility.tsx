/**
 * The outer circles that one circle is visible to, each opening its own detail; with none, an
 * offer to create a circle. A failure shows the retry view before the empty view, and both before
 * the progress indicator, so a reload keeps what was on screen until its answer arrives.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import type { SingleCircleResponse } from '@/common/pojos/circle/SingleCircleResponse';
import { Colors } from '@/common/theme';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { EmptyListView } from '@/common/widgets/EmptyListView';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { movePage } from '@/navigation/screens';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { BuildSingleSelectionCircle } from './BuildSingleSelectionCircle';
import { CircleListState } from './CircleListState';

interface Props {
  context: ScreenContext;
  circle: SingleCircleResponse;
  /** Opens a listed circle's detail; what it closes with is not used here. */
  openCircleDetail: (circle: SingleCircleResponse) => void;
}

export function BuildCircleVisibility({ context, circle, openCircleDetail }: Props) {
  const [state] = useState(() => new CircleListState(context, 'circlevisibility', { circleId: circle.circleId }, circle.circleId));
  useModel(state);
  state.build(context);
  useEffect(() => {
    state.fetchDataFromServer();
    return () => state.dispose();
  }, [state]);

  const onCreateCircle = () => {
    void movePage(context, 'CreateCirclePage', { selectedUser: [] }).then((text) => state.createResultReceived(text));
  };

  if (state.isFailed) return <BuildRetryWidget onRetry={state.fetchDataFromServer} />;
  if (state.noCircleFound) {
    return (
      <ScrollView>
        <EmptyListView title="No Outer Circle Found">
          {/* The button fills its row; the empty view's centred column alone would give it no width. */}
          <View style={styles.createButton}>
            <ExpandedButton text="Create Circle" noExpand onPressed={onCreateCircle} />
          </View>
        </EmptyListView>
      </ScrollView>
    );
  }
  if (state.isLoading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={Colors.primary} size="large" testID="visibility-loading" />
      </View>
    );
  }
  return (
    <ScrollView style={styles.fill}>
      {state.circles.map((item) => (
        <BuildSingleSelectionCircle key={item.circleId} circle={item} onCircleTap={openCircleDetail} />
      ))}
      <BannerEmptyAdWidget color={Colors.white} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  createButton: { alignSelf: 'stretch', paddingHorizontal: 40 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 40 },
});
