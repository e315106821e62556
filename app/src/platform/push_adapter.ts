/**
 * The device's push messaging: Firebase Cloud Messaging on Android, the local
 * club service's stand-in in a browser pointed at it, nothing otherwise.
 */
export interface PushAdapter {
  /** Prepares the push platform (Firebase under the app name "Kelvo"). */
  initializeApp(): Promise<void>;
  /** Asks for permission to show notifications; the answer changes nothing in the app. */
  requestPermission(): Promise<void>;
  /** The registration token, or nothing when the device has no push. */
  getToken(): Promise<string | undefined>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  /** Prepares local notifications; the app shows none of its own. */
  initializeLocalNotifications(): Promise<void>;
}

export const noPush: PushAdapter = {
  initializeApp: async () => {},
  requestPermission: async () => {},
  getToken: async () => undefined,
  subscribe: async () => {},
  unsubscribe: async () => {},
  initializeLocalNotifications: async () => {},
};
