import { usePage } from "../../core/page_context";
import { nav } from "../../routes/app_routes";
import { LayoutWidget } from "./layout_widget";

/**
 * A page whose feature is not built yet: the real frame with its title, so the
 * route can already be opened. It shows a back arrow when there is a page to go back to.
 */
export function PlaceholderPage({ title, back }: { title: string; back?: boolean }) {
  const page = usePage();
  const pages = nav.stack.value.filter((entry) => entry.kind === "page");
  const hasPageBelow = page !== undefined && pages.indexOf(page) > 0;
  return (
    <LayoutWidget title={title} back={back ?? hasPageBelow}>
      <div class="placeholder-page" />
    </LayoutWidget>
  );
}
