import { signal } from "@preact/signals";
import { h } from "preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Controller } from "../../src/core/controller";
import { Navigator } from "../../src/core/navigation";
import { DependencyRegistry } from "../../src/core/registry";
import type { GetPage, Middleware } from "../../src/core/routes";
import { RouteMatcher } from "../../src/core/routes";
import { Translator } from "../../src/core/translation";

const Blank = () => null;

class DestinationController extends Controller {
  static created = 0;
  static closed = 0;
  constructor() {
    super();
    DestinationController.created += 1;
  }
  override onClose(): void {
    DestinationController.closed += 1;
  }
}
class FormController extends Controller {}

function setUp(extra: GetPage[] = []) {
  const registry = new DependencyRegistry();
  const nav = new Navigator(registry);
  const routes: GetPage[] = [
    { path: "/", page: Blank },
    {
      path: "/home",
      page: Blank,
      binding: { dependencies: () => registry.lazyPut(FormController, () => new FormController()) },
    },
    {
      path: "/my-profile",
      page: Blank,
      binding: { dependencies: () => registry.lazyPut(FormController, () => new FormController()) },
    },
    {
      path: "/destination/:destinationID",
      page: Blank,
      binding: {
        dependencies: () => registry.lazyPut(DestinationController, () => new DestinationController()),
      },
    },
    { path: "/news", page: Blank, children: [{ path: "/:articleID", page: Blank }] },
    { path: "/auth", page: Blank, children: [{ path: "/login", page: Blank }] },
    ...extra,
  ];
  nav.setRoutes(routes);
  return { registry, nav };
}

describe("route matching", () => {
  const matcher = new RouteMatcher([
    { path: "/", page: Blank },
    { path: "/news", page: Blank, children: [{ path: "/:articleID", page: Blank }] },
    {
      path: "/auth",
      page: Blank,
      children: [
        { path: "/login", page: Blank },
        { path: "/otp", page: Blank },
      ],
    },
    { path: "/dive-site/:diveSiteID", page: Blank },
  ]);

  test.each([
    ["/", {}],
    ["/news", {}],
    ["/news/42", { articleID: "42" }],
    ["/auth/login", {}],
    ["/dive-site/a%20b", { diveSiteID: "a b" }],
    ["/news/42?x=1", { articleID: "42" }],
  ])("%s matches with %j", (path, params) => {
    expect(matcher.match(path)?.params).toEqual(params);
  });

  test.each(["/nope", "/news/1/2", "/auth/register", "/dive-site/%E0%A4%A"])("%s opens nothing", (path) => {
    expect(matcher.match(path)).toBeUndefined();
  });
});

describe("navigation stack and registry", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    DestinationController.created = 0;
    DestinationController.closed = 0;
  });
  afterEach(() => vi.useRealTimers());

  test("leaving /destination/7 and opening it again creates a new controller", () => {
    const { nav, registry } = setUp();
    nav.open("/home");
    nav.open("/destination/7");
    const first = registry.find(DestinationController);
    expect(nav.currentPage.value?.params).toEqual({ destinationID: "7" });
    nav.back();
    expect(DestinationController.closed).toBe(1);
    expect(registry.isRegistered(DestinationController)).toBe(true);
    nav.open("/destination/7");
    expect(registry.find(DestinationController)).not.toBe(first);
    expect(DestinationController.created).toBe(2);
  });

  test("a type registered by two bindings is one instance while either route lives", () => {
    const { nav, registry } = setUp();
    nav.open("/home");
    const fromHome = registry.find(FormController, nav.currentPage.value?.key);
    nav.open("/my-profile");
    expect(registry.find(FormController, nav.currentPage.value?.key)).toBe(fromHome);
    nav.back();
    expect(fromHome.isClosed).toBe(false);
    expect(registry.find(FormController)).toBe(fromHome);
    nav.replace("/news");
    expect(fromHome.isClosed).toBe(true);
  });

  test("an instance belongs to the page it was created for, even when a page below registered it too", () => {
    const { nav, registry } = setUp();
    nav.open("/home");
    nav.open("/my-profile");
    const fromProfile = registry.find(FormController, nav.currentPage.value?.key);
    nav.back();
    expect(fromProfile.isClosed).toBe(true);
    expect(registry.find(FormController)).not.toBe(fromProfile);
  });

  test("an instance looked up outside any page belongs to the topmost page, and no later route takes it", () => {
    const { nav, registry } = setUp();
    nav.open("/home");
    registry.lazyPut(DestinationController, () => new DestinationController());
    const early = registry.find(DestinationController);
    nav.open("/destination/3");
    nav.back();
    expect(early.isClosed).toBe(false);
    nav.replace("/news");
    expect(early.isClosed).toBe(true);
  });

  test("back removes a dialog before the page under it and settles its promise", async () => {
    const { nav } = setUp();
    nav.open("/home");
    nav.open("/news");
    const closed = nav.showOverlay(() => h("p", null, "hi"));
    nav.back("done");
    await expect(closed).resolves.toBe("done");
    expect(nav.currentPage.value?.path).toBe("/news");
    nav.back();
    expect(nav.currentPage.value?.path).toBe("/home");
  });

  test("an overlay's own close takes off exactly that overlay, even under another one", async () => {
    const { nav } = setUp();
    nav.open("/home");
    let closeSheet: (result?: string) => void = () => {};
    const sheet = nav.showOverlay<string>((close) => {
      closeSheet = close;
      return h("p", null, "sheet");
    });
    const { entry: dialog } = nav.openOverlay(() => h("p", null, "dialog"));
    for (const entry of nav.stack.value) if (entry.kind !== "page") entry.render();
    closeSheet("picked");
    await expect(sheet).resolves.toBe("picked");
    expect(nav.stack.value.at(-1)).toBe(dialog);
  });

  test("a dialog over a dialog closes one at a time", () => {
    const { nav } = setUp();
    nav.open("/home");
    nav.showOverlay(() => h("p", null, "loading"), { barrierDismissible: false });
    nav.showOverlay(() => h("p", null, "error"));
    nav.back();
    expect(nav.stack.value.map((entry) => entry.kind)).toEqual(["page", "dialog"]);
  });

  test("clear-all disposes every page's controllers and settles open dialogs", async () => {
    const { nav, registry } = setUp();
    nav.open("/destination/1");
    const controller = registry.find(DestinationController);
    const dialog = nav.showOverlay(() => h("p", null, "x"));
    nav.clearAll("/home");
    await expect(dialog).resolves.toBeUndefined();
    expect(controller.isClosed).toBe(true);
    expect(nav.stack.value).toHaveLength(1);
  });

  test("back on the last page calls the root hook and keeps the page", () => {
    const { nav } = setUp();
    const onRootBack = vi.fn();
    nav.onRootBack = onRootBack;
    nav.open("/home");
    nav.back();
    expect(onRootBack).toHaveBeenCalledOnce();
    expect(nav.stack.value).toHaveLength(1);
  });

  test("an unknown path opens nothing", () => {
    const { nav } = setUp();
    expect(nav.open("/nowhere")).toBe(false);
    expect(nav.stack.value).toHaveLength(0);
  });

  test("a middleware's replacement page keeps the requested path on the stack", () => {
    const Prompt = () => null;
    const ran: string[] = [];
    const guard: Middleware = {
      onPageCalled: () => ({
        path: "/auth",
        page: Prompt,
        binding: { dependencies: () => ran.push("auth binding") },
      }),
    };
    const { nav } = setUp([
      {
        path: "/check-in",
        page: Blank,
        middlewares: [guard],
        binding: { dependencies: () => ran.push("check-in") },
      },
    ]);
    nav.open("/check-in");
    const top = nav.currentPage.value;
    expect(top?.path).toBe("/check-in");
    expect(top?.route.page).toBe(Prompt);
    expect(ran).toEqual(["auth binding"]);
  });
});

describe("a page prepared ahead", () => {
  beforeEach(() => {
    DestinationController.created = 0;
    DestinationController.closed = 0;
  });

  test("the next opening of its path takes it as it was built, controllers and all", () => {
    const { nav, registry } = setUp();
    nav.open("/");
    nav.prepare("/destination/7");
    const prepared = nav.prepared.value;
    const controller = registry.find(DestinationController, prepared?.key);
    expect(nav.currentPage.value?.path).toBe("/");

    nav.replace("/destination/7");
    expect([nav.currentPage.value, nav.prepared.value]).toEqual([prepared, undefined]);
    expect(registry.find(DestinationController, prepared?.key)).toBe(controller);
    expect([DestinationController.created, controller.isClosed]).toEqual([1, false]);
  });

  test.each([
    ["another path opens", (nav: Navigator) => nav.replace("/home")],
    ["its path opens with arguments", (nav: Navigator) => nav.open("/destination/7", { from: "link" })],
    ["another page is prepared", (nav: Navigator) => nav.prepare("/news")],
  ])("is discarded, its controllers closed, when %s", (_case, act) => {
    const { nav, registry } = setUp();
    nav.open("/");
    nav.prepare("/destination/7");
    const prepared = nav.prepared.value;
    const controller = registry.find(DestinationController, prepared?.key);
    act(nav);
    expect(controller.isClosed).toBe(true);
    expect([...nav.stack.value, nav.prepared.value]).not.toContain(prepared);
  });
});

describe("controller lifecycle", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  class Ticking extends Controller {
    readonly ticks = signal(0);
    readonly events: string[] = [];
    override onInit(): void {
      this.events.push("init");
      this.periodic(1000, () => {
        this.ticks.value += 1;
      });
    }
    override onReady(): void {
      this.events.push("ready");
    }
    override onClose(): void {
      this.events.push("close");
    }
    wait(ms: number) {
      return this.delay(ms);
    }
  }

  test("onInit runs at once, onReady a frame later, onClose on dispose", () => {
    const controller = new Ticking();
    controller.start();
    expect(controller.events).toEqual(["init"]);
    vi.advanceTimersByTime(20);
    expect(controller.events).toEqual(["init", "ready"]);
    controller.dispose();
    controller.dispose();
    expect(controller.events).toEqual(["init", "ready", "close"]);
  });

  test("a timer owned by a disposed controller never fires", async () => {
    const controller = new Ticking();
    controller.start();
    vi.advanceTimersByTime(3000);
    expect(controller.ticks.value).toBe(3);
    let waited = false;
    void controller.wait(5000).then(() => {
      waited = true;
    });
    controller.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.ticks.value).toBe(3);
    expect(waited).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  test("its signal aborts on dispose, before onClose runs", () => {
    const controller = new Ticking();
    controller.start();
    const seenInClose: boolean[] = [];
    controller.signal.addEventListener("abort", () => seenInClose.push(controller.events.includes("close")));
    expect(controller.signal.aborted).toBe(false);
    controller.dispose();
    expect([controller.signal.aborted, seenInClose]).toEqual([true, [false]]);
  });
});

describe("translation lookup", () => {
  const translator = new Translator(
    {
      en: { login: "Login", resend: "in %s sec", "nothing-here": "No %s in this %s", only: "English only" },
      it: { login: "Login", resend: "tra %s sec", "nothing-here": "Nessun %s in questo %s" },
    },
    signal("en"),
  );

  test.each([
    ["it", "resend", ["42"], "tra 42 sec"],
    ["it", "only", [], "English only"],
    ["xx", "login", [], "Login"],
    ["en", "close", [], "close"],
    ["en", "nothing-here", ["news", "list"], "No news in this list"],
    ["en", "nothing-here", ["news"], "No news in this %s"],
    ["en", "resend", ["%s", "x"], "in %s sec"],
  ])("%s %s %j → %s", (language, key, args, expected) => {
    translator.locale.value = language;
    expect(translator.trArgs(key, args)).toBe(expected);
  });
});
