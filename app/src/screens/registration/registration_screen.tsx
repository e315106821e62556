import { PlaceholderPage } from "../_widgets/placeholder_page";

export function RegistrationScreen() {
  return <PlaceholderPage title="register" />;
}
