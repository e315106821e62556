import { tr } from "../../localization/i18n";

/** A page whose feature is not built yet: its title, so the route can already be opened. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <main class="placeholder-page">
      <h1 class="headline-large">{tr(title)}</h1>
    </main>
  );
}
