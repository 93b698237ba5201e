/**
 * The circle picker: a modal sheet that lists the user's own circles (the cached answer first),
 * lets the user tick any of them (in the order ticked, a second tap unticking) and hands the ticked
 * circles to `onCirclesSelected` on "Submit". "Create new circle" opens the circle form over it;
 * the text the form closes with is shown, and the new circle is listed from the next opening on.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import type { SingleCircleResponse } from '@/common/pojos/circle/SingleCircleResponse';
import { Colors } from '@/common/theme';
import { showToast } from '@/common/utilities/messages';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { EmptyListView } from '@/common/widgets/EmptyListView';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { Shimmer } from '@/common/widgets/Shimmer';
import { UserShimmerItem } from '@/common/widgets/UserShimmerItem';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { movePage } from '@/navigation/screens';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { BuildSingleSelectionCircle } from '@/pages/circle/BuildSingleSelectionCircle';
import { CircleListState } from '@/pages/circle/CircleListState';

/** The pause before the circle form opens over the sheet. */
export const OPEN_CREATE_CIRCLE_DELAY_MS = 300;
const SHIMMER_ROWS = 10;

export class SelectCirclesState extends CircleListState {
  /** The ticked circles, in the order they were ticked. */
  readonly selection: SingleCircleResponse[] = [];
  private createTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    context: ScreenContext,
    /** Hides the sheet while the circle form is in front, and shows it again after. */
    private readonly hideSheet: (hidden: boolean) => void,
  ) {
    super(context, 'searchcircle', {}, undefined, true);
    // Placeholders until the first answer.
    this.isLoading = true;
  }

  onSelection = (circle: SingleCircleResponse): void => {
    const index = this.selection.findIndex((chosen) => chosen.circleId === circle.circleId);
    if (index >= 0) this.selection.splice(index, 1);
    else this.selection.push(circle);
    this.notifyListeners();
  };

  /** The circle form, 300 ms later; its closing text is shown, the list is not asked again. */
  openCreateCircle = (): void => {
    if (this.createTimer !== undefined) return;
    this.createTimer = setTimeout(() => {
      this.createTimer = undefined;
      const context = this.getContext();
      if (!context) return;
      RefreshDevadSingleton.instance.pauseAllVideos();
      this.hideSheet(true);
      void movePage(context, 'CreateCirclePage', { selectedUser: [] }).then((text) => {
        this.hideSheet(false);
        if (typeof text === 'string' && text !== '' && !this.isClosed) showToast(this.getContext(), text);
      });
    }, OPEN_CREATE_CIRCLE_DELAY_MS);
  };

  override dispose(): void {
    super.dispose();
    if (this.createTimer !== undefined) clearTimeout(this.createTimer);
    this.createTimer = undefined;
  }
}

interface SelectCirclesProps {
  /** Made when the sheet opens and ended when it closes: hiding the sheet keeps its list and ticks. */
  state: SelectCirclesState;
  onCirclesSelected: (circles: SingleCircleResponse[]) => void;
  close: () => void;
}

export function SelectCircles({ state, onCirclesSelected, close }: SelectCirclesProps) {
  useModel(state);
  const { height } = useWindowDimensions();
  const submit = () => {
    onCirclesSelected(state.selection);
    close();
  };
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.8 }]} testID="select-circles">
      <Body state={state} onSubmit={submit} />
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

function Body({ state, onSubmit }: { state: SelectCirclesState; onSubmit: () => void }) {
  if (state.isLoading) {
    return (
      <Shimmer>
        <View>
          {Array.from({ length: SHIMMER_ROWS }, (_, index) => (
            <UserShimmerItem key={index} />
          ))}
        </View>
      </Shimmer>
    );
  }
  if (state.isFailed) {
    return (
      <View style={styles.retry}>
        <BuildRetryWidget onRetry={state.fetchDataFromServer} size={40} />
      </View>
    );
  }
  if (state.noCircleFound) {
    return (
      <EmptyListView title="No Circle Found">
        <View style={styles.fullWidth}>
          <ExpandedButton text="Create Circle" onPressed={state.openCreateCircle} />
        </View>
      </EmptyListView>
    );
  }
  return (
    <>
      <ScrollView style={styles.list}>
        <Pressable style={styles.createRow} onPress={state.openCreateCircle} accessibilityRole="button" accessibilityLabel="Create new circle">
          <Text style={styles.createText}>Create new circle</Text>
          <MaterialIcons name="arrow-forward" size={22} color={Colors.black} />
        </Pressable>
        <View style={styles.divider} />
        {state.circles.map((circle) => (
          <BuildSingleSelectionCircle key={circle.circleId} circle={circle} chosenCircles={state.selection} onCircleTap={state.onSelection} />
        ))}
      </ScrollView>
      <View style={styles.submit}>
        <ExpandedButton text="Submit" noExpand onPressed={onSubmit} />
      </View>
    </>
  );
}

/**
 * Shows the picker as a modal sheet of the root overlay on behalf of `context`'s screen.
 * `onCirclesSelected` is called only by "Submit", right before the sheet closes.
 */
export function showSelectCircles(context: ScreenContext, onCirclesSelected: (circles: SingleCircleResponse[]) => void): void {
  let sheetId = 0;
  const state = new SelectCirclesState(context, (hidden) => overlayStore.setSheetHidden(sheetId, hidden));
  const handle = overlayStore.openSheet('modal', (close) => <SelectCircles state={state} onCirclesSelected={onCirclesSelected} close={close} />);
  sheetId = handle.id;
  void handle.closed.then(() => state.dispose());
  state.fetchDataFromServer();
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white },
  retry: { paddingTop: 40, minHeight: 320 },
  fullWidth: { alignSelf: 'stretch' },
  list: { flexGrow: 0 },
  createRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 14 },
  createText: { fontSize: 18, fontWeight: 'bold', color: Colors.black },
  divider: { height: 1, backgroundColor: Colors.lightGrey },
  submit: { paddingTop: 10 },
});
