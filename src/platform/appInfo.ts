/**
 * The installed application's version and its store page. Metro and Jest pick `appInfo.native.ts`
 * on phones and `appInfo.web.ts` in the browser; this file only gives both their common type.
 */
import type { AppInfo } from './appInfoContract';

export type { AppInfo } from './appInfoContract';
export declare const appInfo: AppInfo;
