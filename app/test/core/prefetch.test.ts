import { describe, expect, test } from "vitest";
import { lazyFeature } from "../../src/core/lazy_feature";
import { Navigator } from "../../src/core/navigation";
import { type PrefetchPlan, prefetchInTurn } from "../../src/core/prefetch";
import { DependencyRegistry } from "../../src/core/registry";

const Blank = () => null;

/** A feature chunk that counts how often its code was asked for over the network. */
function chunk() {
  let loads = 0;
  const feature = lazyFeature(async () => {
    loads += 1;
    return {};
  });
  return {
    preload: () => feature.preload(),
    get fetched() {
      return loads;
    },
  };
}

function setUp() {
  const nav = new Navigator(new DependencyRegistry());
  nav.setRoutes(
    ["/", "/auth/login", "/home", "/destination/:id", "/dive-center/:id"].map((path) => ({
      path,
      page: Blank,
    })),
  );
  const login = chunk();
  const home = chunk();
  const destination = chunk();
  const diveCenterWithMap = chunk();
  const plan: PrefetchPlan = {
    landing: (start) => (start === "/" ? [login] : []),
    oneTapFrom: (path) =>
      path === "/home" ? [destination] : path.startsWith("/destination/") ? [diveCenterWithMap] : [],
  };
  const idle: Array<() => void> = [];
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Lets scheduled work reach the idle queue, runs it, and lets the loads it started settle. */
  const runIdle = async () => {
    await tick();
    for (const run of idle.splice(0)) run();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { nav, plan, idle, tick, runIdle, chunks: { login, home, destination, diveCenterWithMap } };
}

describe("prefetch in turn", () => {
  test("the splash fetches only the landing page; the next pages wait until it shows and the app is idle", async () => {
    const { nav, plan, idle, tick, runIdle, chunks } = setUp();
    nav.open("/");
    const stop = prefetchInTurn(nav, plan, (run) => idle.push(run));
    await runIdle();
    expect([chunks.login.fetched, chunks.destination.fetched, chunks.diveCenterWithMap.fetched]).toEqual([
      1, 0, 0,
    ]);

    nav.replace("/home");
    await tick();
    expect(chunks.destination.fetched).toBe(0);
    await runIdle();
    expect(chunks.destination.fetched).toBe(1);
    // The map's page is two taps from home: not fetched yet.
    expect(chunks.diveCenterWithMap.fetched).toBe(0);

    nav.open("/destination/3");
    await runIdle();
    expect(chunks.diveCenterWithMap.fetched).toBe(1);
    stop();
  });

  test("coming back to a page or opening another of its kind fetches nothing twice", async () => {
    const { nav, plan, idle, runIdle, chunks } = setUp();
    nav.open("/home");
    const stop = prefetchInTurn(nav, plan, (run) => idle.push(run));
    await runIdle();
    nav.open("/destination/3");
    await runIdle();
    nav.back();
    await runIdle();
    nav.open("/destination/4");
    await runIdle();
    expect([chunks.login.fetched, chunks.destination.fetched, chunks.diveCenterWithMap.fetched]).toEqual([
      0, 1, 1,
    ]);
    stop();
  });

  test("the pages one tap away are asked for one per idle slot, so no slot grows long", async () => {
    const { nav, idle, runIdle, chunks } = setUp();
    nav.open("/home");
    const plan: PrefetchPlan = {
      landing: () => [],
      oneTapFrom: () => [chunks.destination, chunks.diveCenterWithMap, chunks.login],
    };
    const stop = prefetchInTurn(nav, plan, (run) => idle.push(run));
    const fetched = () => [chunks.destination, chunks.diveCenterWithMap, chunks.login].map((c) => c.fetched);
    await runIdle();
    expect(fetched()).toEqual([1, 0, 0]);
    await runIdle();
    expect(fetched()).toEqual([1, 1, 0]);
    await runIdle();
    expect(fetched()).toEqual([1, 1, 1]);
    stop();
  });

  test("a failed prefetch is left for the opening that needs the page to try again", async () => {
    const { nav, idle, runIdle } = setUp();
    let attempts = 0;
    const flaky = lazyFeature<object>(() => {
      attempts += 1;
      return attempts === 1 ? Promise.reject(new Error("offline")) : Promise.resolve({});
    });
    nav.open("/");
    const stop = prefetchInTurn(nav, { landing: () => [flaky], oneTapFrom: () => [] }, (run) =>
      idle.push(run),
    );
    await runIdle();
    await expect(flaky.preload()).resolves.toEqual({});
    expect(attempts).toBe(2);
    stop();
  });
});
