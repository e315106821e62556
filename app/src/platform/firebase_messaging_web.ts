/**
 * Takes the place of the Firebase web SDK's messaging module, which the messaging plugin's browser half
 * imports. In a browser the app receives push through the local club service's stand-in or not at all,
 * so the SDK is not installed; this module reports messaging as unsupported and fails clearly if used.
 */
function unavailable(): never {
  throw new Error("Firebase web messaging is not part of this app");
}

export const isSupported = async (): Promise<boolean> => false;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const deleteToken = unavailable;
export const onMessage = unavailable;
