import { PlaceholderPage } from "../_widgets/placeholder_page";

export function LoginScreen() {
  return <PlaceholderPage title="login" />;
}
