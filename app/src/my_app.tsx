import "./my_app.css";
import { nav } from "./core/kernel";
import { NavigatorView } from "./core/navigator_view";
import { translator } from "./localization/i18n";

/** The application root: one phone-width frame holding the navigation stack. */
export function MyApp() {
  return (
    <div class="app-frame" lang={translator.locale.value} dir="ltr">
      <NavigatorView nav={nav} />
    </div>
  );
}

/** Shown instead of the app when the build's settings are unusable; the problems name the settings. */
export function ConfigurationErrorPage({ problems }: { problems: readonly string[] }) {
  return (
    <div class="app-frame configuration-error" role="alert">
      <h1 class="headline-large">Kelvo cannot start</h1>
      <p class="body-medium">This build of the app is configured wrongly:</p>
      <ul class="body-medium">
        {problems.map((problem) => (
          <li key={problem}>{problem}</li>
        ))}
      </ul>
    </div>
  );
}
