/*
 * Pins where a failure goes: to console.warn by default, to the installed reporter alone while
 * there is one, and to the console again once the function returned by installReporter has run.
 * The installed reporter outlives a single call, so each test that installs one also restores
 * before its last assertions.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { installReporter, type Reporter, report } from "../../src/core/reporting";

// Without this the console spy would stay in place, and the call counts below could include
// another test's warnings.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the failure report", () => {
  test("goes to the platform log as one warning naming where it failed, until a reporter is installed", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = new Error("quota exceeded");
    report("draft not kept", error, "member-form");
    expect(warn).toHaveBeenCalledWith("kelvo report [draft not kept]", "member-form", error);

    const received: unknown[][] = [];
    const restore = installReporter((where, failure, details) => received.push([where, failure, details]));
    report("language not stored", error);
    restore();
    report("text face", error);
    expect(received).toEqual([["language not stored", error, []]]);
    // Two of the three reports warn: the first and the last. The middle one went to the reporter
    // only.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  test("never throws, even when the installed reporter does; the log still has both", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const broken: Reporter = () => {
      throw new Error("reporter offline");
    };
    const restore = installReporter(broken);
    const error = new Error("no dialer");
    expect(() => report("dialer not opened", error)).not.toThrow();
    restore();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toBe("kelvo report [reporter failed]");
    expect(warn.mock.calls[0]).toContain(error);
  });
});
