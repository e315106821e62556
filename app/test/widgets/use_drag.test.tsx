import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { useRef } from "preact/hooks";
import { afterEach, describe, expect, test, vi } from "vitest";
import { type DragGesture, useDrag } from "../../src/screens/_widgets/use_drag";

afterEach(() => cleanup());

type Recorded = Required<Pick<DragGesture, "onClaim" | "onMove" | "onRelease" | "onCancel">>;

function Target({ gesture, onTap }: { gesture: DragGesture; onTap: () => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  useDrag(ref, gesture);
  return (
    <button ref={ref} type="button" onClick={onTap}>
      target
    </button>
  );
}

/** A horizontal drag with a 10 px slop, every callback recorded. */
function renderTarget(ready = () => true) {
  const calls: Recorded = { onClaim: vi.fn(), onMove: vi.fn(), onRelease: vi.fn(), onCancel: vi.fn() };
  const onTap = vi.fn();
  render(
    <Target
      gesture={{ slop: 10, ready, claims: ({ dx, dy }) => Math.abs(dx) >= Math.abs(dy), ...calls }}
      onTap={onTap}
    />,
  );
  return { calls, onTap, target: screen.getByRole("button", { name: "target" }) };
}

const at = (x: number, y: number, pointerId = 1) => ({ pointerId, button: 0, clientX: x, clientY: y });

/** The finger through `points` from the first, lifted at the last: `end` is "up" or "cancel". */
function stroke(target: Element, points: readonly [number, number][], end: "up" | "cancel" = "up"): void {
  const [first, ...rest] = points;
  if (!first) return;
  fireEvent.pointerDown(target, at(...first));
  for (const point of rest) fireEvent.pointerMove(target, at(...point));
  const last = points[points.length - 1] ?? first;
  if (end === "up") fireEvent.pointerUp(target, at(...last));
  else fireEvent.pointerCancel(target, at(...last));
}

describe("useDrag", () => {
  test("a drag past the slop in its direction is claimed once, followed, released, and clicks nothing", () => {
    const { calls, onTap, target } = renderTarget();
    stroke(target, [
      [100, 100],
      [105, 100],
      [130, 104],
      [160, 106],
    ]);
    fireEvent.click(target);
    expect(calls.onClaim).toHaveBeenCalledOnce();
    expect(vi.mocked(calls.onMove).mock.calls.map(([travel]) => travel.dx)).toEqual([30, 60]);
    expect(vi.mocked(calls.onRelease).mock.calls[0]?.[0]).toMatchObject({ dx: 60, dy: 6 });
    expect(onTap).not.toHaveBeenCalled();
  });

  test.each([
    ["a tap", [[100, 100]] as [number, number][]],
    [
      "a move inside the slop",
      [
        [100, 100],
        [108, 104],
      ] as [number, number][],
    ],
    [
      "a vertical move (a scroll)",
      [
        [100, 100],
        [102, 140],
        [150, 150],
      ] as [number, number][],
    ],
  ])("%s is no drag and the tap goes through", (_name, points) => {
    const { calls, onTap, target } = renderTarget();
    stroke(target, points);
    fireEvent.click(target);
    expect(
      [calls.onClaim, calls.onMove, calls.onRelease].map((call) => vi.mocked(call).mock.calls.length),
    ).toEqual([0, 0, 0]);
    expect(onTap).toHaveBeenCalledOnce();
  });

  test("a drag that is not ready when the finger goes down never starts", () => {
    const { calls, target } = renderTarget(() => false);
    stroke(target, [
      [100, 100],
      [160, 100],
    ]);
    expect(calls.onClaim).not.toHaveBeenCalled();
  });

  test("a claimed drag taken away is cancelled, not released; a second finger is ignored", () => {
    const { calls, target } = renderTarget();
    fireEvent.pointerDown(target, at(100, 100));
    fireEvent.pointerMove(target, at(140, 100));
    fireEvent.pointerMove(target, at(300, 100, 2));
    fireEvent.pointerCancel(target, at(140, 100));
    expect(vi.mocked(calls.onMove).mock.calls.map(([travel]) => travel.dx)).toEqual([40]);
    expect(calls.onCancel).toHaveBeenCalledOnce();
    expect(calls.onRelease).not.toHaveBeenCalled();
  });
});
