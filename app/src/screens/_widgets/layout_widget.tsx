import "./layout_widget.css";
import type { ComponentChildren, JSX } from "preact";
import { useEffect, useMemo, useRef } from "preact/hooks";
import type { OverlayEntry } from "../../core/navigation";
import { nav } from "../../routes/app_routes";
import { AppBar } from "./app_bar";
import { type DrawerFrame, MyDrawer } from "./my_drawer";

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

/** The page frame: background picture, white fade, app bar, drawer and a padded safe-area body. */
export function LayoutWidget({ title, back = false, actions, onBackPressed, children }: LayoutWidgetProps) {
  const frame = useMemo(() => new PageFrame(), []);
  // A page that leaves the stack takes its drawer with it.
  useEffect(() => () => frame.closeDrawer(), [frame]);
  return (
    <div class="layout">
      <div class="layout__fade">
        <AppBar
          title={title}
          back={back}
          actions={actions}
          onBackPressed={onBackPressed}
          onOpenDrawer={() => frame.openDrawer()}
        />
        <div class="layout__content">
          <main class="layout__body">{children}</main>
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
  const start = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    if (event.currentTarget instanceof Element) event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    const from = start.current;
    if (!from || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    if (dx > 20 && dx > Math.abs(event.clientY - from.y)) {
      start.current = undefined;
      onSwipe();
    }
  };
  const end = () => {
    start.current = undefined;
  };
  return (
    <div
      class="layout__edge"
      aria-hidden="true"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
    />
  );
}
