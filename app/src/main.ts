// The palette first: the build writes it from theme/colors.ts, and the sheets below read it.
import "virtual:palette.css";
import "./theme/theme.css";
import { h, render } from "preact";
import { AppPages, prefetchPlan } from "./app_pages";
import { settingsResult } from "./config";
import { bindBrowserBack } from "./core/back_button";
import { installFeedback } from "./core/feedback";
import { whenIdle } from "./core/idle";
import { nav, registry } from "./core/kernel";
import { installPictureKeeper, lazyPictureKeeper } from "./core/picture_keeper";
import { prefetchInTurn } from "./core/prefetch";
import { report } from "./core/reporting";
import { changeLanguage } from "./localization/i18n";
import { ConfigurationErrorPage, MyApp } from "./my_app";
import { appVersionName, exitApp, listenToBackButton, lockPortrait } from "./platform/device_info";
import { fetchSharesPageCache } from "./platform/http";
import { startNativeShell } from "./platform/native_shell";
import { registerOfflineShell } from "./platform/offline_shell";
import { pushAdapter } from "./platform/push";
import { commonFeedback } from "./screens/_widgets/common_widget";
import { keepFocusedFieldInView } from "./screens/_widgets/focused_field_in_view";
import { forgoPaintedSplash } from "./screens/splash/painted_splash";
import { getDeviceToken, LocalNotificationsService } from "./services/local_notifications_service";
import { appVersionBuildNumbers, storedLanguage } from "./services/session";
import { StorageService } from "./services/storage";
import { applyTheme, ThemeConfig } from "./theme/theme_data";
import { controlLabel } from "./ui/frame_control_labels";

async function main(): Promise<void> {
  // The page's own splash is up; the start's steps run in tasks of their own, after the one that
  // evaluated this script, so that none of them grows long on a slow phone and holds back a frame.
  await nextTask();
  const root = document.getElementById("app");
  if (!root) return;
  const stylesIn = appStylesApplied();
  installFeedback(commonFeedback);
  installPictureKeeper(
    lazyPictureKeeper(
      async () => (await import("./services/saved_copies")).savedPictures,
      fetchSharesPageCache() ? "anonymous" : undefined,
    ),
  );
  nav.barrierLabel = () => controlLabel("close");
  loadTextFace();
  void startNativeShell().catch((error: unknown) => report("native shell", error));
  applyTheme(ThemeConfig.lightTheme, document.documentElement);
  if (settingsResult.problems.length > 0) {
    await stylesIn;
    root.replaceChildren();
    render(h(ConfigurationErrorPage, { problems: settingsResult.problems }), root);
    return;
  }

  // The order below is the platform's start-up order; each awaited step completes before the next.
  await pushAdapter.initializeApp().catch((error: unknown) => report("push platform not ready", error));
  lockPortrait().catch((error: unknown) => report("orientation not locked", error));
  await pushAdapter
    .requestPermission()
    .catch((error: unknown) => report("no notification permission", error));
  appVersionBuildNumbers.value = await appVersionName().catch(() => "");
  await StorageService.init();
  // Analytics collects on its own; the app sends no events.
  const notifications = new LocalNotificationsService();
  registry.put(LocalNotificationsService, notifications);
  void notifications.initialize().catch((error: unknown) => report("local notifications", error));
  void notifications.checkSubscription();
  const tokenStored = getDeviceToken();
  await changeLanguage(storedLanguage());

  // A web address other than "/" opens that page directly, as a link into the app would.
  const requested = window.location.pathname;
  // The token is stored before any page that sends it opens. A start through the splash shows it
  // at once and leaves it only when the token is stored, so the token's round trips on a slow
  // link run inside the splash's two seconds; a page opened directly waits for it here.
  if (requested !== "/") await tokenStored;
  await nextTask();
  await stylesIn;
  await startApplication(root, requested);
}

/**
 * The build puts the app's style sheets in as `media="print"`, so that the splash paints without
 * them; they apply to every medium from here on, and nothing renders before they are in.
 */
function appStylesApplied(): Promise<unknown> {
  const sheets = [...document.querySelectorAll<HTMLLinkElement>("link[data-app-styles]")];
  return Promise.all(
    sheets.map((sheet) => {
      const loaded = sheet.sheet
        ? Promise.resolve()
        : new Promise((settled) => {
            sheet.addEventListener("load", settled, { once: true });
            sheet.addEventListener("error", settled, { once: true });
          });
      sheet.media = "all";
      return loaded;
    }),
  );
}

/**
 * Asks for the text face once the entry runs rather than with the page: the splash shows no
 * text, and on a slow link the face would share the line with the entry script. It is in long
 * before the first page with text, so that text paints once, in it.
 */
function loadTextFace(): void {
  document.fonts.load('1em "Inter Variable"').catch((error: unknown) => report("text face", error));
}

async function startApplication(root: HTMLElement, requested: string): Promise<void> {
  nav.setRoutes(AppPages.routes);
  nav.onRootBack = () => void exitApp();
  if (requested !== "/" && nav.open(requested)) forgoPaintedSplash();
  else nav.open("/");
  root.replaceChildren();
  render(h(MyApp, {}), root);
  // Each in a task of its own after the first render, which is the longest step of the start.
  await nextTask();
  bindBrowserBack(nav);
  void listenToBackButton(() => nav.back());
  keepFocusedFieldInView();
  await nextTask();
  prefetchInTurn(nav, prefetchPlan);
  registerOfflineShell();
  // Its own chunk, once the first page is in: old drafts go, and a camera result that outlived the app finds its form.
  whenIdle(
    () =>
      void import("./services/restored_pictures")
        .then(({ startDraftUpkeep }) => startDraftUpkeep())
        .catch((error: unknown) => report("draft upkeep", error)),
    2000,
  );
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

void main();
