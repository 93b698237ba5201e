/**
 * Push messages. Metro and Jest pick `push.web.ts` in the browser; this file serves the phones.
 * This build carries no push-service SDK, so phones receive no token and no message; a phone
 * build that adds one replaces this file and keeps the interface.
 */
import { silentPushMessaging, type PushMessaging } from './pushContract';

export type * from './pushContract';

export const pushMessaging: PushMessaging = silentPushMessaging();
