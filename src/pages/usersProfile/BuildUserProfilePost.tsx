/**
 * A user's posts: the shared post list under two chips, the area (public, circle or friends-only
 * posts) and named or anonymous posts; the pair picks the server's feed.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { ScreenState } from '@/common/model/ScreenState';
import { FRIENDSHIP_FRIENDS, type UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { Colors } from '@/common/theme';
import { getLoginEmail, isUserAdmin } from '@/common/utilities/loginState';
import { showConfirmationDialog } from '@/common/widgets/ConfirmationSheet';
import { showPostAreaOptions, showPostTypeOptions } from '@/common/utilities/optionSheets';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { FeedListNew } from '@/pages/feed/FeedListNew';

export const AREA_PUBLIC = 1;
export const AREA_CIRCLE = 2;
export const AREA_FRIENDS = 5;

const FIRST_LOAD_DELAY_MILLIS = 500;
const REFUSAL_DELAY_MILLIS = 300;

/** The feed of an area and the anonymous flag. */
export function _getUrl(area: number, anonymous: boolean): string {
  if (area === AREA_CIRCLE) return anonymous ? 'searchanonymouscirclepost' : 'searchusercirclepost';
  if (area === AREA_FRIENDS) return anonymous ? 'useranonymousfriendonlypost' : 'userfriendonlypost';
  return anonymous ? 'anonymousglobalpost' : 'searchuserglobalpost';
}

export class BuildUserProfilePostState extends ScreenState {
  postArea = AREA_PUBLIC;
  anonymous = false;
  firstLoad = true;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    public user: UserProfileResponse,
    context: ScreenContext,
  ) {
    super(context);
  }

  /** The screen's current record: every answer, cached or fresh, replaces the one first drawn. */
  showUser(user: UserProfileResponse): void {
    this.user = user;
  }

  start(): void {
    this._later(FIRST_LOAD_DELAY_MILLIS, () => {
      this.firstLoad = false;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    super.dispose();
  }

  /**
   * Anonymous posts are listed only on the own profile: on anyone else's they would stand under
   * that user's name and picture, which posting anonymously promised to hide.
   */
  get offersAnonymous(): boolean {
    return this.user.emailId === getLoginEmail();
  }

  get url(): string {
    return _getUrl(this.postArea, this.anonymous && this.offersAnonymous);
  }

  /** Friends-only posts are for friends, the user himself and administrators. */
  mayChooseArea(area: number): boolean {
    if (area !== AREA_FRIENDS) return true;
    return this.user.emailId === getLoginEmail() || this.user.friendshipStatus === FRIENDSHIP_FRIENDS || isUserAdmin();
  }

  areaChosen(area: number): void {
    if (!this.mayChooseArea(area)) {
      this._later(REFUSAL_DELAY_MILLIS, () =>
        showConfirmationDialog(this.getContext(), 'You need to be friends to see friends only post', 'Ok', 'Cancel'),
      );
      return;
    }
    this.postArea = area;
    this.notifyListeners();
  }

  typeChosen(anonymous: boolean): void {
    this.anonymous = anonymous && this.offersAnonymous;
    this.notifyListeners();
  }

  private _later(millis: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) work();
    }, millis);
    this.timers.add(timer);
  }
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const AREA_CHIPS: Record<number, { label: string; icon: IconName }> = {
  [AREA_PUBLIC]: { label: 'Public Posts', icon: 'public' },
  [AREA_CIRCLE]: { label: 'Circle Posts', icon: 'radio-button-unchecked' },
  [AREA_FRIENDS]: { label: 'Friends Posts', icon: 'person' },
};

interface Props {
  context: ScreenContext;
  user: UserProfileResponse;
  nestedScroll: boolean;
}

export function BuildUserProfilePost({ context, user, nestedScroll }: Props) {
  const [state] = useState(() => new BuildUserProfilePostState(user, context));
  useModel(state);
  state.build(context);
  state.showUser(user);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  if (state.firstLoad) return <ActivityIndicator color={Colors.primary} style={styles.firstLoad} testID="posts-first-load" />;
  return (
    <UserPostsList
      url={state.url}
      seeEmailId={user.emailId ?? ''}
      nestedScroll={nestedScroll}
      monthsFeed={state.postArea === AREA_CIRCLE}
      widgetAboveFeed={<BuildChipsWidgets state={state} context={context} />}
    />
  );
}

function BuildChipsWidgets({ state, context }: { state: BuildUserProfilePostState; context: ScreenContext }) {
  const area = AREA_CHIPS[state.postArea] ?? AREA_CHIPS[AREA_PUBLIC];
  return (
    <View>
      <View style={styles.chips}>
        <Pressable
          style={styles.chip}
          onPress={() => showPostAreaOptions(context, state.postArea, (value) => state.areaChosen(value))}
          accessibilityRole="button"
          accessibilityLabel={area.label}
        >
          <MaterialIcons name={area.icon} size={18} color={Colors.primary} />
          <Text style={styles.chipText}>{area.label}</Text>
          <MaterialIcons name="arrow-drop-down" size={20} color={Colors.primary} />
        </Pressable>
        {state.offersAnonymous ? (
          <Pressable
            style={styles.chip}
            onPress={() => showPostTypeOptions(context, state.anonymous, (value) => state.typeChosen(value))}
            accessibilityRole="button"
            accessibilityLabel={state.anonymous ? 'Anonymous' : 'Non Anonymous'}
          >
            <Text style={styles.chipText}>{state.anonymous ? 'Anonymous' : 'Non Anonymous'}</Text>
            <MaterialIcons name="arrow-drop-down" size={20} color={Colors.primary} />
          </Pressable>
        ) : null}
      </View>
      {state.postArea === AREA_CIRCLE ? <Text style={styles.circleLine}>Posts accessible to you are visible only</Text> : null}
    </View>
  );
}

interface ListProps {
  url: string;
  seeEmailId: string;
  nestedScroll: boolean;
  monthsFeed: boolean;
  widgetAboveFeed: ReactNode;
}

const ignorePage = () => undefined;

/** The shared post list on the user's feed of the chosen pair; a new feed starts from its top. */
function UserPostsList({ url, seeEmailId, nestedScroll, monthsFeed, widgetAboveFeed }: ListProps) {
  const [urlBody] = useState(() => ({ seeEmailId }));
  return (
    <FeedListNew
      url={url}
      urlBody={urlBody}
      appendCacheFileName={seeEmailId}
      hideWriteSomething
      postCollection={ignorePage}
      showFilterChips={false}
      monthsFeed={monthsFeed}
      enableDateWiseFeed={monthsFeed}
      nestedScroll={nestedScroll}
      widgetAboveFeed={widgetAboveFeed}
    />
  );
}

const styles = StyleSheet.create({
  firstLoad: { marginTop: 40 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.primary,
    paddingLeft: 10,
    paddingRight: 4,
    paddingVertical: 4,
    margin: 4,
  },
  chipText: { fontWeight: 'bold', color: Colors.primary, marginLeft: 4, fontSize: 13 },
  circleLine: { color: 'red', fontWeight: 'bold', paddingHorizontal: 12, paddingVertical: 6 },
});
