import { PlaceholderPage } from "../_widgets/placeholder_page";

export function CheckInScreen() {
  return <PlaceholderPage title="check-in" />;
}
