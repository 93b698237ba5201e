/** The contacts-permission card (not built yet: takes no space). */
export function ContactsPermission() {
  return null;
}
