import { afterEach, beforeEach, expect, test, vi } from "vitest";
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
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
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
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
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
