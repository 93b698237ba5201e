/**
 * The box a long list places each of its rows in. Phones keep the list's own box; the browser's
 * file draws a lighter one (see there).
 */
export const ListCell = undefined;
