// The app bar's icons travel inside the script: fetched as files, they would arrive after the
// frame on a slow link, and for a moment a page would have no back button.
import back from "../../public/assets/icons/back.svg?raw";
import menu from "../../public/assets/icons/menu.svg?raw";
import phone from "../../public/assets/icons/Phone.svg?raw";

const inlined: Readonly<Record<string, string>> = { back, menu, Phone: phone };

/** The CSS image of an icon under assets/icons by its file name without `.svg`. */
export function iconImage(name: string): string {
  const svg = Object.hasOwn(inlined, name) ? inlined[name] : undefined;
  return svg
    ? `url("data:image/svg+xml,${encodeURIComponent(svg.trim())}")`
    : `url(/assets/icons/${name}.svg)`;
}
