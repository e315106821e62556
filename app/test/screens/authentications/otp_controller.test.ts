import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { OTPController } from "../../../src/screens/authentications/otp_controller";

describe("resend countdown", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const opened = () => {
    const controller = new OTPController();
    controller.start();
    return controller;
  };

  test("the button stays disabled for 61 seconds while the hint counts 60 down to 0", () => {
    const controller = opened();
    const seen: number[] = [controller.countDownTimer];
    for (let second = 1; second <= 60; second += 1) {
      vi.advanceTimersByTime(1000);
      expect(controller.disabledButton).toBe(true);
      seen.push(controller.countDownTimer);
    }
    expect(seen).toEqual(Array.from({ length: 61 }, (_, index) => 60 - index));

    vi.advanceTimersByTime(999);
    expect(controller.disabledButton).toBe(true);
    vi.advanceTimersByTime(1);
    expect([controller.disabledButton, controller.countDownTimer]).toEqual([false, 0]);
    // The timer ends itself once the button is free.
    expect(vi.getTimerCount()).toBe(0);
    controller.dispose();
  });

  test("no tick acts after the controller is disposed", () => {
    const controller = opened();
    vi.advanceTimersByTime(10_000);
    controller.dispose();
    vi.advanceTimersByTime(120_000);
    expect([controller.countDownTimer, controller.disabledButton]).toEqual([50, true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  test("starting the countdown again keeps one timer, not two", () => {
    const controller = opened();
    vi.advanceTimersByTime(5000);
    controller.startTimer();
    vi.advanceTimersByTime(3000);
    expect(controller.countDownTimer).toBe(52);
    controller.dispose();
  });
});
