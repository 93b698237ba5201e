/**
 * Post categories: "searchcategory" lists them (guests too), in the order they were made, and
 * "createcategory" makes one (administrators only; a name already taken gets a negative answer).
 */
import { requireAdmin, requireSession } from '../auth.mjs';
import { failure, negative, ok } from '../envelope.mjs';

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

  createcategory(body, { state }) {
    const account = requireAdmin(state, body);
    const name = typeof body.categoryName === 'string' ? body.categoryName.trim() : '';
    if (name === '') return failure('"categoryName" is required', 400);
    if (typeof body.categoryImage !== 'string' || body.categoryImage === '') return failure('"categoryImage" is required', 400);
    const list = categoryList(state);
    if (list.some((category) => category.categoryName.toLowerCase() === name.toLowerCase())) return negative('A category with this name already exists');
    const next = Math.max(0, ...list.map((category) => Number(category.categoryId)).filter(Number.isSafeInteger)) + 1;
    list.push({ categoryImage: body.categoryImage, categoryName: name, createdBy: account, mediaRequest: null, categoryId: String(next) });
    return ok({}, 'Category created successfully');
  },
};
