import "./layout_widget.css";
import type { ComponentChildren, JSX } from "preact";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { OverlayEntry, PageEntry } from "../../core/navigation";
import { usePage } from "../../core/page_context";
import { nav } from "../../routes/app_routes";
import { AppBar } from "./app_bar";
import { type DrawerFrame, MyDrawer } from "./my_drawer";
import { useDrag } from "./use_drag";

export interface LayoutWidgetProps {
  /** Translation key of the app bar's title, or a plain name that shows unchanged. */
  readonly title: string;
  /** A back arrow instead of the drawer's menu button; the drawer then opens only by a swipe. */
  readonly back?: boolean;
  /** The app bar's action; `null` shows none, absent shows the phone icon. */
  readonly actions?: JSX.Element | null;
  /** Handed on to the app bar, which does not call it. */
  readonly onBackPressed?: () => void;
  readonly children?: ComponentChildren;
}

/**
 * The frame's handle on its drawer. The drawer is an overlay of the navigation
 * stack, so the system back button and a tap beside it close it like any dialog.
 */
class PageFrame implements DrawerFrame {
  private drawer: OverlayEntry | undefined;

  openDrawer(): void {
    if (this.drawer && nav.stack.value.includes(this.drawer)) return;
    const { entry, closed } = nav.openOverlay(() => <MyDrawer frame={this} />, {
      kind: "dialog",
      barrierDismissible: true,
    });
    this.drawer = entry;
    void closed.then(() => {
      if (this.drawer === entry) this.drawer = undefined;
    });
  }

  closeDrawer(): void {
    if (this.drawer) nav.close(this.drawer);
  }
}

// One frame per page entry: the frame a page shows while its code arrives hands the member's open
// drawer on to the page that takes its place, instead of closing it under their finger.
const framesOfPages = new WeakMap<PageEntry, PageFrame>();

function usePageFrame(): PageFrame {
  const page = usePage();
  const frame = useMemo(() => {
    if (!page) return new PageFrame();
    const kept = framesOfPages.get(page) ?? new PageFrame();
    framesOfPages.set(page, kept);
    return kept;
  }, [page]);
  // A page that leaves the stack takes its drawer with it.
  useEffect(
    () => () => {
      if (!page || !nav.stack.peek().includes(page)) frame.closeDrawer();
    },
    [frame, page],
  );
  return frame;
}

/**
 * Whether the body is in: a page built unseen (prepared ahead) lays out its frame first and its
 * body a frame later, so that neither grows into a long task on a slow phone. A page that is shown
 * has its body at once.
 */
function useBodyIn(): boolean {
  const page = usePage();
  const unseen = page !== undefined && nav.prepared.value === page;
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (!unseen || later) return;
    // After the frame that lays out the page's frame, in a task of its own.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLater(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [unseen, later]);
  return !unseen || later;
}

/** The page frame: background picture, white fade, app bar, drawer and a padded safe-area body. */
export function LayoutWidget({ title, back = false, actions, onBackPressed, children }: LayoutWidgetProps) {
  const frame = usePageFrame();
  const bodyIn = useBodyIn();
  const [scrolled, setScrolled] = useState(false);
  return (
    <div
      class={scrolled ? "layout layout--scrolled" : "layout"}
      // The app bar gets its edge once the page's content has gone under it (scroll does not bubble).
      onScrollCapture={(event) => {
        const scroller = event.target;
        if (!(scroller instanceof HTMLElement) || scroller.scrollHeight <= scroller.clientHeight) return;
        setScrolled(scroller.scrollTop > 0);
      }}
    >
      <div class="layout__fade">
        <AppBar
          title={title}
          back={back}
          actions={actions}
          onBackPressed={onBackPressed}
          onOpenDrawer={() => frame.openDrawer()}
        />
        <div class="layout__content">
          <main class="layout__body">{bodyIn && children}</main>
          <EdgeSwipe onSwipe={() => frame.openDrawer()} />
        </div>
      </div>
    </div>
  );
}

/**
 * A strip along the left edge, as wide as the body's padding, that opens the
 * drawer when a finger (or the mouse) drags from it to the right.
 */
function EdgeSwipe({ onSwipe }: { onSwipe: () => void }) {
  const strip = useRef<HTMLDivElement>(null);
  useDrag(strip, {
    slop: 20,
    claims: ({ dx, dy }) => dx > Math.abs(dy),
    onClaim: onSwipe,
  });
  return <div ref={strip} class="layout__edge" aria-hidden="true" />;
}
