/**
 * A look at one preference before the preference store is opened, for start-up to load the
 * screen it will most likely show ahead of time. Only a hint: the store, once open, decides. Metro and Jest pick `storedAtStart.native.ts` on phones and `storedAtStart.web.ts` in
 * the browser; this file only gives both their type.
 */
/** The stored text of `key`: null when none is stored, undefined when the platform cannot tell yet. */
export declare function storedAtStart(key: string): string | null | undefined;
