// Placeholder with the final props; the page frame is being built here.
import type { ComponentChildren, JSX } from "preact";
import { tr } from "../../localization/i18n";

export interface LayoutWidgetProps {
  /** Translation key of the app bar's title. */
  readonly title: string;
  /** A back arrow instead of the drawer's menu button. */
  readonly back?: boolean;
  /** The app bar's action; `null` shows none, absent shows the phone icon. */
  readonly actions?: JSX.Element | null;
  readonly children?: ComponentChildren;
}

export function LayoutWidget({ title, children }: LayoutWidgetProps) {
  return (
    <div class="layout">
      <header class="app-bar">
        <h1 class="app-bar__title">{tr(title)}</h1>
      </header>
      <main class="layout__body">{children}</main>
    </div>
  );
}
