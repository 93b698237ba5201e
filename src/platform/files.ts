/**
 * The application's private documents directory. Metro and Jest pick `files.native.ts` on phones
 * and `files.web.ts` in the browser; this file only gives both their common type.
 */
import type { DocumentFiles } from './filesContract';

export type { DocumentFiles } from './filesContract';
export declare const documentFiles: DocumentFiles;
