import "./my_drawer.css";
import { useEffect, useRef } from "preact/hooks";
import { settings } from "../../config";
import { tr } from "../../localization/i18n";
import { perLanguage } from "../../localization/per_language";
import { type LanguageCode, supportedLanguages } from "../../localization/translation";
import { controlLabel } from "../../ui/frame_control_labels";
import { AssetIcon, type AssetIconName } from "../../ui/icons";
import { type DrawerDestination, drawerActions, selectedDrawerIndex } from "./my_drawer_controller";
import { useDrag } from "./use_drag";

/** What the drawer needs of the page frame that holds it. */
export interface DrawerFrame {
  /** Closes the drawer at once; does nothing when it is already gone. */
  closeDrawer(): void;
}

interface DrawerEntry extends DrawerDestination {
  readonly text: () => string;
  readonly icon: AssetIconName;
}

const entries: readonly DrawerEntry[] = [
  { value: 0, text: () => tr("home"), icon: "home", go: drawerActions.home },
  { value: 2, text: () => tr("news-events"), icon: "news", go: drawerActions.news },
  { value: 3, text: () => tr("my-profile"), icon: "person", go: drawerActions.profile },
  { value: 4, text: () => tr("contact-us"), icon: "mail", go: drawerActions.contact },
  {
    value: 5,
    text: () => `${tr("login")} / ${tr("register")}`,
    icon: "login",
    go: drawerActions.login,
    onlySignedOut: true,
  },
];

const flags: Readonly<Record<LanguageCode, string>> = {
  en: "/assets/icons/UKFlag.svg",
  de: "/assets/icons/GermanyFlag.svg",
  fr: "/assets/icons/FranceFlag.svg",
  it: "/assets/icons/ItalyFlag.svg",
};

const socialLinks = [
  ["Facebook", "/assets/icons/Facebook.svg", () => settings.social.facebook],
  ["YouTube", "/assets/icons/Youtube.svg", () => settings.social.youtube],
  ["Instagram", "/assets/icons/Instagram.svg", () => settings.social.instagram],
] as const;

/** A language's name in that language, so that a reader finds theirs whatever is shown now. */
const languageName = perLanguage((code) => {
  const name = new Intl.DisplayNames([code], { type: "language" }).of(code) ?? code;
  return name.charAt(0).toLocaleUpperCase(code) + name.slice(1);
});

/** The side drawer of the page frame: main pages, language, social links, version. */
export function MyDrawer({ frame }: { frame: DrawerFrame }) {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => panel.current?.focus({ preventScroll: true }), []);
  useSwipeToClose(panel, frame);
  const signedIn = drawerActions.isSignedIn();

  const choose = (entry: DrawerEntry) => {
    frame.closeDrawer();
    drawerActions.open(entry);
  };

  return (
    <div
      ref={panel}
      class="my-drawer"
      role="dialog"
      aria-modal="true"
      aria-label={controlLabel("navigationMenu")}
      tabIndex={-1}
    >
      <div class="my-drawer__header">
        <img class="my-drawer__logo" src="/assets/icons/logo.svg" alt={tr("kelvo-app")} />
      </div>
      <nav class="my-drawer__list">
        {entries
          .filter((entry) => !(entry.onlySignedOut && signedIn))
          .map((entry) => {
            const selected = selectedDrawerIndex.value === entry.value;
            return (
              <button
                key={entry.value}
                type="button"
                class={
                  selected ? "list-tile list-tile--selected my-drawer__entry" : "list-tile my-drawer__entry"
                }
                aria-current={selected ? "page" : undefined}
                onClick={() => choose(entry)}
              >
                <span class="list-tile__leading">
                  <AssetIcon name={entry.icon} />
                </span>
                <span class="list-tile__title title-large">{entry.text()}</span>
              </button>
            );
          })}
        <div class="my-drawer__row">
          {supportedLanguages.map((code) => (
            <button
              key={code}
              type="button"
              class={
                drawerActions.language.value === code
                  ? "my-drawer__flag my-drawer__flag--current touch-target"
                  : "my-drawer__flag touch-target"
              }
              lang={code}
              aria-label={languageName(code)}
              aria-current={drawerActions.language.value === code ? "true" : undefined}
              onClick={() => drawerActions.switchLanguage(code)}
            >
              <img src={flags[code]} alt="" />
            </button>
          ))}
        </div>
        <div class="my-drawer__row">
          {socialLinks.map(([name, picture, address]) => (
            <button
              key={name}
              type="button"
              class="my-drawer__social touch-target"
              aria-label={name}
              onClick={() => drawerActions.openSocial(address())}
            >
              <img src={picture} alt="" />
            </button>
          ))}
        </div>
      </nav>
      <footer class="my-drawer__footer">
        <span class="title-small">© {tr("kelvo-app")}</span>
        <span class="title-small my-drawer__version">
          {tr("version")}
          {drawerActions.version.value}
        </span>
      </footer>
    </div>
  );
}

/** A horizontal drag towards the left edge takes the panel along and, far or fast enough, closes it. */
function useSwipeToClose(panel: { readonly current: HTMLDivElement | null }, frame: DrawerFrame): void {
  const settle = (offset: number, close: boolean) => {
    const element = panel.current;
    if (!element) return;
    const animation = element.animate(
      [
        { transform: `translateX(${offset}px)` },
        { transform: close ? "translateX(-100%)" : "translateX(0)" },
      ],
      { duration: motionDuration(element), easing: "ease-out" },
    );
    element.style.transform = "";
    void animation.finished.then(() => {
      if (close) frame.closeDrawer();
    });
  };
  const offset = useRef(0);
  const follow = (dx: number) => {
    offset.current = Math.min(0, dx);
    if (panel.current) panel.current.style.transform = `translateX(${offset.current}px)`;
    return offset.current;
  };
  useDrag(panel, {
    slop: 10,
    claims: ({ dx, dy }) => Math.abs(dx) >= Math.abs(dy),
    onMove: ({ dx }) => void follow(dx),
    onRelease: ({ dx, ms }) => {
      const reached = follow(dx);
      const speed = -reached / Math.max(1, ms);
      settle(reached, -reached > (panel.current?.offsetWidth ?? 0) / 3 || speed > 0.5);
    },
    onCancel: () => settle(offset.current, false),
  });
}

/** The app's transition time, 0 when the member asked for reduced motion. */
function motionDuration(element: Element): number {
  const value = getComputedStyle(element).getPropertyValue("--motion-duration").trim();
  const milliseconds = Number.parseFloat(value);
  if (Number.isNaN(milliseconds)) return 200;
  return value.endsWith("ms") ? milliseconds : milliseconds * 1000;
}
