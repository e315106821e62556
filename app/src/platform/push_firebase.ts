import type { Settings } from "../config";
import type { PushAdapter } from "./push_adapter";

type FirebaseOptions = Settings["firebase"];

async function messaging() {
  // Loaded on Android only, so that the browser build carries no Firebase code.
  return (await import("@capacitor-firebase/messaging")).FirebaseMessaging;
}

/** Whether the build supplies every Firebase option; without them the device has no push. */
export function hasFirebaseOptions(options: FirebaseOptions): boolean {
  return Object.values(options).every((value) => value.trim() !== "");
}

/**
 * Firebase Cloud Messaging through the native plugin. The native side starts
 * Firebase from the google-services file that the Android build writes from
 * the same settings.
 */
export function firebasePush(): PushAdapter {
  const ready = messaging;
  return {
    async initializeApp() {
      const plugin = await ready();
      const { isSupported } = await plugin.isSupported();
      if (!isSupported) throw new Error("Firebase Cloud Messaging is not supported on this device");
    },
    async requestPermission() {
      await (await ready()).requestPermissions();
    },
    async getToken() {
      const { token } = await (await ready()).getToken();
      return token || undefined;
    },
    async subscribe(topic) {
      await (await ready()).subscribeToTopic({ topic });
    },
    async unsubscribe(topic) {
      await (await ready()).unsubscribeFromTopic({ topic });
    },
    // Notifications in the tray are the platform's own (default icon @mipmap/ic_launcher, set in the
    // Android manifest); the app adds no handler for messages or taps, so nothing is registered here.
    async initializeLocalNotifications() {},
  };
}
