import { PlaceholderPage } from "../_widgets/placeholder_page";

export function HomeScreen() {
  return <PlaceholderPage title="home" />;
}
