import { PlaceholderPage } from "../_widgets/placeholder_page";

export function OtpScreen() {
  return <PlaceholderPage title="verify-email" />;
}
