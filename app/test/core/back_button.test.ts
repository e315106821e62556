import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { bindBrowserBack } from "../../src/core/back_button";
import { Navigator } from "../../src/core/navigation";
import { DependencyRegistry } from "../../src/core/registry";

const Blank = () => null;

function setUp() {
  const nav = new Navigator(new DependencyRegistry());
  nav.setRoutes([
    { path: "/", page: Blank },
    { path: "/home", page: Blank },
    { path: "/news", page: Blank },
  ]);
  let leftApp = 0;
  nav.onRootBack = () => {
    leftApp += 1;
  };
  return { nav, leftApp: () => leftApp };
}

/** Presses the browser's back button: the history steps back and announces it. */
async function pressBack(): Promise<void> {
  const popped = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
  window.history.back();
  await popped;
}

let unbind: () => void = () => {};
beforeEach(() => window.history.replaceState(null, "", "/"));
afterEach(() => unbind());

describe("bindBrowserBack", () => {
  test("the browser's back takes one page off, and the address follows the topmost page", async () => {
    const { nav } = setUp();
    nav.open("/home");
    unbind = bindBrowserBack(nav);
    nav.open("/news");
    expect(window.location.pathname).toBe("/news");
    await pressBack();
    expect(nav.currentPage.value?.path).toBe("/home");
    expect(window.location.pathname).toBe("/home");
  });

  test("back on the last page is the app's root back, once per press", async () => {
    const { nav, leftApp } = setUp();
    nav.open("/home");
    unbind = bindBrowserBack(nav);
    await pressBack();
    expect(leftApp()).toBe(1);
    expect(nav.currentPage.value?.path).toBe("/home");
  });

  test("once unbound, the history no longer moves the stack", async () => {
    const { nav } = setUp();
    nav.open("/home");
    unbind = bindBrowserBack(nav);
    nav.open("/news");
    unbind();
    await pressBack();
    expect(nav.currentPage.value?.path).toBe("/news");
  });
});
