/**
 * "My Circles": the signed-in user's circles as concentric rings around the selected one, or as a
 * list of tiles; steps to the inner and the outer circle, the detail, and a new circle.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import type { SingleCircleResponse } from '@/common/pojos/circle/SingleCircleResponse';
import { Colors } from '@/common/theme';
import { getGradient } from '@/common/utilities/gradients';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { EmptyListView } from '@/common/widgets/EmptyListView';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { RaisedGradientButton } from '@/common/widgets/RaisedGradientButton';
import { movePage, popPage } from '@/navigation/screens';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { FriendsNotInCirlceWidget } from '@/pages/feedwidgets/FriendsNotInCirlceWidget';

import { BuildSingleSelectionCircle } from './BuildSingleSelectionCircle';
import { MyCirclePageNewState, ringGeometry } from './MyCirclePageNewState';

/**
 * Creates the state, starts the load and owns the two ways out of the page. What is drawn is
 * decided in `BuildBody`, from the state's flags.
 */
export function MyCirclePageNew({ context }: { context: ScreenContext }) {
  // Built once, on the first render; later renders hand their context over through `build`.
  const [state] = useState(() => new MyCirclePageNewState(context));
  useModel(state);
  state.build(context);
  // Runs after the first draw and, because `state` doesn't change, isn't repeated on redraws. The
  // cleanup disposes the state, whose callbacks check `isClosed` when an answer comes late.
  useEffect(() => {
    state.fetchDataFromServer();
    return () => state.dispose();
  }, [state]);

  // Accepts undefined because no circle is selected until an answer has brought one; the tap then
  // does nothing. The text the detail page closes with goes to `resultReceived`, which ignores a
  // blank or missing one, and otherwise shows it and loads the circles again. That reload puts the
  // selection back on the innermost circle.
  const openDetail = (circle: SingleCircleResponse | undefined) => {
    if (!circle) return;
    void movePage(context, 'CircleDetailPage', { circle }).then((text) => state.resultReceived(text));
  };
  // Passes a new empty list at each opening, because the form builds its member list on the array
  // it gets; a shared one could carry members from one form into the next.
  const openCreate = () => {
    void movePage(context, 'CreateCirclePage', { selectedUser: [] }).then((text) => state.resultReceived(text));
  };

  return (
    <View style={styles.page}>
      <PageAppBar title="My Circles" onBack={() => popPage(context)} />
      <BuildBody state={state} openDetail={openDetail} openCreate={openCreate} />
    </View>
  );
}

/**
 * Both actions are handed down so that the rings, the tiles and the empty view open pages in the
 * same way and handle the result alike.
 */
interface BodyProps {
  state: MyCirclePageNewState;
  openDetail: (circle: SingleCircleResponse | undefined) => void;
  openCreate: () => void;
}

/**
 * Picks one view from the flags, and the order of the checks is part of the rule: first load,
 * failure, no circles, then the content.
 */
function BuildBody({ state, openDetail, openCreate }: BodyProps) {
  // The spinner needs a missing list, not just a running request, so a reload keeps the present
  // circles on screen. It comes before the failure check because `isFailed` stays set until an
  // answer is read: a retry after a failed first load shows the spinner here.
  if (state.isLoading && !state.circleList) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={Colors.primary} size="large" testID="circles-loading" />
      </View>
    );
  }
  // The state sets this flag only when it holds no circles, so a failed reload doesn't take
  // existing ones away.
  if (state.isFailed) return <BuildRetryWidget onRetry={state.fetchDataFromServer} />;
  // Comes from a valid answer with an empty list, unlike a failure, so it offers a new circle
  // rather than a retry.
  if (state.noCircleFound) {
    return (
      <ScrollView>
        <EmptyListView title="No Circle Found">
          <View style={styles.fullWidth}>
            <ExpandedButton text="Create Circle" onPressed={openCreate} />
          </View>
        </EmptyListView>
      </ScrollView>
    );
  }
  // Built once for whichever view is on. Switching views mounts the card anew, so its answer is
  // kept in the state and handed back to it as `cachedResponse`.
  const card = (
    <FriendsNotInCirlceWidget cachedResponse={state.friendsNotInCircle} onResponse={state.storeFriendsNotInCircle} onRefresh={state.fetchDataFromServer} />
  );
  // The two icons change `isRingView` and nothing else, so the selected circle is still selected
  // on return from the list.
  return (
    <View style={styles.fill}>
      <View style={styles.switchRow}>
        <Text style={styles.switchText}>Change the view type</Text>
        <Pressable onPress={() => state.setRingView(true)} accessibilityRole="button" accessibilityLabel="Ring view" hitSlop={6}>
          <MaterialIcons name="adjust" size={24} color={state.isRingView ? Colors.primary : Colors.grey} />
        </Pressable>
        <Pressable onPress={() => state.setRingView(false)} accessibilityRole="button" accessibilityLabel="List view" hitSlop={6}>
          <MaterialIcons name="list" size={24} color={state.isRingView ? Colors.grey : Colors.primary} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      {state.isRingView ? (
        <BuildRingView state={state} openDetail={openDetail} card={card} />
      ) : (
        <ScrollView style={styles.fill}>
          {state.circles.map((circle) => (
            <BuildSingleSelectionCircle key={circle.circleId} circle={circle} onCircleTap={openDetail} />
          ))}
          {card}
        </ScrollView>
      )}
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

/**
 * Draws the selected circle's figures, the rings and the step buttons. Ring `index` belongs to
 * `state.circles[index]`, so geometry and list must keep the same order, innermost first.
 */
function BuildRingView({ state, openDetail, card }: { state: MyCirclePageNewState; openDetail: BodyProps['openDetail']; card: React.ReactNode }) {
  // Read through the hook so that a rotation or a resized window works out the rings again.
  const { width } = useWindowDimensions();
  const selected = state.selectedCircle;
  // Three circles on a 400-wide screen give the diameters 40, 80 and 120 in a square of side 160.
  const geometry = ringGeometry(state.circles.length, width);
  // With no circles there are no diameters, and the touch area shrinks to 0. This happens on the
  // first render, before the load has begun.
  const outermost = geometry.diameters[geometry.diameters.length - 1] ?? 0;
  // Each ring is centred by half the space left over: in a square of 160 the ring of 40 starts at
  // 60 and the ring of 120 at 20. The rings let touches through, and one round touch area as large
  // as the outermost ring lies on top. A tap anywhere in it therefore opens the selected circle,
  // whichever ring is under the finger.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.ringColumn}>
      <Pressable onPress={() => openDetail(selected)} accessibilityRole="button" accessibilityLabel="Selected circle" style={styles.summary}>
        <Text style={styles.circleName}>{selected?.circleName ?? ''}</Text>
        <View style={styles.counts}>
          <Count label="Total Post" value={selected?.totalPostCount} />
          <Count label="Circle only Post" value={selected?.circleOnlyPostCount} />
          <Count label="Friends" value={selected?.friendsCount} />
        </View>
      </Pressable>
      <View style={{ width: geometry.side, height: geometry.side }} testID="circle-rings">
        {geometry.diameters.map((diameter, index) => (
          <View
            key={state.circles[index]?.circleId ?? index}
            pointerEvents="none"
            testID={index === state.selectedIndex ? 'ring-selected' : 'ring'}
            style={[
              styles.ring,
              {
                width: diameter,
                height: diameter,
                borderRadius: diameter / 2,
                left: (geometry.side - diameter) / 2,
                top: (geometry.side - diameter) / 2,
                borderWidth: index === state.selectedIndex ? 5 : 2,
                borderColor: index === state.selectedIndex ? Colors.primary : Colors.grey,
              },
            ]}
          />
        ))}
        <Pressable
          onPress={() => openDetail(selected)}
          accessibilityLabel="Open the selected circle"
          style={{
            position: 'absolute',
            width: outermost,
            height: outermost,
            borderRadius: outermost / 2,
            left: (geometry.side - outermost) / 2,
            top: (geometry.side - outermost) / 2,
          }}
        />
      </View>
      <Text style={styles.headline}>{`${selected?.circleName ?? ''} circle is visible to ${selected?.visibleToOuterCircle ?? 0} outer circles`}</Text>
      <View style={styles.stepRow}>
        <StepButton label="Inner Circle" onPress={() => state.incrementDecrementSelection({ increase: false })} />
        <StepButton label="Outer Circle" onPress={() => state.incrementDecrementSelection({ increase: true })} />
      </View>
      <View style={styles.fullWidth}>
        <ExpandedButton text="Show Details" onPressed={() => openDetail(selected)} />
      </View>
      <View style={styles.fullWidth}>{card}</View>
      <View style={styles.gap50} />
    </ScrollView>
  );
}

/**
 * A missing figure shows as 0, which also covers the time when no circle is selected.
 */
function Count({ label, value }: { label: string; value: number | undefined }) {
  return (
    <View style={styles.count}>
      <Text style={styles.countLabel}>{label}</Text>
      <Text style={styles.countValue}>{value ?? 0}</Text>
    </View>
  );
}

/**
 * Stays enabled at both ends, because the state answers a step too far with a message and leaves
 * the selection alone. The accessibility label is the bare direction, without "Jump to", and the
 * screen tests find the button by it.
 */
function StepButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <View style={styles.stepButton}>
      <RaisedGradientButton
        gradient={getGradient()}
        onPressed={onPress}
        height={56}
        accessibilityLabel={label}
        child={
          <View style={styles.stepTexts}>
            <Text style={styles.jumpTo}>Jump to</Text>
            <Text style={styles.stepLabel}>{label}</Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * `ring` must be absolute for the rings to overlap, and transparent because the larger ones are
 * drawn later and would otherwise cover the smaller. `stepButton` takes an equal share of the row,
 * so both buttons have the same width whatever their labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fullWidth: { alignSelf: 'stretch', flexDirection: 'row', paddingHorizontal: 10 },
  switchRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 10 },
  switchText: { color: 'rgba(0,0,0,0.7)' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey },
  ringColumn: { alignItems: 'center', paddingTop: 10 },
  summary: { alignItems: 'center', marginBottom: 12, alignSelf: 'stretch' },
  circleName: { fontSize: 22, fontWeight: 'bold', color: Colors.primary },
  counts: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: 8 },
  count: { alignItems: 'center' },
  countLabel: { color: 'rgba(0,0,0,0.6)', fontSize: 13 },
  countValue: { fontWeight: 'bold', fontSize: 18, color: 'rgba(0,0,0,0.87)' },
  ring: { position: 'absolute', backgroundColor: 'transparent' },
  headline: { textAlign: 'center', fontWeight: 'bold', marginTop: 14, marginHorizontal: 16, color: 'rgba(0,0,0,0.8)' },
  stepRow: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: 10, gap: 10, marginVertical: 12 },
  stepButton: { flex: 1 },
  stepTexts: { alignItems: 'center' },
  jumpTo: { color: Colors.white, fontSize: 11 },
  stepLabel: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
  gap50: { height: 50 },
});
