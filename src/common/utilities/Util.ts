/**
 * The helpers every screen reaches as `Util.<name>`. Each forwards to the focused module that
 * holds the logic: login state, request parameters, texts, navigation, messages and links.
 */
import { showConfirmationDialog } from '@/common/widgets/ConfirmationSheet';
import { movePage, popPage } from '@/navigation/screens';

import { areAllAdsSwitchOff, isBannerAdSwitchOff } from './adSwitches';
import { copyToClipboard } from './clipboardCopy';
import { convertUTCToLocal, getFormatedDate } from './dates';
import { buildShareAddress, getDeeplink } from './deeplinks';
import { getMonthsLimit, getSelectedHashTags, saveHashTags } from './feedPreferences';
import { getFadedGradient, getGradient, getGreenGradient } from './gradients';
import { getLabelsOnImage, getTextOnImage } from './imageText';
import { launchUrl, launchWebsite } from './links';
import {
  getLoginEmail,
  getLoginFullName,
  getLoginPhoneNumber,
  getLoginSso,
  getProfilePic,
  isGuestLogin,
  isUserAdmin,
  performLogout,
} from './loginState';
import {
  _isYouTubeMedia,
  getImageUrl,
  getImageUrlFromMap,
  getImageUrlFromPojo,
  getPostImageUrl,
  getVideoThumbUrl,
  getVideoUrl,
  videoThumbURL,
} from './mediaUrls';
import { showToast } from './messages';
import { addNecessaryParams } from './requestParams';
import { getAllSettings, saveSettingsInPref } from './settingsCatalogue';
import { getUniqueInteger, nullOrEmpty } from './text';
import { getVideoFromCamera, getVideoFromGallery } from './videoPicking';
import { getUrl } from './webAddress';
import { whenLoaded } from './whenLoaded';
import { isEmailValid } from './emailCheck';
import { performLoginOperation } from './loginSheet';
import * as signIn from './signIn';

type Opener = (...args: never[]) => void;

const accountSheets = { load: () => import('./accountSheets'), what: 'The account sheet' };
const optionSheets = { load: () => import('./optionSheets'), what: 'The option sheet' };
const settingOptions = { load: () => import('@/pages/settings/widgets/BuildSettingOptions'), what: 'The settings option sheet' };

/** An opener of `name` from a module of sheets, loaded when a sheet is first opened. */
function fromSheets<K extends string, M extends Record<K, Opener>>(sheets: { load: () => Promise<M>; what: string }, name: K) {
  return (...args: Parameters<M[K]>): void => whenLoaded(sheets.load(), sheets.what, (loaded) => loaded[name](...args));
}

export abstract class Util {
  // Login state (see loginState.ts).
  static readonly getLoginEmail = getLoginEmail;
  static readonly isGuestLogin = isGuestLogin;
  static readonly getLoginSso = getLoginSso;
  static readonly getLoginFullName = getLoginFullName;
  static readonly getProfilePic = getProfilePic;
  static readonly getLoginPhoneNumber = getLoginPhoneNumber;
  static readonly isUserAdmin = isUserAdmin;
  static readonly performLogout = performLogout;

  // Requests (see requestParams.ts).
  static readonly addNecessaryParams = addNecessaryParams;

  // Pages, messages and sheets (see navigation/pages.tsx, messages.ts, widgets/ConfirmationSheet.tsx).
  static readonly movePage = movePage;
  static readonly popPage = popPage;
  static readonly showToast = showToast;
  static readonly showConfirmationDialog = showConfirmationDialog;

  // Links (see links.ts).
  static readonly launchUrl = launchUrl;
  static readonly launchWebsite = launchWebsite;

  // Texts and local ids (see text.ts).
  static readonly nullOrEmpty = nullOrEmpty;
  static readonly getUniqueInteger = getUniqueInteger;

  // Ad switches (see adSwitches.ts).
  static readonly areAllAdsSwitchOff = areAllAdsSwitchOff;
  static readonly isBannerAdSwitchOff = isBannerAdSwitchOff;

  // Clipboard, gradients and the settings option sheet (see clipboardCopy.ts, gradients.ts,
  // pages/settings/widgets/BuildSettingOptions.tsx).
  static readonly copyToClipboard = copyToClipboard;
  static readonly getGradient = getGradient;
  static readonly getFadedGradient = getFadedGradient;
  static readonly getGreenGradient = getGreenGradient;
  static readonly showSettingsOptionsBottomSheet = fromSheets(settingOptions, 'showSettingsOptionsBottomSheet');

  // Media addresses (see mediaUrls.ts).
  static readonly getImageUrl = getImageUrl;
  static readonly getVideoUrl = getVideoUrl;
  static readonly getVideoThumbUrl = getVideoThumbUrl;
  static readonly getImageUrlFromMap = getImageUrlFromMap;
  static readonly getImageUrlFromPojo = getImageUrlFromPojo;
  static readonly getPostImageUrl = getPostImageUrl;
  static readonly _isYouTubeMedia = _isYouTubeMedia;
  static readonly videoThumbURL = videoThumbURL;

  // Web addresses, dates and feed choices (see webAddress.ts, dates.ts, feedPreferences.ts).
  static readonly getUrl = getUrl;
  static readonly getFormatedDate = getFormatedDate;
  static readonly convertUTCToLocal = convertUTCToLocal;
  static readonly getMonthsLimit = getMonthsLimit;
  static readonly saveHashTags = saveHashTags;
  static readonly getSelectedHashTags = getSelectedHashTags;

  // Settings catalogue (see settingsCatalogue.ts).
  static readonly saveSettingsInPref = saveSettingsInPref;
  static readonly getAllSettings = getAllSettings;

  // Share links, videos, image text and labels (see deeplinks.ts, videoPicking.ts, imageText.ts).
  static readonly buildShareAddress = buildShareAddress;
  static readonly getDeeplink = getDeeplink;
  static readonly getVideoFromCamera = getVideoFromCamera;
  static readonly getVideoFromGallery = getVideoFromGallery;
  static readonly getTextOnImage = getTextOnImage;
  static readonly getLabelsOnImage = getLabelsOnImage;

  // Sign-in flows, the account sheets and the option sheets (see signIn.tsx, emailCheck.ts,
  // accountSheets.tsx, optionSheets.tsx). These open screens, so they forward at call time; a
  // sheet's module loads when it is first opened.
  static readonly isEmailValid = isEmailValid;
  static signOperation(...args: Parameters<typeof signIn.signOperation>) {
    return signIn.signOperation(...args);
  }
  static signGuestOperation(...args: Parameters<typeof signIn.signGuestOperation>) {
    return signIn.signGuestOperation(...args);
  }
  static readonly performLoginOperation = performLoginOperation;
  static getCountry(...args: Parameters<typeof signIn.getCountry>) {
    return signIn.getCountry(...args);
  }
  static readonly showForgetPasswordSheet = fromSheets(accountSheets, 'showForgetPasswordSheet');
  static readonly showEmailAddressUpdateSheet = fromSheets(accountSheets, 'showEmailAddressUpdateSheet');
  static readonly showPhoneNumbersUpdateSheet = fromSheets(accountSheets, 'showPhoneNumbersUpdateSheet');
  static readonly showPostAreaOptions = fromSheets(optionSheets, 'showPostAreaOptions');
  static readonly showPostTypeOptions = fromSheets(optionSheets, 'showPostTypeOptions');
  static readonly showSortByOptions = fromSheets(optionSheets, 'showSortByOptions');
  static readonly showLocationOptions = fromSheets(optionSheets, 'showLocationOptions');
}
