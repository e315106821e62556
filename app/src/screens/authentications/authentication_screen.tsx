import { PlaceholderPage } from "../_widgets/placeholder_page";

export function AuthenticationScreen() {
  return <PlaceholderPage title="please-login" />;
}
