/** Post categories: "searchcategory" lists them (guests too), in the order they were made. */
import { requireSession } from '../auth.mjs';
import { ok } from '../envelope.mjs';

/** The live categories (the seeded ones, and those made since). */
export function categoryList(state) {
  state.categories ??= structuredClone(state.seed.categories?.categories ?? []);
  return state.categories;
}

export const categoryEndpoints = {
  searchcategory(body, { state }) {
    requireSession(state, body);
    return ok({ categories: structuredClone(categoryList(state)) });
  },
};
