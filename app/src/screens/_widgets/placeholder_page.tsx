import type { ComponentType } from "preact";
import { LayoutWidget } from "./layout_widget";
import { CenteredSpinner } from "./spinner";

/** The app bar a page draws, so that its placeholder draws the same one. */
export interface PageFrame {
  /** Translation key or plain text of the title the page shows while it loads. */
  readonly title: string;
  /** A back arrow instead of the menu button. */
  readonly back?: boolean;
  /** The contact shortcut at the right, which some pages leave out. */
  readonly contact?: boolean;
}

/**
 * A page whose code is still on its way: its real frame (background, app bar with title and
 * icons) and a spinner where the page will be. Its code is in the entry, so on a slow link the
 * frame paints at the tap and only the body waits for the page's chunk.
 */
export function PlaceholderPage({ title, back = false, contact = true }: PageFrame) {
  return (
    <LayoutWidget title={title} back={back} actions={contact ? undefined : null}>
      <CenteredSpinner />
    </LayoutWidget>
  );
}

/** The placeholder of one page, for its route to show while the page's chunk arrives. */
export function placeholderFor(frame: PageFrame): ComponentType {
  return () => <PlaceholderPage {...frame} />;
}
