/**
 * A look at one preference before the preference store is opened, for start-up to fetch the
 * screen it will most likely show beside the rest of the app. Only a hint: the store, once open,
 * decides. Metro and Jest pick `storedAtStart.native.ts` on phones and `storedAtStart.web.ts` in
 * the browser; this file only gives both their type.
 */
export declare function storedAtStart(key: string): string | undefined;
