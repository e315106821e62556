import { nav as kernelNavigator } from "../core/kernel";
import type { Navigator } from "../core/navigation";
import type { OwnerKey } from "../core/registry";
import type { RouteData } from "../core/routes";
import { DiveSite } from "../model/dive_sites";

/**
 * The app's routes as callers name them, and one decoder per route that turns
 * the page's parameters and arguments into what its controller takes. The route
 * table (`app_pages.ts`) pairs each path with its page and binding; a binding
 * decodes its page with the decoder below and hands the result on.
 */

/**
 * The address of a page that ends in one parameter, written once: the route table matches its
 * `pattern` (a child route under `prefix` its `childPattern`), `AppRoute` types the addresses that
 * start with `prefix`, and the page's decoder reads the parameter with `read`.
 */
function addressWithParameter<const Prefix extends string, const Name extends string>(
  prefix: Prefix,
  name: Name,
) {
  return {
    prefix,
    pattern: `${prefix}/:${name}` as const,
    childPattern: `/:${name}` as const,
    /** The parameter's value on `page`; "" when the page has none. */
    read: (page: RouteData): string => page.params[name] ?? "",
  };
}

export const destinationAddress = addressWithParameter("/destination", "destinationID");
export const diveCenterAddress = addressWithParameter("/dive-center", "diveCenterID");
export const diveSiteAddress = addressWithParameter("/dive-site", "diveSiteID");
/** An article's page is a child route of the news page. */
export const articleAddress = addressWithParameter("/news", "articleID");

/** The names the destination page hands to a dive center page. */
export interface DiveCenterNames {
  readonly destination: string;
  readonly diveCenter: string;
}

/** The member form's page argument: whether it shows the signed-in member. */
export interface MemberFormArguments {
  readonly getMember: boolean;
}

/** The profile's argument: it always shows the member; `checkin` when the check-in page waits below. */
export interface ProfileArguments {
  readonly getMember: true;
  readonly checkin?: boolean;
}

/** Every path the app opens, with the arguments its page takes. */
export type AppRoute =
  | { readonly path: "/" | "/auth" | "/auth/login" | "/auth/otp" | "/home"; readonly args: undefined }
  | { readonly path: "/news" | "/notifications" | "/contact"; readonly args: undefined }
  | { readonly path: "/auth/register"; readonly args: MemberFormArguments | undefined }
  /** The dive center to preselect, by its id. */
  | { readonly path: "/check-in"; readonly args: string | undefined }
  /** The destination's name, shown until its record arrives. */
  | { readonly path: `${typeof destinationAddress.prefix}/${string}`; readonly args: string }
  | { readonly path: `${typeof diveCenterAddress.prefix}/${string}`; readonly args: DiveCenterNames }
  /** The dive center's entry of the site, and where the site lies. */
  | {
      readonly path: `${typeof diveSiteAddress.prefix}/${string}`;
      readonly args: readonly [DiveSite, string];
    }
  | { readonly path: `${typeof articleAddress.prefix}/${string}`; readonly args: undefined }
  | { readonly path: "/my-profile"; readonly args: ProfileArguments };

/**
 * The navigation stack, typed by the app's routes. A page opened by its web address (a
 * restored WebView, a link) arrives without arguments; each decoder below copes with that.
 */
export const nav: Navigator<AppRoute> = kernelNavigator;

const record = (args: unknown): Readonly<Record<string, unknown>> =>
  typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
const text = (value: unknown): string => (typeof value === "string" ? value : "");

export interface DestinationRoute {
  readonly id: string;
  /** "" when opened by its address. */
  readonly name: string;
}

export function destinationRoute(page: RouteData): DestinationRoute {
  return { id: destinationAddress.read(page), name: text(page.args) };
}

export interface DiveCenterRoute {
  readonly id: string;
  /** Each "" when opened by its address. */
  readonly names: DiveCenterNames;
}

export function diveCenterRoute(page: RouteData): DiveCenterRoute {
  const args = record(page.args);
  return {
    id: diveCenterAddress.read(page),
    names: { destination: text(args.destination), diveCenter: text(args.diveCenter) },
  };
}

export interface DiveSiteRoute {
  /** The id of the handed-over entry, else the one in the address. */
  readonly id: string;
  /** The dive center's entry of the site; none when opened by its address. */
  readonly entry: DiveSite | undefined;
  /** Where the site lies: the destination's and the dive center's names. */
  readonly place: string;
}

export function diveSiteRoute(page: RouteData): DiveSiteRoute {
  const [entry, place] = Array.isArray(page.args) ? page.args : [];
  const handed = entry instanceof DiveSite ? entry : undefined;
  const id = handed && handed.id !== null ? String(handed.id) : diveSiteAddress.read(page);
  return { id, entry: handed, place: text(place) };
}

export interface ArticleRoute {
  readonly id: string;
}

export function articleRoute(page: RouteData): ArticleRoute {
  return { id: articleAddress.read(page) };
}

export interface CheckInRoute {
  /** The dive center to preselect; 0 when none (or the argument is no whole number). */
  readonly diveCenterId: number;
}

export function checkInRoute(page: RouteData): CheckInRoute {
  const given = typeof page.args === "number" ? String(page.args) : page.args;
  return { diveCenterId: typeof given === "string" && /^[0-9]+$/.test(given) ? Number(given) : 0 };
}

export interface MemberFormRoute extends MemberFormArguments {
  /** The page whose form it is. */
  readonly owner: OwnerKey | undefined;
}

/** The registration's form: the signed-in member only when asked for. */
export function registrationRoute(page: RouteData): MemberFormRoute {
  return { owner: page.key, getMember: record(page.args).getMember === true };
}

export interface ProfileRoute extends MemberFormRoute {
  /** Opened from the check-in page, which waits below it. */
  readonly fromCheckIn: boolean;
}

/**
 * The profile always shows the signed-in member, also when the page was opened by its
 * address without arguments (the WebView restored after Android closed the app), which
 * would otherwise show the form empty, as for a newcomer.
 */
export function profileRoute(page: RouteData): ProfileRoute {
  return { owner: page.key, getMember: true, fromCheckIn: record(page.args).checkin === true };
}
