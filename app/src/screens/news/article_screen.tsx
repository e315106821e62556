import { PlaceholderPage } from "../_widgets/placeholder_page";

export function ArticleScreen() {
  return <PlaceholderPage title="article" />;
}
