/**
 * Who sees a new post: everyone, the author's friends, or circles — one circle with all its outer
 * circles, or the chosen circles only. It changes the post screen's own chosen circles and reach
 * box in place and tells the post screen after every change; closing it keeps the last choice.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import type { SingleCircleResponse } from '@/common/pojos/circle/SingleCircleResponse';
import { Colors } from '@/common/theme';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { EmptyListView } from '@/common/widgets/EmptyListView';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import type { PrimitiveWrapper } from '@/managers/PrimitiveWrapper';
import { movePage, popPage } from '@/navigation/screens';
import { useScreenContext, type ScreenContext } from '@/navigation/ScreenContext';

import { BuildSingleSelectionCircle } from './BuildSingleSelectionCircle';
import { Reach, SelectCirclePageState, isCircleReach } from './SelectCirclePageState';

export interface SelectCirclePageProps {
  /** The screen's chosen circles, changed in place. */
  circles: SingleCircleResponse[];
  /** The reach code: 0 one circle and its outer circles, 1 the chosen circles only, 2 public, 3 friends only. */
  reach: PrimitiveWrapper<number>;
  /**
   * Receives the same array and box that were passed in, already changed, so a receiver cannot
   * detect the change by comparing references and has to redraw on the call itself.
   */
  onChanged: (circles: SingleCircleResponse[], reach: PrimitiveWrapper<number>) => void;
  /** The page's context; by default the one of the route it is drawn in. */
  context?: ScreenContext;
}

/**
 * Keeps no copy of the choice. A tap calls a method of the state, which edits the caller's array
 * and box, notifies its listeners and then calls onChanged.
 */
export function SelectCirclePage(props: SelectCirclePageProps) {
  const routeContext = useScreenContext();
  const context = props.context ?? routeContext;
  // The initialiser runs on the first render only, so the state holds on to the array, box and
  // callback it got then. The caller has to keep sharing those same objects: a new array, box or
  // onChanged passed on a later render does not reach the state.
  const [state] = useState(() => new SelectCirclePageState(context, props.circles, props.reach, props.onChanged));
  useModel(state);
  // Repeated on every render because the constructor saw only the first context.
  state.build(context);
  // The state object never changes identity, so a redraw after a tap does not fetch the circles
  // again. Leaving the page disposes the state but does not undo the edits to the caller's
  // objects.
  useEffect(() => {
    state.fetchDataFromServer();
    return () => state.dispose();
  }, [state]);

  const openCreate = () => {
    void movePage(context, 'CreateCirclePage', { selectedUser: [] }).then((text) => state.createResultReceived(text));
  };

  return (
    <View style={styles.page}>
      <PageAppBar title="Select Public/Circle Post" onBack={() => popPage(context)} />
      <BuildBody state={state} openCreate={openCreate} />
    </View>
  );
}

/**
 * Loading and failure replace the whole body, reach rows included. No reach can be tapped before
 * the circles have arrived, which matters because chooseCirclePost takes circles[0] as its
 * starting choice.
 */
function BuildBody({ state, openCreate }: { state: SelectCirclePageState; openCreate: () => void }) {
  if (state.isLoading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={Colors.primary} size="large" testID="circles-loading" />
      </View>
    );
  }
  if (state.isFailed) return <BuildRetryWidget onRetry={state.fetchDataFromServer} />;
  // Read afresh on each render, as the box is changed in place. Codes 2 and 3 hide the circle
  // part; other values show the tiles or the empty view.
  const code = state.reachBox.value;
  // Public and friends-only need an empty list as well as their code, while Circle Post looks at
  // the code alone. With no circles loaded, tapping Circle Post from public gives code 1 and an
  // empty list, and its check still shows. Removing the last chosen tile sets code 2, so the check
  // moves to Public Post and the tiles disappear.
  const none = state.chosenCircles.length === 0;
  return (
    <View style={styles.fill}>
      <ReachRow icon="public" title="Public Post" checked={none && code === Reach.public} onPress={() => state.chooseWithoutCircles(Reach.public)} />
      <ReachRow icon="person" title="Friends Only" checked={none && code === Reach.friendsOnly} onPress={() => state.chooseWithoutCircles(Reach.friendsOnly)} />
      <ReachRow icon="radio-button-unchecked" title="Circle Post" checked={isCircleReach(code)} onPress={() => state.chooseCirclePost()} />
      <View style={styles.line} />
      {code === Reach.public || code === Reach.friendsOnly ? (
        <View style={styles.fill} />
      ) : state.noCircleFound ? (
        <ScrollView style={styles.fill}>
          <EmptyListView title="No Circle Found">
            <View style={styles.fullWidth}>
              <ExpandedButton text="Create Circle" onPressed={openCreate} />
            </View>
          </EmptyListView>
        </ScrollView>
      ) : (
        <ScrollView style={styles.fill} testID="reach-circles">
          <BuildPostApproach state={state} />
          {state.circles.map((circle) => (
            <BuildSingleSelectionCircle key={circle.circleId} circle={circle} chosenCircles={state.chosenCircles} onCircleTap={state.onSelection} />
          ))}
        </ScrollView>
      )}
      <BannerEmptyAdWidget color="transparent" />
    </View>
  );
}

interface RowProps {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  checked: boolean;
  onPress: () => void;
}

/**
 * A checked row stays pressable. Tapping Public Post or Friends Only again clears the list and
 * notifies again, whereas Circle Post returns early when a circle reach is already set, so the
 * chosen circles survive.
 */
function ReachRow({ icon, title, checked, onPress }: RowProps) {
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" accessibilityLabel={title} aria-selected={checked}>
      <MaterialIcons name={icon} size={34} color={Colors.accent} />
      <Text style={styles.rowTitle}>{title}</Text>
      {checked ? <MaterialIcons name="check" size={26} color={Colors.green} testID={`reach-check-${title}`} /> : null}
    </Pressable>
  );
}

/**
 * Switching to the outer-circles reach shortens the choice: with A, B and C chosen, splice(1)
 * leaves only A. Switching back to specific circles keeps A and does not restore B and C.
 */
function BuildPostApproach({ state }: { state: SelectCirclePageState }) {
  // The code type 0 | 1 keeps the two reaches without circles out of these radios. Both compare
  // themselves with the one shared box, so they exclude each other without any state of their own.
  const choice = (code: 0 | 1, text: string) => {
    const chosen = state.reachBox.value === code;
    return (
      <Pressable
        onPress={() => state.chooseCircleReach(code)}
        style={styles.choice}
        accessibilityRole="radio"
        accessibilityLabel={text}
        aria-checked={chosen}
      >
        <MaterialIcons name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={chosen ? Colors.accent : Colors.grey} />
        <Text style={chosen ? styles.choiceChosen : styles.choiceText}>{text}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.approach}>
      <Text style={styles.heading}>Select post reachability in Circles</Text>
      {choice(Reach.specificCircles, 'Specific circles only')}
      {choice(Reach.circleAndOuter, 'Circle and outer circles')}
    </View>
  );
}

/**
 * The fill style also serves an empty view when no circle list is shown; that spacer takes up the
 * free height and keeps the banner at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fullWidth: { alignSelf: 'stretch', flexDirection: 'row' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 16 },
  rowTitle: { flex: 1, fontWeight: 'bold', fontSize: 17, color: 'rgba(0,0,0,0.87)' },
  line: { height: 2, backgroundColor: Colors.primary },
  approach: { paddingHorizontal: 16, paddingVertical: 10 },
  heading: { fontWeight: 'bold', fontSize: 15, marginBottom: 6, color: 'rgba(0,0,0,0.87)' },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  choiceText: { color: Colors.black, fontWeight: 'normal' },
  choiceChosen: { color: Colors.accent, fontWeight: 'bold' },
});
