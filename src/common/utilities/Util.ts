/**
 * The helpers every screen reaches as `Util.<name>`. Each forwards to the focused module that
 * holds the logic: login state, request parameters, texts.
 */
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

  // Texts and local ids (see text.ts).
  static readonly nullOrEmpty = nullOrEmpty;
  static readonly getUniqueInteger = getUniqueInteger;
}
