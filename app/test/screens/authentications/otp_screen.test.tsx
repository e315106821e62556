import { act, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { registry } from "../../../src/core/kernel";
import { OTPController } from "../../../src/screens/authentications/otp_controller";
import { OtpScreen } from "../../../src/screens/authentications/otp_screen";
import { StorageKeys } from "../../../src/services/storage";
import { useFreshApp } from "../../support/fresh_app";
import { renderRoute, usePageRoutes } from "../../support/render_route";

let controller: OTPController | undefined;

usePageRoutes([{ path: "/auth/otp", page: OtpScreen }]);

useFreshApp();
beforeEach(() => {
  registry.lazyPut(OTPController, () => {
    controller = new OTPController();
    return controller;
  });
});

afterEach(() => {
  controller?.dispose();
  document.body.innerHTML = "";
  vi.useRealTimers();
});

const resend = () => screen.getByRole("button", { name: "Resend code" }) as HTMLButtonElement;

describe("code page", () => {
  test("names the address, focuses the code input and counts down before resend is allowed", async () => {
    vi.useFakeTimers();
    renderRoute("/auth/otp", { store: { [StorageKeys.userEmail]: "diver@example.com" } });
    const input = screen.getByRole("textbox", {
      name: /Code sent to your email address\s+diver@example\.com/,
    });
    expect(document.activeElement).toBe(input);
    expect(screen.getByText("You can resend the code in 60 s")).toBeTruthy();
    expect(resend().disabled).toBe(true);

    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByText("You can resend the code in 0 s")).toBeTruthy();
    expect(resend().disabled).toBe(true);

    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByText(/You can Resend code/)).toBeNull();
    expect(resend().disabled).toBe(false);
  });

  test("without a stored address it says something went wrong instead of asking for a code", () => {
    render(<OtpScreen />);
    expect(screen.getByText(/Something went wrong/)).toBeTruthy();
    expect(screen.queryByRole("textbox")).toBeNull();
  });
});
