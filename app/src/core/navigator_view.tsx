import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { Navigator, OverlayEntry, PageEntry } from "./navigation";
import { focusToReturn, notePageFocus, rememberFocus, returnFocus } from "./overlay_focus";
import { bindOverlayKeys } from "./overlay_keys";
import { PageContext } from "./page_context";
import { focusShownPage, notePageHostFocus } from "./page_focus";

/**
 * Renders the whole stack. Pages below the top stay mounted but hidden and
 * inert, so going back finds them as they were; overlays are drawn over the
 * page beneath them. A prepared page comes last, laid out but unseen; once it is
 * opened it keeps its element and its layout.
 */
export function NavigatorView({ nav }: { nav: Navigator }) {
  const entries = nav.stack.value;
  const topPage = nav.currentPage.value;
  const topIndex = entries.length - 1;
  const prepared = nav.prepared.value;
  useEffect(
    () =>
      bindOverlayKeys({
        topOverlay: () => {
          const top = nav.stack.peek().at(-1);
          if (top?.kind === "page") return undefined;
          return document.querySelector<HTMLElement>(".overlay:not([inert])") ?? undefined;
        },
        close: () => nav.back(),
      }),
    [nav],
  );
  // One list, so that a prepared page taken onto the stack keeps its element (keys match only
  // among siblings of one list).
  const hosts = entries.map((entry, index) =>
    entry.kind === "page" ? (
      <PageHost key={entry.key} entry={entry} visible={entry === topPage} interactive={index === topIndex} />
    ) : (
      <OverlayHost key={entry.key} entry={entry} nav={nav} interactive={index === topIndex} />
    ),
  );
  if (prepared) {
    hosts.push(<PageHost key={prepared.key} entry={prepared} visible={false} interactive={false} unseen />);
  }
  return <>{hosts}</>;
}

function PageHost({
  entry,
  visible,
  interactive,
  unseen = false,
}: {
  entry: PageEntry;
  visible: boolean;
  interactive: boolean;
  /** Laid out but not shown: a prepared page. */
  unseen?: boolean;
}) {
  const Page = entry.route.page;
  const host = useRef<HTMLDivElement>(null);
  // A page that comes into view (opened, or uncovered by Back) is announced by its focus.
  useLayoutEffect(() => {
    if (visible && host.current) focusShownPage(host.current);
  }, [visible]);
  return (
    <div
      ref={host}
      class={unseen ? "page-host page-host--unseen" : "page-host"}
      data-path={entry.path}
      hidden={!visible && !unseen}
      inert={!interactive}
      aria-hidden={visible ? undefined : "true"}
      onFocusIn={(event) => {
        notePageFocus(event.target);
        if (host.current) notePageHostFocus(host.current, event.target);
      }}
    >
      <PageContext.Provider value={entry}>
        <Page />
      </PageContext.Provider>
    </div>
  );
}

function OverlayHost({
  entry,
  nav,
  interactive,
}: {
  entry: OverlayEntry;
  nav: Navigator;
  interactive: boolean;
}) {
  const host = useRef<HTMLDivElement>(null);
  // Read while rendering, before the overlay's own content takes the focus.
  const [returnTo] = useState(focusToReturn);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    rememberFocus(element, returnTo);
    return () => returnFocus(element);
  }, [returnTo]);
  return (
    <div ref={host} class={`overlay overlay--${entry.kind}`} inert={!interactive}>
      {entry.barrierDismissible ? (
        <button
          type="button"
          class="overlay__barrier"
          tabIndex={-1}
          aria-label={nav.barrierLabel()}
          onClick={() => nav.close(entry)}
        />
      ) : (
        <div class="overlay__barrier" />
      )}
      {entry.render()}
    </div>
  );
}
