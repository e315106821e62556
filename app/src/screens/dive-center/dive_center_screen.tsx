import { PlaceholderPage } from "../_widgets/placeholder_page";

export function DiveCenterScreen() {
  return <PlaceholderPage title="dive-club" />;
}
