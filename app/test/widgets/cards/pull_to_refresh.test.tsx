import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { PullToRefresh } from "../../../src/screens/_widgets/pull_to_refresh";

afterEach(() => cleanup());

function touch(target: Element, type: string, x: number, y: number): void {
  const point = { identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y };
  const touches = type === "touchend" ? [] : [point];
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, "touches", { value: touches });
  target.dispatchEvent(event);
}

/** A finger from (x, 100) down by `dy` in steps, then lifted. */
function drag(list: Element, dy: number, dx = 0): void {
  touch(list, "touchstart", 100, 100);
  for (let step = 1; step <= 10; step += 1)
    touch(list, "touchmove", 100 + (dx * step) / 10, 100 + (dy * step) / 10);
  touch(list, "touchend", 100 + dx, 100 + dy);
}

function renderList(onRefresh: () => Promise<unknown> | undefined) {
  const { container } = render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>content</p>
    </PullToRefresh>,
  );
  const list = container.querySelector(".pull-to-refresh__list");
  if (!list) throw new Error("no list");
  return list;
}

describe("PullToRefresh", () => {
  test("a long pull from the top refreshes, with the spinner until the refresh settles", async () => {
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const list = renderList(onRefresh);
    act(() => drag(list, 300));
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledOnce());
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => finish());
    await vi.waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  });

  test.each([
    ["a short pull", 60, 0, 0],
    ["a sideways swipe", 60, 300, 0],
    ["a pull upwards", -300, 0, 0],
  ])("%s does not refresh", async (_name, dy, dx) => {
    const onRefresh = vi.fn(async () => {});
    const list = renderList(onRefresh);
    act(() => drag(list, dy, dx));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test("a list scrolled away from its top scrolls instead of refreshing", async () => {
    const onRefresh = vi.fn(async () => {});
    const list = renderList(onRefresh);
    Object.defineProperty(list, "scrollTop", { value: 50, configurable: true });
    act(() => drag(list, 300));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test("a refresh that fails still takes the spinner away", async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error("offline")));
    const list = renderList(onRefresh);
    act(() => drag(list, 300));
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  });
});
