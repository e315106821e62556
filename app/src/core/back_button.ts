import { effect } from "@preact/signals";
import type { Navigator } from "./navigation";

const guardState = { kelvoGuard: true };
const pageState = { kelvoPage: true };

/**
 * Makes the browser's back button act as the app's back. The history holds a
 * guard entry under one live entry; pressing back lands on the guard, the app
 * goes back one route and the live entry is pushed again. The app's own
 * navigation never walks the history, so the two cannot drift apart. The
 * address bar follows the topmost page.
 */
export function bindBrowserBack(nav: Navigator, win: Window = window): () => void {
  const pathOfTop = () => nav.currentPage.value?.path ?? "/";
  win.history.replaceState(guardState, "", win.location.href);
  win.history.pushState(pageState, "", pathOfTop());
  const onPopState = () => {
    const entries = nav.stack.value.length;
    nav.back();
    // On the last page the next back leaves the app; until then the address shows that page.
    if (entries > 1) win.history.pushState(pageState, "", pathOfTop());
    else win.history.replaceState(guardState, "", pathOfTop());
  };
  win.addEventListener("popstate", onPopState);
  const stopUrlSync = effect(() => {
    const path = pathOfTop();
    if (win.location.pathname !== path) win.history.replaceState(pageState, "", path);
  });
  return () => {
    win.removeEventListener("popstate", onPopState);
    stopUrlSync();
  };
}
