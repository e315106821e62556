import { PlaceholderPage } from "../_widgets/placeholder_page";

export function ContactUsScreen() {
  return <PlaceholderPage title="contact-us" />;
}
