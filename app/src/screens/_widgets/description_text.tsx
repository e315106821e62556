import { cleanText } from "./clean_text";
import "./description_text.css";

/** A description from the service, cleaned and shown as plain text with its line breaks. */
export function DescriptionText({ text }: { readonly text: string }) {
  return <p class="description-text body-medium">{cleanText(text)}</p>;
}
