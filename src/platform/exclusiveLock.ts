/**
 * Work that must not overlap with the same work in another instance of the app sharing this
 * storage (another browser tab). Metro and Jest pick `exclusiveLock.native.ts` on phones, where
 * one process owns the documents directory, and `exclusiveLock.web.ts` in the browser.
 */
export declare function withExclusiveLock<T>(name: string, work: () => Promise<T>): Promise<T>;
