/** A point on the map's screen, in CSS pixels. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** The finger-sized box of a pin, whose bottom centre stands on its point. */
export interface PinBox {
  readonly width: number;
  readonly height: number;
}

/**
 * The pins whose boxes overlap on screen, gathered into groups of indices (in the order of the
 * points, each group in index order). A pin that overlaps any pin of a group joins that group, and
 * groups that it bridges become one, so a tap never lands on two pins at once.
 */
export function groupPins(points: readonly ScreenPoint[], box: PinBox): number[][] {
  const overlap = (a: ScreenPoint, b: ScreenPoint) =>
    Math.abs(a.x - b.x) < box.width && Math.abs(a.y - b.y) < box.height;
  const groups: number[][] = [];
  points.forEach((point, index) => {
    const touching = groups.filter((group) =>
      group.some((member) => overlap(points[member] as ScreenPoint, point)),
    );
    const merged = [...touching.flat(), index].sort((a, b) => a - b);
    for (const group of touching) groups.splice(groups.indexOf(group), 1);
    groups.push(merged);
  });
  return groups.sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0));
}
