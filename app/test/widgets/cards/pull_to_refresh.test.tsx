import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { PullToRefresh } from "../../../src/screens/_widgets/pull_to_refresh";

afterEach(() => cleanup());

/** A finger from (100, 100) by (`dx`, `dy`) in steps, then lifted: pointer events, as a touch screen sends them. */
function drag(list: Element, dy: number, dx = 0): void {
  const at = (step: number) => ({
    pointerId: 1,
    button: 0,
    clientX: 100 + (dx * step) / 10,
    clientY: 100 + (dy * step) / 10,
  });
  fireEvent.pointerDown(list, at(0));
  for (let step = 1; step <= 10; step += 1) fireEvent.pointerMove(list, at(step));
  fireEvent.pointerUp(list, at(10));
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
