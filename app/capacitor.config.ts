import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.kelvo.diveclubs",
  appName: "Kelvo",
  webDir: "dist",
  android: { allowMixedContent: false },
  plugins: {
    // Requests go through the native HTTP stack on Android: no CORS, and the platform's own TLS checks.
    CapacitorHttp: { enabled: true },
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
