import type { ComponentType } from "preact";
import type { OwnerKey } from "./registry";

/** What a page was opened with: its address, the path's parameters and the arguments handed over. */
export interface RouteData {
  /** The page's entry on the stack, which owns what its binding registers. */
  readonly key: OwnerKey;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly args: unknown;
}

/**
 * Registers a page's controllers when its route is opened. It is given the page it is built
 * for and hands the controllers that page's decoded route data; nothing else reads it.
 */
export interface Binding {
  dependencies(page: RouteData): void;
}

/** A route as the app's callers name it: the shape of its paths and the arguments it takes. */
export interface RouteShape {
  readonly path: string;
  readonly args: unknown;
}

/** Runs before a guarded page is built and may put another page in its place. */
export interface Middleware {
  onPageCalled(page: GetPage): GetPage;
}

/** One entry of the route table; a child's path extends its parent's. */
export interface GetPage {
  readonly path: string;
  readonly page: ComponentType;
  readonly binding?: Binding;
  readonly children?: readonly GetPage[];
  readonly middlewares?: readonly Middleware[];
}

export interface RouteMatch {
  readonly route: GetPage;
  readonly params: Readonly<Record<string, string>>;
}

interface FlatRoute {
  readonly route: GetPage;
  readonly segments: readonly string[];
}

function segmentsOf(path: string): string[] {
  return path.split("/").filter((segment) => segment !== "");
}

function flatten(routes: readonly GetPage[], prefix: string, into: FlatRoute[]): void {
  for (const route of routes) {
    const fullPath = prefix + route.path;
    into.push({ route, segments: segmentsOf(fullPath) });
    if (route.children) flatten(route.children, fullPath === "/" ? "" : fullPath, into);
  }
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** Matches paths against a route table with ":param" segments and child routes. */
export class RouteMatcher {
  private readonly flat: FlatRoute[] = [];

  constructor(routes: readonly GetPage[]) {
    flatten(routes, "", this.flat);
  }

  match(path: string): RouteMatch | undefined {
    const wanted = segmentsOf(path.split(/[?#]/)[0] ?? "");
    // Literal segments win over parameters, so "/news" is never read as an article id.
    let best: { match: RouteMatch; literals: number } | undefined;
    for (const candidate of this.flat) {
      if (candidate.segments.length !== wanted.length) continue;
      const params: Record<string, string> = {};
      let literals = 0;
      let matches = true;
      candidate.segments.forEach((segment, index) => {
        const actual = wanted[index] ?? "";
        if (segment.startsWith(":")) {
          const value = decodeSegment(actual);
          if (value === undefined) matches = false;
          else params[segment.slice(1)] = value;
        } else if (segment === actual) {
          literals += 1;
        } else {
          matches = false;
        }
      });
      if (matches && (!best || literals > best.literals)) {
        best = { match: { route: candidate.route, params }, literals };
      }
    }
    return best?.match;
  }
}
