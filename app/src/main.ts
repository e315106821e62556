import "./theme/theme.css";
import { h, render } from "preact";
import { settingsResult } from "./config";
import { bindBrowserBack } from "./core/back_button";
import { installFeedback } from "./core/feedback";
import { nav, registry } from "./core/kernel";
import { prefetchInTurn } from "./core/prefetch";
import { translator } from "./localization/i18n";
import { ConfigurationErrorPage, MyApp } from "./my_app";
import { appVersionName, exitApp, listenToBackButton, lockPortrait } from "./platform/device_info";
import { startNativeShell } from "./platform/native_shell";
import { pushAdapter } from "./platform/push";
import { AppPages, prefetchPlan } from "./routes/app_pages";
import { commonFeedback } from "./screens/_widgets/common_widget";
import { controlLabel } from "./screens/_widgets/control_labels";
import { getDeviceToken, LocalNotificationsService } from "./services/local_notifications_service";
import { appLanguage, appVersionBuildNumbers } from "./services/session";
import { isText, StorageKeys, StorageService } from "./services/storage";
import { applyTheme, ThemeConfig } from "./theme/theme_data";

async function main(): Promise<void> {
  const root = document.getElementById("app");
  if (!root) return;
  installFeedback(commonFeedback);
  nav.barrierLabel = () => controlLabel("close");
  void startNativeShell().catch((error: unknown) => console.debug("native shell", error));
  applyTheme(ThemeConfig.lightTheme, document.documentElement);
  if (settingsResult.problems.length > 0) {
    root.replaceChildren();
    render(h(ConfigurationErrorPage, { problems: settingsResult.problems }), root);
    return;
  }

  // The order below is the platform's start-up order; each awaited step completes before the next.
  await pushAdapter
    .initializeApp()
    .catch((error: unknown) => console.debug("push platform not ready", error));
  lockPortrait().catch((error: unknown) => console.debug("orientation not locked", error));
  await pushAdapter
    .requestPermission()
    .catch((error: unknown) => console.debug("no notification permission", error));
  appVersionBuildNumbers.value = await appVersionName().catch(() => "");
  await StorageService.init();
  // Analytics collects on its own; the app sends no events.
  const notifications = new LocalNotificationsService();
  registry.put(LocalNotificationsService, notifications);
  void notifications.initialize().catch((error: unknown) => console.debug("local notifications", error));
  void notifications.checkSubscription();
  await getDeviceToken();
  appLanguage.value = StorageService.getData(StorageKeys.appLanguage, isText) ?? "en";
  translator.locale.value = appLanguage.value;

  startApplication(root);
}

function startApplication(root: HTMLElement): void {
  nav.setRoutes(AppPages.routes);
  nav.onRootBack = () => void exitApp();
  // A web address other than "/" opens that page directly, as a link into the app would.
  const requested = window.location.pathname;
  if (requested === "/" || !nav.open(requested)) nav.open("/");
  bindBrowserBack(nav);
  void listenToBackButton(() => nav.back());
  root.replaceChildren();
  render(h(MyApp, {}), root);
  prefetchInTurn(nav, prefetchPlan);
}

void main();
