/*
 * Checks how groupPins gathers points whose boxes would overlap on screen. A group lists positions
 * in the input, not the points themselves, and toEqual makes the order of the groups and of the
 * positions inside them count.
 */
import { describe, expect, test } from "vitest";
import { groupPins } from "../../../src/screens/_widgets/map/pin_groups";

/**
 * Boxes that only touch stay apart: a distance of 48 sideways or 72 upwards is enough, while 47
 * and 71 together overlap.
 */
const box = { width: 48, height: 72 };

describe("pins that overlap on screen are grouped", () => {
  test.each([
    [
      "apart sideways",
      [
        { x: 0, y: 0 },
        { x: 48, y: 0 },
      ],
      [[0], [1]],
    ],
    [
      "apart upwards, by a pin's height",
      [
        { x: 0, y: 0 },
        { x: 0, y: 72 },
      ],
      [[0], [1]],
    ],
    [
      "one pixel too close",
      [
        { x: 0, y: 0 },
        { x: 47, y: 71 },
      ],
      [[0, 1]],
    ],
    [
      "on the same spot",
      [
        { x: 5, y: 5 },
        { x: 5, y: 5 },
        { x: 300, y: 5 },
      ],
      [[0, 1], [2]],
    ],
    // The third pin touches both groups, which become one.
    [
      "a pin between two",
      [
        { x: 0, y: 0 },
        { x: 80, y: 0 },
        { x: 40, y: 0 },
      ],
      [[0, 1, 2]],
    ],
    [
      "a chain in any order",
      [
        { x: 160, y: 0 },
        { x: 0, y: 0 },
        { x: 80, y: 0 },
        { x: 40, y: 0 },
        { x: 120, y: 0 },
      ],
      [[0, 1, 2, 3, 4]],
    ],
    ["none", [], []],
  ])("%s", (_name, points, groups) => {
    expect(groupPins(points, box)).toEqual(groups);
  });
});
