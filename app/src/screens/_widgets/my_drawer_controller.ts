import { signal } from "@preact/signals";
import { report } from "../../core/reporting";
import { appLanguage } from "../../localization/i18n";
import type { LanguageCode } from "../../localization/translation";
import { nav } from "../../routes/app_routes";
import { switchLanguage } from "../../services/language";
import { UrlUtils } from "../../services/launcher";
import { appVersionBuildNumbers, isLogged } from "../../services/session";

/**
 * The drawer entry shown as selected, for the whole run of the app (not stored).
 * Only the drawer's own entries change it; 1 is given to no entry.
 */
export const selectedDrawerIndex = signal(0);

/** One main page of the drawer: its index, its route action and whether only a guest sees it. */
export interface DrawerDestination {
  readonly value: number;
  readonly go: () => void;
  readonly onlySignedOut?: boolean;
}

/** What the drawer does and shows; the drawer itself only renders. */
export const drawerActions = {
  language: appLanguage,
  version: appVersionBuildNumbers,

  /** Read when the drawer opens: signing in or out happens on other pages. */
  isSignedIn(): boolean {
    return isLogged();
  },

  /** Marks the entry as selected and goes to its page. */
  open(destination: DrawerDestination): void {
    selectedDrawerIndex.value = destination.value;
    destination.go();
  },

  switchLanguage(code: LanguageCode): void {
    void switchLanguage(code);
  },

  openSocial(url: string): void {
    // The launcher reports an address it cannot open; the drawer has nothing to add to that.
    UrlUtils.launchUri(url).catch((error: unknown) => report("social link not opened", error));
  },

  home: () => nav.replace("/home"),
  news: () => nav.replace("/news"),
  profile: () => nav.open("/my-profile", { getMember: true }),
  contact: () => nav.open("/contact"),
  login: () => nav.replace("/auth/login"),
};
