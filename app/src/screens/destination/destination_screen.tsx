import { PlaceholderPage } from "../_widgets/placeholder_page";

export function DestinationScreen() {
  return <PlaceholderPage title="destinations" />;
}
