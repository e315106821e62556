import { describe, expect, test } from "vitest";
import { AppPages } from "../../src/app_pages";
import { type RouteData, RouteMatcher } from "../../src/core/routes";
import { DiveSite } from "../../src/model/dive_sites";
import {
  articleRoute,
  checkInRoute,
  destinationRoute,
  diveCenterRoute,
  diveSiteRoute,
  profileRoute,
  registrationRoute,
} from "../../src/routes/app_routes";

const table = new RouteMatcher(AppPages.routes);

/** The page at `path` as the navigator hands it to its binding: its parameters read by the app's own route table. */
function page(path: string, args?: unknown): RouteData {
  const match = table.match(path);
  if (!match) throw new Error(`no route for ${path}`);
  return { key: 7, path, params: match.params, args };
}

describe("each route's decoder copes with a page opened by its address, without arguments", () => {
  test.each([
    ["no argument", undefined, 0],
    ["an id as text", "3", 3],
    ["an id as a number", 3, 3],
    ["not a whole number", "3a", 0],
    ["a negative id", "-3", 0],
  ])("check-in, the dive center to preselect: %s", (_name, args, id) => {
    expect(checkInRoute(page("/check-in", args)).diveCenterId).toBe(id);
  });

  test.each([
    ["both names", { destination: "Dahab", diveCenter: "KELVO Blue Hole" }, ["Dahab", "KELVO Blue Hole"]],
    ["none (opened by its address)", undefined, ["", ""]],
    ["names of the wrong kind", { destination: 4, diveCenter: null }, ["", ""]],
    ["a bare text", "Dahab", ["", ""]],
  ])("dive center, the names handed over: %s", (_name, args, expected) => {
    const { names } = diveCenterRoute(page("/dive-center/4", args));
    expect([names.destination, names.diveCenter]).toEqual(expected);
  });

  test.each([
    ["the name", "Hurghada", "Hurghada"],
    ["none", undefined, ""],
    ["not a text", { name: "Hurghada" }, ""],
  ])("destination, the name handed over: %s", (_name, args, name) => {
    expect(destinationRoute(page("/destination/2", args))).toEqual({ id: "2", name });
  });

  test("dive site: the entry's id wins over the address; without an entry the address's id stands", () => {
    const entry = DiveSite.fromJson({ id: 9, name: "Abu Ramada" });
    expect(diveSiteRoute(page("/dive-site/2", [entry, "Hurghada, KELVO"]))).toEqual({
      id: "9",
      entry,
      place: "Hurghada, KELVO",
    });
    expect(diveSiteRoute(page("/dive-site/2", [{ id: 9 }, 4]))).toEqual({
      id: "2",
      entry: undefined,
      place: "",
    });
  });

  test.each([
    ["an id", "/news/12", "12"],
    ["an id written with escapes", "/news/a%20b", "a b"],
  ])("article, the id in its address: %s", (_name, path, id) => {
    expect(articleRoute(page(path))).toEqual({ id });
  });

  test.each([
    [
      "registration from sign-in",
      registrationRoute(page("/auth/register", { getMember: false })),
      { getMember: false },
    ],
    ["registration by its address", registrationRoute(page("/auth/register")), { getMember: false }],
    ["profile by its address", profileRoute(page("/my-profile")), { getMember: true, fromCheckIn: false }],
    [
      "profile from check-in",
      profileRoute(page("/my-profile", { getMember: true, checkin: true })),
      { fromCheckIn: true },
    ],
  ])("the member form's page: %s", (_name, route, expected) => {
    expect(route).toMatchObject({ owner: 7, ...expected });
  });
});
