/** The browser has no push service: no token, no messages. */
import { silentPushMessaging, type PushMessaging } from './pushContract';

export const pushMessaging: PushMessaging = silentPushMessaging();
