import { afterEach, beforeEach, expect, onTestFinished, test, vi } from "vitest";
import { nav } from "../../../src/core/kernel";
import { noPush } from "../../../src/platform/push_adapter";
import { SplashBinding } from "../../../src/screens/splash/splash_binding";
import { getDeviceToken } from "../../../src/services/local_notifications_service";
import { deviceToken } from "../../../src/services/session";
import { StorageKeys, StorageService } from "../../../src/services/storage";

beforeEach(async () => {
  localStorage.clear();
  await StorageService.init();
  nav.setRoutes([
    { path: "/", page: () => null, binding: SplashBinding },
    { path: "/auth/login", page: () => null },
  ]);
});
afterEach(() => {
  vi.useRealTimers();
  // Off the splash, so the next test's splash gets a controller of its own.
  nav.clearAll("/auth/login");
});

/** Opens the splash and lets its controller start its two seconds (one frame after it shows). */
async function showSplash(): Promise<void> {
  nav.clearAll("/");
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

test("a start whose push token is late leaves the splash only once the token is stored", async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
  let answer: (token: string) => void = () => {};
  void getDeviceToken({ ...noPush, getToken: () => new Promise((resolve) => (answer = resolve)) });
  await showSplash();
  await vi.advanceTimersByTimeAsync(5000);
  expect(nav.currentPage.value?.path).toBe("/");

  answer("late-token");
  await vi.waitFor(() => expect(nav.currentPage.value?.path).toBe("/auth/login"));
  expect(deviceToken()).toBe("late-token");
});

test("a token that is in before the two seconds end does not lengthen the splash", async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
  await getDeviceToken({ ...noPush, getToken: async () => "quick-token" });
  await showSplash();
  await vi.advanceTimersByTimeAsync(1900);
  expect(nav.currentPage.value?.path).toBe("/");
  await vi.advanceTimersByTimeAsync(200);
  await vi.waitFor(() => expect(nav.currentPage.value?.path).toBe("/auth/login"));
});

test.each([
  [
    "a visitor's splash builds the login page unseen, and the decision shows that very page",
    false,
    "/auth/login",
  ],
  ["a member's splash builds nothing ahead and goes home", true, "/home"],
])("%s", async (_case, loggedIn, next) => {
  if (loggedIn) await StorageService.setData(StorageKeys.loggedIn, true);
  nav.setRoutes([
    { path: "/", page: () => null, binding: SplashBinding },
    { path: "/auth/login", page: () => null },
    { path: "/home", page: () => null },
  ]);
  await getDeviceToken({ ...noPush, getToken: async () => "token" });
  await showSplash();
  await new Promise((resolve) => setTimeout(resolve, 300));
  const prepared = nav.prepared.value;
  expect(prepared?.path).toBe(loggedIn ? undefined : "/auth/login");
  expect(nav.currentPage.value?.path).toBe("/");

  await vi.waitFor(() => expect(nav.currentPage.value?.path).toBe(next), { timeout: 3000 });
  if (prepared) expect(nav.currentPage.value).toBe(prepared);
  expect(nav.prepared.value).toBeUndefined();
});

test("the page's own splash, when the script runs before the page has painted, stays two seconds from that later paint", async () => {
  // The splash index.html paints is looked up while the modules load, so they load afresh over it.
  document.body.innerHTML = '<div id="app"><div class="splash" data-painted-splash></div></div>';
  vi.resetModules();
  const fresh = {
    kernel: await import("../../../src/core/kernel"),
    binding: await import("../../../src/screens/splash/splash_binding"),
    token: await import("../../../src/services/local_notifications_service"),
  };
  await fresh.token.getDeviceToken({ ...noPush, getToken: async () => "token" });
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
  const paintAt = performance.now() + 150;
  vi.spyOn(performance, "getEntriesByName").mockImplementation((name) =>
    name === "first-paint" && performance.now() >= paintAt
      ? [{ name, entryType: "paint", startTime: paintAt, duration: 0, toJSON: () => ({}) }]
      : [],
  );
  const { nav: freshNav } = fresh.kernel;
  // Even when an expectation fails, so that no later test finds this splash or its timer.
  onTestFinished(() => {
    freshNav.clearAll("/auth/login");
    document.body.innerHTML = "";
  });
  freshNav.setRoutes([
    { path: "/", page: () => null, binding: fresh.binding.SplashBinding },
    { path: "/auth/login", page: () => null },
  ]);
  freshNav.clearAll("/");

  await vi.advanceTimersByTimeAsync(2050);
  expect(freshNav.currentPage.value?.path).toBe("/");
  await vi.advanceTimersByTimeAsync(200);
  await vi.waitFor(() => expect(freshNav.currentPage.value?.path).toBe("/auth/login"));
});
