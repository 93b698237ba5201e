/** The answer of every sign-in ("signin", "googlelogin", "facebooklogin", "applelogin"). */
import { CustomBaseResponse } from '../CustomBaseResponse';
import { readBool, readString, type JsonMap } from '../json';

export class SignInResponse extends CustomBaseResponse {
  /** The account id (e-mail address, or phone number with dialling code); becomes `LOGIN_EMAIL`. */
  email?: string;
  fullName?: string;
  /** Media id of the own profile picture. */
  profileImage?: string;
  /** Session token sent with every later request. */
  ssoToken?: string;
  userEmail?: string;
  phoneNumber?: string;
  /** Empty when the account has no country yet. */
  country?: string;
  /** ISO code of the phone number's country. */
  userIso?: string;
  isAdmin?: boolean;

  static override fromJson(json: JsonMap): SignInResponse {
    const response = new SignInResponse();
    response.fullName = readString(json, 'fullName');
    response.profileImage = readString(json, 'profileImage');
    response.email = readString(json, 'email');
    response.country = readString(json, 'country');
    response.userEmail = readString(json, 'userEmail');
    response.phoneNumber = readString(json, 'phoneNumber');
    response.userIso = readString(json, 'userIso');
    response.ssoToken = readString(json, 'ssoToken');
    response.isAdmin = readBool(json, 'isAdmin');
    response.readEnvelope(json);
    return response;
  }
}
