import process from "node:process";
import type { CapacitorConfig } from "@capacitor/cli";

/** The background of the web splash, so the native splash hands over without a visible change. */
const splashColor = "#0B3A5C";

const config: CapacitorConfig = {
  appId: "com.kelvo.diveclubs",
  appName: "Kelvo",
  // `npm test` syncs the build its browser tests already made instead of building a second time.
  webDir: process.env.KELVO_WEB_DIR || "dist",
  android: { allowMixedContent: false },
  plugins: {
    // Requests go through the native HTTP stack on Android: no CORS, and the platform's own TLS checks.
    CapacitorHttp: { enabled: true },
    FirebaseMessaging: { presentationOptions: [] },
    // The app hides the native splash once its own splash has painted, so the member sees one splash.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: splashColor,
      showSpinner: false,
    },
    // Edge to edge: the page pads itself with env(safe-area-inset-*); dark icons on the white app bar.
    SystemBars: { insetsHandling: "css", initialViewportFitValueHint: "cover", style: "LIGHT" },
    StatusBar: { style: "LIGHT", backgroundColor: "#FFFFFF", overlaysWebView: false },
    // The WebView shrinks above the keyboard even under a transparent status bar, so the focused field stays in view.
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
