import { Capacitor } from "@capacitor/core";

/** What the pickers need the member's leave for. */
export type DevicePermission = "camera" | "photos";

/**
 * "permanentlyDenied" when the system will not ask again (the member refused for good);
 * "asked" for any other outcome, which lets the picker's own flow decide.
 */
export type PermissionAnswer = "asked" | "permanentlyDenied";

/**
 * Asks for a runtime permission. Capacitor reports "denied" from a check only once the
 * member has refused and the system no longer shows its question, so that is the permanent case.
 * A browser asks inside its own file chooser.
 */
export async function requestPermission(permission: DevicePermission): Promise<PermissionAnswer> {
  if (!Capacitor.isNativePlatform()) return "asked";
  const { Camera } = await import("@capacitor/camera");
  const before = await Camera.checkPermissions();
  if (before[permission] === "denied") return "permanentlyDenied";
  await Camera.requestPermissions({ permissions: [permission] });
  return "asked";
}
