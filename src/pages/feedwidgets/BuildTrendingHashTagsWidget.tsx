/** The popular-hashtags card (not built yet: takes no space). */
export function BuildTrendingHashTagsWidget() {
  return null;
}
