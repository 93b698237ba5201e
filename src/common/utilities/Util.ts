/**
 * The helpers every screen reaches as `Util.<name>`. Each forwards to the focused module that
 * holds the logic: login state, request parameters, texts, navigation, messages and links.
 */
import { showConfirmationDialog } from '@/common/widgets/ConfirmationSheet';
import { movePage, popPage } from '@/navigation/pages';

import { launchUrl } from './links';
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
import { showToast } from './messages';
import { addNecessaryParams } from './requestParams';
import { getUniqueInteger, nullOrEmpty } from './text';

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

  // Texts and local ids (see text.ts).
  static readonly nullOrEmpty = nullOrEmpty;
  static readonly getUniqueInteger = getUniqueInteger;
}
