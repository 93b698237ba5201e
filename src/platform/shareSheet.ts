/**
 * The platform's share sheet. Metro and Jest pick `shareSheet.native.ts` on phones and
 * `shareSheet.web.ts` in the browser; this file only gives both their common type.
 */
import type { ShareSheet } from './shareSheetContract';

export type { ShareOutcome, ShareSheet } from './shareSheetContract';
export declare const shareSheet: ShareSheet;
