import { PlaceholderPage } from "../_widgets/placeholder_page";

export function NewsScreen() {
  return <PlaceholderPage title="news" />;
}
