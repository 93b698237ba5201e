/** The app-update card (not built yet: takes no space). */
export function AppUpdateWidget() {
  return null;
}
