import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { registry } from "../../../src/core/kernel";
import { Navigator } from "../../../src/core/navigation";
import { AuthenticationsBinding } from "../../../src/screens/authentications/authentications_binding";
import { LoginController } from "../../../src/screens/authentications/login_controller";
import { OTPController } from "../../../src/screens/authentications/otp_controller";

const Blank = () => null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test("leaving the code page disposes its controller while the login page stays, so each opening counts from 60", () => {
  const nav = new Navigator(registry);
  nav.setRoutes([
    {
      path: "/auth",
      page: Blank,
      binding: AuthenticationsBinding,
      children: [
        { path: "/login", page: Blank, binding: AuthenticationsBinding },
        { path: "/otp", page: Blank, binding: AuthenticationsBinding },
      ],
    },
  ]);
  const pageKey = () => nav.currentPage.value?.key;
  nav.open("/auth/login");
  const login = registry.find(LoginController, pageKey());
  nav.open("/auth/otp");
  const first = registry.find(OTPController, pageKey());
  vi.advanceTimersByTime(5000);

  nav.back();
  expect([first.isClosed, login.isClosed]).toEqual([true, false]);

  nav.open("/auth/otp");
  const second = registry.find(OTPController, pageKey());
  expect(second).not.toBe(first);
  expect(second.countDownTimer).toBe(60);
  nav.clearAll("/auth/login");
  expect(second.isClosed).toBe(true);
});
