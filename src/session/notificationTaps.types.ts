/** Opens what a tapped notification is about, once the user is in their portal. */
export type NotificationTapsHook = () => void;
