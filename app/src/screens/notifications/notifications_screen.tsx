import { PlaceholderPage } from "../_widgets/placeholder_page";

export function NotificationsScreen() {
  return <PlaceholderPage title="notifications" />;
}
