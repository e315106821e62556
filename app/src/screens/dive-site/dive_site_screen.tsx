import { PlaceholderPage } from "../_widgets/placeholder_page";

export function DiveSiteScreen() {
  return <PlaceholderPage title="dive-site" />;
}
