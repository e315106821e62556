// google-services.json, the file the Android build reads to start Firebase, made from the same Firebase
// settings as the web build (VITE_FIREBASE_*). Without the settings no file is written: the Android
// build then leaves the Google services plugin out and the app receives no push.
import { rm, writeFile } from "node:fs/promises";

const SETTING_NAMES = {
  apiKey: "VITE_FIREBASE_API_KEY",
  appId: "VITE_FIREBASE_APP_ID",
  senderId: "VITE_FIREBASE_SENDER_ID",
  projectId: "VITE_FIREBASE_PROJECT_ID",
  storageBucket: "VITE_FIREBASE_STORAGE_BUCKET",
};

/** The Firebase settings from `env`, or the names of the missing ones. */
export function readFirebaseSettings(env) {
  const settings = {};
  const missing = [];
  for (const [key, name] of Object.entries(SETTING_NAMES)) {
    const value = (env[name] ?? "").trim();
    if (value === "") missing.push(name);
    settings[key] = value;
  }
  return missing.length === 0 ? { settings } : { missing };
}

/** The file's content for the app `packageName`, in the layout the Firebase console downloads. */
export function googleServicesJson(settings, packageName) {
  return {
    project_info: {
      project_number: settings.senderId,
      project_id: settings.projectId,
      storage_bucket: settings.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: settings.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: settings.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: "1",
  };
}

/**
 * Writes the file when every setting is there; otherwise removes one left by an earlier build, so a
 * build never carries another project's settings. Returns what happened, for the log.
 */
export async function writeGoogleServices(env, packageName, file) {
  const { settings, missing } = readFirebaseSettings(env);
  if (settings) {
    await writeFile(file, `${JSON.stringify(googleServicesJson(settings, packageName), null, 2)}\n`);
    return "written";
  }
  await rm(file, { force: true });
  return missing.length === Object.keys(SETTING_NAMES).length
    ? "no Firebase settings: the app receives no push"
    : `incomplete Firebase settings (missing ${missing.join(", ")}): the app receives no push`;
}
