import "./app_bar.css";
import type { JSX } from "preact";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { usePage } from "../../core/page_context";
import { claimFocusForTitle } from "../../core/page_focus";
import { keyOrText, tr } from "../../localization/i18n";
import { nav } from "../../routes/app_routes";
import { controlLabel } from "../../ui/frame_control_labels";
import { FrameIcon } from "../../ui/frame_icons";
import { useFitWords } from "./fit_words";

export interface AppBarProps {
  /** Translation key of the title, or a plain name that shows unchanged. */
  readonly title: string;
  /** A back arrow that takes the current page off the stack (or opens home), instead of the menu button. */
  readonly back?: boolean;
  /** The control at the right; absent shows the contact shortcut, `null` shows nothing. */
  readonly actions?: JSX.Element | null;
  /** Kept for the pages that hand one over; the bar itself never calls it. */
  readonly onBackPressed?: () => void;
  /** Opens the page frame's drawer; without it the bar has no menu button. */
  readonly onOpenDrawer?: () => void;
}

/**
 * The back arrow's step: the page below, or home when there is none (a page opened by its
 * address, a link or a restored WebView), so the arrow never leaves the member stuck.
 */
function backOrHome(): void {
  const pages = nav.stack.value.filter((entry) => entry.kind === "page").length;
  if (pages > 1) nav.back();
  else nav.clearAll("/home");
}

/**
 * The page's one h1. It takes the focus when the page is shown (see the navigator), so a screen
 * reader says where the member is; while its page is on top it is also the document's title.
 */
function PageTitle({ text }: { text: string }) {
  const heading = useRef<HTMLHeadingElement>(null);
  useFitWords(heading, text);
  const page = usePage();
  const onTop = page !== undefined && nav.currentPage.value === page;
  useLayoutEffect(() => {
    if (onTop && heading.current) claimFocusForTitle(heading.current);
  }, []);
  useEffect(() => {
    if (onTop) document.title = text;
  }, [onTop, text]);
  return (
    <h1 ref={heading} class="app-bar__title" tabIndex={-1}>
      {text}
    </h1>
  );
}

/** The bar at the top of every page: leading control, centred title, one action. */
export function AppBar({ title, back = false, actions, onOpenDrawer }: AppBarProps) {
  return (
    <header class="app-bar">
      <div class="app-bar__leading">
        {back ? (
          <button
            type="button"
            class="icon-button app-bar__back"
            aria-label={controlLabel("back")}
            onClick={backOrHome}
          >
            <FrameIcon name="back" />
          </button>
        ) : onOpenDrawer ? (
          <button
            type="button"
            class="icon-button app-bar__menu"
            aria-label={controlLabel("openMenu")}
            aria-haspopup="dialog"
            onClick={onOpenDrawer}
          >
            <FrameIcon name="menu" />
          </button>
        ) : null}
      </div>
      <PageTitle text={keyOrText(title)} />
      <div class="app-bar__action">{actions === undefined ? <ContactShortcut /> : actions}</div>
    </header>
  );
}

function ContactShortcut() {
  return (
    <button
      type="button"
      class="icon-button app-bar__contact"
      aria-label={tr("contact-us")}
      onClick={() => nav.open("/contact")}
    >
      <FrameIcon name="Phone" />
    </button>
  );
}
