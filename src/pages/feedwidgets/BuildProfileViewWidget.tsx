/** The profile-views card (not built yet: takes no space). */
export function BuildProfileViewWidget() {
  return null;
}
