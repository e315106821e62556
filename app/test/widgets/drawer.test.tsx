import { act, fireEvent, screen, within } from "@testing-library/preact";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { settings } from "../../src/config";
import { nav } from "../../src/core/kernel";
import { appLanguage, translator } from "../../src/localization/i18n";
import type { LanguageCode } from "../../src/localization/translation";
import { LayoutWidget } from "../../src/screens/_widgets/layout_widget";
import { selectedDrawerIndex } from "../../src/screens/_widgets/my_drawer_controller";
import { UrlUtils } from "../../src/services/launcher";
import { LocalNotificationsService } from "../../src/services/local_notifications_service";
import { appVersionBuildNumbers } from "../../src/services/session";
import { StorageKeys, StorageService } from "../../src/services/storage";
import { frameControlTexts } from "../../src/ui/frame_control_labels";
import { overlays, renderWithOverlays, useCleanApp } from "../support/render_widget";

useCleanApp();

beforeEach(async () => {
  localStorage.clear();
  await StorageService.init();
  selectedDrawerIndex.value = 0;
  appLanguage.value = "en";
});

async function openDrawer(signedIn: boolean) {
  if (signedIn) await StorageService.setData(StorageKeys.loggedIn, true);
  renderWithOverlays(<LayoutWidget title="home" />);
  const names = frameControlTexts[appLanguage.value as LanguageCode];
  act(() => void fireEvent.click(screen.getByRole("button", { name: names.openMenu })));
  return screen.getByRole("dialog", { name: names.navigationMenu });
}

const entryNames = (drawer: HTMLElement) =>
  within(within(drawer).getByRole("navigation"))
    .getAllByRole("button")
    .filter((button) => button.classList.contains("list-tile"))
    .map((button) => button.textContent);
const pagePaths = () => nav.stack.value.flatMap((entry) => (entry.kind === "page" ? [entry.path] : []));

describe("drawer entries", () => {
  test.each([
    [true, ["Home", "News & Events", "My Profile", "Contact Us"]],
    [false, ["Home", "News & Events", "My Profile", "Contact Us", "Login / Register"]],
  ])("signed in %s: %j, then the flags and the social links", async (signedIn, expected) => {
    const drawer = await openDrawer(signedIn);
    expect(entryNames(drawer)).toEqual(expected);
    const rows = within(drawer)
      .getAllByRole("button")
      .map((button) => button.getAttribute("aria-label"));
    expect(rows.filter(Boolean)).toEqual([
      "English",
      "Deutsch",
      "Français",
      "Italiano",
      "Facebook",
      "YouTube",
      "Instagram",
    ]);
  });

  test.each([
    ["Home", 0, ["/home"], undefined],
    ["News & Events", 2, ["/news"], undefined],
    ["My Profile", 3, ["/page-below", "/home", "/my-profile"], { getMember: true }],
    ["Contact Us", 4, ["/page-below", "/home", "/contact"], undefined],
    ["Login / Register", 5, ["/page-below", "/auth/login"], undefined],
  ])("%s marks its entry, closes the drawer and navigates", async (name, index, paths, args) => {
    nav.clearAll("/page-below");
    nav.open("/home");
    const drawer = await openDrawer(false);
    act(() => void fireEvent.click(within(drawer).getByRole("button", { name })));
    expect(selectedDrawerIndex.value).toBe(index);
    expect(overlays()).toHaveLength(0);
    const expectedPaths = name === "Home" || name === "News & Events" ? ["/page-below", ...paths] : paths;
    expect(pagePaths()).toEqual(expectedPaths);
    expect(nav.currentPage.value?.args).toEqual(args);
  });

  test("the selected entry survives the drawer, and only that entry looks selected", async () => {
    selectedDrawerIndex.value = 3;
    const drawer = await openDrawer(true);
    const current = within(drawer)
      .getAllByRole("button")
      .filter((button) => button.getAttribute("aria-current") === "page");
    expect(current.map((button) => button.textContent)).toEqual(["My Profile"]);
  });

  test("back closes the drawer and leaves the page", async () => {
    await openDrawer(true);
    act(() => nav.back());
    expect([overlays().length, pagePaths()]).toEqual([0, ["/home"]]);
  });

  test("the footer shows the version", async () => {
    appVersionBuildNumbers.value = "2.4.1";
    const drawer = await openDrawer(true);
    expect(drawer.querySelector(".my-drawer__version")?.textContent).toBe("Version\n2.4.1");
  });

  test("a social button opens the configured address", async () => {
    const launch = vi.spyOn(UrlUtils, "launchUri").mockResolvedValue();
    const drawer = await openDrawer(true);
    act(() => void fireEvent.click(within(drawer).getByRole("button", { name: "Instagram" })));
    expect(launch).toHaveBeenCalledWith(settings.social.instagram);
  });

  test("an address that cannot be opened is not an unhandled failure", async () => {
    const launch = vi.spyOn(UrlUtils, "launchUri").mockRejectedValue(new Error("Could not launch x"));
    const drawer = await openDrawer(true);
    act(() => void fireEvent.click(within(drawer).getByRole("button", { name: "YouTube" })));
    await expect(launch.mock.results[0]?.value).rejects.toThrow("Could not launch");
  });
});

describe("language switch", () => {
  test("stores the language, switches the texts, moves the push topic and restarts at the splash", async () => {
    const checkSubscription = vi
      .spyOn(LocalNotificationsService.prototype, "checkSubscription")
      .mockResolvedValue();
    nav.open("/contact");
    const drawer = await openDrawer(true);
    expect(within(drawer).getByRole("button", { name: "English" }).getAttribute("aria-current")).toBe("true");

    act(() => void fireEvent.click(within(drawer).getByRole("button", { name: "Deutsch" })));
    await vi.waitFor(() => expect(pagePaths()).toEqual(["/"]));
    expect([appLanguage.value, translator.locale.value]).toEqual(["de", "de"]);
    expect(localStorage.getItem("CapacitorStorage.StorageKeys.appLanguage")).toBe('"de"');
    expect(checkSubscription).toHaveBeenCalledTimes(1);
    expect(overlays()).toHaveLength(0);
  });

  test("the current language's flag is the one marked, after a switch too", async () => {
    vi.spyOn(LocalNotificationsService.prototype, "checkSubscription").mockResolvedValue();
    appLanguage.value = "fr";
    let drawer = await openDrawer(true);
    const marked = () =>
      within(drawer)
        .getAllByRole("button")
        .filter((button) => button.getAttribute("aria-current") === "true")
        .map((button) => button.getAttribute("lang"));
    expect(marked()).toEqual(["fr"]);
    act(() => void fireEvent.click(within(drawer).getByRole("button", { name: "Italiano" })));
    await vi.waitFor(() => expect(translator.locale.value).toBe("it"));
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Apri il menu di navigazione" })));
    drawer = screen.getByRole("dialog", { name: "Menu di navigazione" });
    expect(marked()).toEqual(["it"]);
  });
});
