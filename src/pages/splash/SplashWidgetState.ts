/**
 * The start-up sequence that the splash runs one second after it is shown: the preference store,
 * the first sign-in, the app's own information, the configuration, the user's reactions, the chat
 * queue and its delivery receipts, and the hand-over to the home screen.
 */
import { StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { GetContextListener } from '@/callbacks/GetContextListener';
import { hasServerAddresses, NO_SERVER_ADDRESS } from '@/common/utilities/buildSettings';
import { Util } from '@/common/utilities/Util';
import { ChatManager } from '@/managers/ChatManager';
import { LikesDislikesManager } from '@/managers/LikesDislikesManager';
import { saveConfigDetails } from '@/managers/configuration';
import { PushTokenRelease } from '@/managers/PushTokenRelease';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { homeScreen } from '@/navigation/rootScreens';
import { ROUTE_HOME } from '@/navigation/routes';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { appInfo } from '@/platform/appInfo';
import { diagnostic } from '@/platform/diagnostics';

import { closeApplication } from './closeApplication';

/** The splash waits this long after it is shown before the sequence starts. */
export const SPLASH_DELAY_MS = 1000;
/** The delivery receipts are sent this long after the chat queue was started. */
export const DELIVERY_RECEIPTS_DELAY_MS = 1000;

export const PREFERENCES_FAILED = 'Failed to initialize app. Please contact support';

export class SplashWidgetState {
  /** The splash's context, renewed each time the splash is drawn; the sequence acts on it. */
  splashContext!: ScreenContext;

  /** The splash as the screen of the requests it waits for. */
  readonly contextListener: GetContextListener = { getContext: () => this.splashContext };

  build(splashContext: ScreenContext): void {
    this.splashContext = splashContext;
  }

  /** Completes when the sequence has stopped or handed the rest over to background work. */
  async _initializeApp(): Promise<void> {
    // A build without its secure server addresses sends nothing, the sign-in included.
    if (!hasServerAddresses()) {
      Util.showToast(this.splashContext, NO_SERVER_ADDRESS);
      return;
    }
    LikesDislikesManager();

    let ready = false;
    try {
      ready = (await SharedPrefManager().initialiase()) === true;
    } catch (error) {
      diagnostic('The preference store could not be obtained', error);
    }
    if (!ready) {
      Util.showToast(this.splashContext, PREFERENCES_FAILED);
      return;
    }
    // Push tokens of earlier logouts that the server has not released yet.
    void PushTokenRelease.getInstance().sendPending();

    const login = SharedPrefManager().getString(SharedPrefManager.LOGIN_EMAIL, '');
    if (Util.nullOrEmpty(login)) {
      const signedIn = await Util.movePage(this.splashContext, 'LoginPageNewScreen');
      if (signedIn !== true) {
        closeApplication();
        return;
      }
    }
    // The home screen's module loads while the requests below are under way.
    homeScreen.preload().catch((error: unknown) => diagnostic('The home screen could not be loaded', error));

    this._saveAppInfo();

    if (Util.isGuestLogin()) {
      this._goToNextScreen();
      return;
    }

    if (SharedPrefManager().getBool(SharedPrefManager.KEY_CONFIG_AVAILABLE, false)) {
      void saveConfigDetails();
      void this._performLikesOperation();
    } else {
      // The splash waits for this answer: an ended session logs out from here, as a screen's does.
      void saveConfigDetails(
        () => void this._performLikesOperation(),
        (message) => Util.showToast(this.splashContext, message),
        this.contextListener,
      );
    }

    void ChatManager.getInstance().startChatService(false, '');
    setTimeout(() => ChatManager.getInstance().performAppLaunchDelieveryManagement(), DELIVERY_RECEIPTS_DELAY_MS);
  }

  /** Stores the app's version, build number and platform, which every request carries. */
  _saveAppInfo(): void {
    const prefs = SharedPrefManager();
    prefs.setString(SharedPrefManager.APP_VERSION, appInfo.versionName());
    prefs.setString(SharedPrefManager.APP_BUILD_NUMBER, appInfo.buildNumber());
    prefs.setString(SharedPrefManager.PLATFORM, Platform.OS === 'android' ? 'Android' : 'Ios');
  }

  /**
   * Starts the reaction queues and loads the user's reactions: in the background when some
   * are stored, else the home screen waits for them (each failed try shows its message).
   */
  async _performLikesOperation(): Promise<void> {
    const store = LikesDislikesManager();
    store.startAllUploadServices();
    if (await store.likesDataAvailable()) {
      store.fetchData();
      this._goToNextScreen();
    } else {
      store.fetchData({
        onResult: () => this._goToNextScreen(),
        onFail: (message) => Util.showToast(this.splashContext, message),
        contextListener: this.contextListener,
      });
    }
  }

  /** On the next turn of the event loop, once its module is there, the home screen takes the splash's place. */
  _goToNextScreen(): void {
    setTimeout(() => {
      const open = () => {
        try {
          this.splashContext.navigation.dispatch(StackActions.replace(ROUTE_HOME));
        } catch (error) {
          diagnostic('The home screen could not be opened', error);
        }
      };
      // A module that did not arrive is asked for again by the screen itself.
      homeScreen.preload().then(open, open);
    }, 0);
  }
}
