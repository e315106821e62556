import { Capacitor } from "@capacitor/core";
import { settings } from "../config";
import { noPush, type PushAdapter } from "./push_adapter";
import { firebasePush, hasFirebaseOptions } from "./push_firebase";
import { standInPush } from "./push_web";

/** Firebase on Android, the local stand-in in a browser pointed at it, nothing otherwise. */
function choosePushAdapter(): PushAdapter {
  if (Capacitor.isNativePlatform()) return hasFirebaseOptions(settings.firebase) ? firebasePush() : noPush;
  if (settings.pushStandInUrl !== "") return standInPush(settings.pushStandInUrl);
  return noPush;
}

export const pushAdapter: PushAdapter = choosePushAdapter();
