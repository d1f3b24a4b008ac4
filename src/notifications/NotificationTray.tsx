// Phones show notifications in the system tray; only the web build draws its own (see the
// .web.tsx counterpart).
export function NotificationTray(): null {
  return null;
}
