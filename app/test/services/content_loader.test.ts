import { effect, signal } from "@preact/signals";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { translator } from "../../src/localization/i18n";
import { ApiServices } from "../../src/services/api";
import { type ContentRequest, LoadState, loadList, loadRecord } from "../../src/services/content_loader";
import { useCannedService } from "../support/canned_service";
import { closeResultDialog, overlayKinds, renderStack, resetStack } from "../support/dialog_stack";

const canned = useCannedService();

beforeEach(() => {
  translator.locale.value = "en";
  renderStack();
});
afterEach(resetStack);

/** A decoder that accepts only objects with a numeric id. */
function idOf(json: unknown): number {
  const id = (json as { id?: unknown } | null)?.id;
  if (typeof id !== "number") throw new TypeError("no id");
  return id;
}

/** A GET of a path the canned service answers. */
const get =
  (path: string): ContentRequest =>
  (signal) =>
    ApiServices.fetchData(signal, path);

/** Where a record goes when the test only looks at what the loader yields. */
const dropped = (): void => {};

const options = (state = new LoadState(), cancel = new AbortController()) => ({
  signal: cancel.signal,
  state,
});

describe("loadRecord", () => {
  test("the record is in place when the spinner goes; a failure leaves the old one", async () => {
    const record = signal(0);
    const state = new LoadState();
    const seenWhenShown: number[] = [];
    const stop = effect(() => {
      if (!state.isLoading.value) seenWhenShown.push(record.peek());
    });
    canned.answer("record/4", { status: 200, body: { id: 4 } });
    expect(await loadRecord(get("record/4"), idOf, record, options(state))).toBe(4);
    canned.answer("record/4", { status: 200, body: { id: "4" } });
    expect(await loadRecord(get("record/4"), idOf, record, options(state))).toBeUndefined();
    stop();
    expect(seenWhenShown).toEqual([0, 4, 4]);
    expect(state.errorMessage.value).toBe("something-wrong");
  });

  test.each([
    ["a good answer", { status: 200, body: { id: 7 } }, 7, ""],
    [
      "a 400 answer",
      { status: 400, body: { errors: { id: ["unknown", "really"] } } },
      undefined,
      "unknown\nreally",
    ],
    ["a body that does not decode", { status: 200, body: { id: "7" } }, undefined, "something-wrong"],
    ["a 5xx answer", { status: 503, body: {} }, undefined, "something-wrong"],
  ])("%s", async (_name, answer, value, errorMessage) => {
    canned.answer("record/1", answer);
    const state = new LoadState();
    const loading = loadRecord(get("record/1"), idOf, dropped, options(state));
    expect(state.isLoading.value).toBe(true);
    expect(await loading).toBe(value);
    expect([state.isLoading.value, state.errorMessage.value]).toEqual([false, errorMessage]);
    expect(overlayKinds()).toEqual([]);
  });

  test("another status shows its reason phrase once, and that is the error text", async () => {
    canned.answer("record/2", { status: 404, body: {} });
    const state = new LoadState();
    expect(await loadRecord(get("record/2"), idOf, dropped, options(state))).toBeUndefined();
    expect(state.errorMessage.value).toBe("Not Found");
    expect(await closeResultDialog()).toBe("Not Found");
    expect(overlayKinds()).toEqual([]);
  });

  test("offline: no dialog over the page, the connectivity text for its failed look, and no request", async () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const before = canned.requests.length;
    const state = new LoadState();
    expect(await loadRecord(get("record/1"), idOf, dropped, options(state))).toBeUndefined();
    expect(overlayKinds()).toEqual([]);
    expect([state.errorMessage.value, canned.requests.length]).toEqual(["check-connectivity", before]);
  });

  test("a retry clears the old error text while it runs", async () => {
    canned.answer("record/3", { status: 400, body: { errors: { id: ["unknown"] } } });
    const state = new LoadState();
    await loadRecord(get("record/3"), idOf, dropped, options(state));
    canned.answer("record/3", { status: 200, body: { id: 3 } });
    const retry = loadRecord(get("record/3"), idOf, dropped, options(state));
    expect([state.isLoading.value, state.errorMessage.value]).toEqual([true, ""]);
    expect(await retry).toBe(3);
  });

  test("aborted in flight: nothing is written and nothing is shown", async () => {
    canned.answer("record/4", { status: 404, body: {} });
    const state = new LoadState();
    const cancel = new AbortController();
    const loading = loadRecord(get("record/4"), idOf, dropped, options(state, cancel));
    cancel.abort();
    expect(await loading).toBeUndefined();
    // Still "loading": the page is gone, and nobody writes to it any more.
    expect([state.isLoading.value, state.errorMessage.value, overlayKinds()]).toEqual([true, "", []]);
  });
});

describe("loadList", () => {
  test.each([
    ["a list", [{ id: 1 }, { id: 2 }], [1, 2], true, ""],
    ["null, an empty list", null, [], true, ""],
    ["a bad element: those before it stay", [{ id: 1 }, {}, { id: 3 }], [1], false, "something-wrong"],
    ["an object instead of a list", { id: 1 }, [], false, "something-wrong"],
  ])("%s", async (_name, body, listed, complete, errorMessage) => {
    canned.answer("records", { status: 200, body });
    const list = signal<readonly number[]>([99]);
    const state = new LoadState();
    expect(await loadList(get("records"), idOf, list, options(state))).toBe(complete);
    expect([list.value, state.errorMessage.value]).toEqual([listed, errorMessage]);
  });
});
