import { PlaceholderPage } from "../_widgets/placeholder_page";

export function MyProfile() {
  return <PlaceholderPage title="Profile" />;
}
